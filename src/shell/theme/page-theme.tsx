import { ThemeProvider } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';
import type { PageTheme } from '../../config';
import { muiThemeFor } from './mui-theme';

const PageThemeContext = createContext<PageTheme | null>(null);

/** Draws everything inside in the page theme, for MUI components and for our own. */
export function PageThemeProvider({ theme, children }: { theme: PageTheme; children: ReactNode }) {
  return (
    <PageThemeContext value={theme}>
      <ThemeProvider theme={muiThemeFor(theme)}>{children}</ThemeProvider>
    </PageThemeContext>
  );
}

/** The page theme of the surrounding frame. */
export function usePageTheme(): PageTheme {
  const theme = useContext(PageThemeContext);
  if (!theme) throw new Error('usePageTheme outside a PageThemeProvider');
  return theme;
}
