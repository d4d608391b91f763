import { lazy, Suspense, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { cssColor, type PageDefinition } from '../../config';
import { whenIdle } from '../idle';
import { usePageScope, useShell } from '../shell-context';
import { PageThemeProvider } from '../theme/page-theme';
import { BannerSlot } from './banner-slot';
import { FrameContext } from './frame-context';
import './frame.css';

// The drawer is loaded and built once the page is up, so it never delays the first drawing.
const NavigationDrawer = lazy(() =>
  import('../drawer/navigation-drawer').then((m) => ({ default: m.NavigationDrawer })),
);

/**
 * What every frame gives its page: the page's theme (or the app's), the
 * background, the drawer when the page asks for one, the banner slot, and the
 * rate prompt's check after each drawing of the page on top.
 */
export function FrameScaffold({ page, children }: { page: PageDefinition; children: ReactNode }) {
  const { config, services, ui } = useShell();
  const { isTop } = usePageScope();
  const theme = page.theme ?? config.theme;
  const hasDrawer = page.navigationMode === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerWanted, setDrawerWanted] = useState(false);
  useEffect(
    () => (hasDrawer && !drawerWanted ? whenIdle(() => setDrawerWanted(true)) : undefined),
    [hasDrawer, drawerWanted],
  );
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const frame = useMemo(() => ({ theme, openDrawer }), [theme, openDrawer]);

  useEffect(() => {
    // A page hidden below another is not what the user sees; its check would come uninvited.
    if (isTop) services.ratePrompt.checkAndShow(ui);
  });

  return (
    <PageThemeProvider theme={theme}>
      <FrameContext value={frame}>
        <div className="frame" style={{ backgroundColor: cssColor(theme.palette.background) }}>
          <div className="frame__body">{children}</div>
          {page.showsBanner && <BannerSlot page={page} />}
          {hasDrawer && (drawerWanted || drawerOpen) && (
            <Suspense fallback={null}>
              <NavigationDrawer open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} />
            </Suspense>
          )}
        </div>
      </FrameContext>
    </PageThemeProvider>
  );
}
