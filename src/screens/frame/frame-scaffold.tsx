import type { ComponentChildren, ComponentProps, ComponentType } from 'preact';
import { useCallback, useEffect, useMemo, useState } from 'preact/hooks';
import type { PageDefinition } from '../../config';
import { reportUncaught } from '../../lib/errors';
import { whenIdle } from '../../lib/idle';
import { usePageScope, useShell } from '../../shell/shell-context';
import { PageThemeProvider } from '../../shell/theme/page-theme';
import { themeClass } from '../../shell/theme/theme-class';
import { useHydrated } from '../../shell/hydration';
import { LazyTimerStrip } from '../../timers/lazy-timer-strip';
import { BannerSlot } from './banner-slot';
import { FrameContext } from './frame-context';
import './frame.css';

type DrawerComponent = ComponentType<
  ComponentProps<typeof import('../drawer/navigation-drawer').NavigationDrawer>
>;

let loadedDrawer: DrawerComponent | undefined;

/**
 * The drawer's code, loaded once the page is up so it never delays the first
 * drawing. A load that fails (the browser build offline) is reported and
 * tried again when `retry` changes, that is the next time the menu is tapped;
 * the page itself is unaffected.
 */
function useDrawerComponent(
  wanted: boolean,
  retry: unknown,
  onFailure: () => void,
): DrawerComponent | undefined {
  const [drawer, setDrawer] = useState(() => loadedDrawer);
  useEffect(() => {
    if (!wanted || drawer) return;
    let live = true;
    import('../drawer/navigation-drawer').then(
      (m) => {
        loadedDrawer = m.NavigationDrawer;
        if (live) setDrawer(() => m.NavigationDrawer);
      },
      (error: unknown) => {
        reportUncaught(error);
        if (live) onFailure();
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, drawer, retry, onFailure]);
  return drawer;
}

/** The drawer once its code is here; its loading redraws only itself, never the page. */
function LazyDrawer({
  wanted,
  open,
  openRequests,
  onOpen,
  onClose,
}: {
  wanted: boolean;
  open: boolean;
  /** Counts the taps on the menu button: each one tries a failed load again. */
  openRequests: number;
  onOpen: () => void;
  onClose: () => void;
}) {
  const NavigationDrawer = useDrawerComponent(wanted || open, openRequests, onClose);
  return NavigationDrawer ? (
    <NavigationDrawer open={open} onOpen={onOpen} onClose={onClose} />
  ) : null;
}

/**
 * What every frame gives its page: the page's theme (or the app's) with its
 * class, the background, the drawer when the page asks for one, the banner
 * slot, and the rate prompt's check after each drawing of the page on top.
 */
export function FrameScaffold({
  page,
  children,
}: {
  page: PageDefinition;
  children: ComponentChildren;
}) {
  const { config, services, ui } = useShell();
  const { isTop } = usePageScope();
  const hydrated = useHydrated();
  const theme = page.theme ?? config.theme;
  const hasDrawer = page.navigationMode === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerWanted, setDrawerWanted] = useState(false);
  useEffect(
    () => (hasDrawer && !drawerWanted ? whenIdle(() => setDrawerWanted(true)) : undefined),
    [hasDrawer, drawerWanted],
  );
  const [openRequests, setOpenRequests] = useState(0);
  const openDrawer = useCallback(() => {
    setDrawerOpen(true);
    setOpenRequests((n) => n + 1);
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const frame = useMemo(() => ({ theme, openDrawer }), [theme, openDrawer]);

  useEffect(() => {
    // A page hidden below another is not what the user sees; its check would come uninvited.
    if (isTop) services.ratePrompt.checkAndShow(ui);
  });

  return (
    <PageThemeProvider theme={theme}>
      <FrameContext.Provider value={frame}>
        <div className={`frame ${themeClass(theme)}`}>
          <div className="frame__body">{children}</div>
          {/* The prebuilt page has no timers; they come with the take-over's next drawing. */}
          {hydrated && (
            <LazyTimerStrip timers={services.timers} texts={config.texts} ticking={isTop} />
          )}
          {page.showsBanner && <BannerSlot page={page} />}
          {hasDrawer && (
            <LazyDrawer
              wanted={drawerWanted}
              open={drawerOpen}
              openRequests={openRequests}
              onOpen={openDrawer}
              onClose={closeDrawer}
            />
          )}
        </div>
      </FrameContext.Provider>
    </PageThemeProvider>
  );
}
