import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import type { PageTheme } from '../../config';

const PageThemeContext = createContext<PageTheme | null>(null);

/**
 * Offers the page theme to everything inside. Its look comes from the
 * theme's class (`themeClass`), which the element that draws the page carries.
 */
export function PageThemeProvider({
  theme,
  children,
}: {
  theme: PageTheme;
  children: ComponentChildren;
}) {
  return <PageThemeContext.Provider value={theme}>{children}</PageThemeContext.Provider>;
}

/** The page theme of the surrounding frame. */
export function usePageTheme(): PageTheme {
  const theme = useContext(PageThemeContext);
  if (!theme) throw new Error('usePageTheme outside a PageThemeProvider');
  return theme;
}
