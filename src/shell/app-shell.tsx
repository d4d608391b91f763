import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { findEntry, type AppConfig, type PageEntry } from '../config';
import { isBrowserBackKey } from '../platform';
import { pageAt, pathOf } from './addresses';
import { runDetached } from '../lib/errors';
import { DialogHostView, DialogStore } from './dialog-host';
import { Navigator, type PageRecord } from './navigator';
import { PageErrorBoundary } from './page-error-boundary';
import { parsePlace, PlaceSaver } from './place';
import { RouteObserver } from './route-observer';
import { buildRouteTable } from './route-table';
import { PageScopeProvider, ShellContext, type Shell } from './shell-context';
import type { ShellServices } from './shell-services';
import { PageThemeProvider } from './theme/page-theme';
import { themeClass } from './theme/theme-class';
import type { NavigatorKey, UiContext } from './ui-context';
import { useStore } from './use-store';

interface ShellState extends Shell {
  readonly routeTable: ReadonlyMap<string, PageEntry>;
  readonly dialogs: DialogStore;
  readonly navigatorKey: { current: UiContext | null };
}

function createShellState(config: AppConfig, services: ShellServices): ShellState {
  const routeTable = buildRouteTable(config);
  const routeObserver = new RouteObserver();
  const navigator = new Navigator((route) => routeTable.has(route), config.initialRoute, [
    ...services.navigatorObservers,
    routeObserver,
  ]);
  const dialogs = new DialogStore(services.platform);
  return {
    config,
    services,
    navigator,
    place: new PlaceSaver(navigator, services.platform.place),
    routeObserver,
    routeTable,
    dialogs,
    ui: { config, navigator, dialogs, urlLauncher: services.platform.urlLauncher },
    navigatorKey: { current: null },
  };
}

function PageLayer({
  record,
  index,
  count,
  shell,
}: {
  record: PageRecord;
  index: number;
  count: number;
  shell: ShellState;
}) {
  const isTop = index === count - 1;
  const scope = useMemo(() => ({ record, isTop, hasPrevious: index > 0 }), [record, isTop, index]);
  // The screen is built once per page; it stays mounted, hidden, while pages lie above it.
  const [screen] = useState(() =>
    shell.services.buildScreen(shell.routeTable.get(record.route)!, shell.config),
  );
  return (
    <PageScopeProvider scope={scope}>
      {/* A page under the top one is hidden by its class (see global.css), not
          made `inert`, which restyled its whole subtree. `aria-hidden`
          restyles nothing and tells readers the same. */}
      <div
        className={isTop ? 'page-layer' : 'page-layer page-layer--under'}
        data-route={record.route}
        aria-hidden={!isTop}
      >
        <PageErrorBoundary texts={shell.config.texts}>{screen}</PageErrorBoundary>
      </div>
    </PageScopeProvider>
  );
}

/**
 * The root screen: owns the navigator and its route table, offers the
 * configuration to every screen and starts the rate prompt and the launch
 * notice when it first comes up.
 */
export function AppShell({ config, services }: { config: AppConfig; services: ShellServices }) {
  const [shell] = useState(() => createShellState(config, services));
  const stack = useStore(shell.navigator.subscribe, shell.navigator.getStack);
  const started = useRef(false);

  useLayoutEffect(() => {
    document.title = config.title;
    document.documentElement.lang = config.language;
    shell.navigatorKey.current = shell.ui;
  }, [config.title, config.language, shell]);

  useEffect(
    () =>
      services.platform.backKey.addHandler(async () => {
        const used = await shell.navigator.maybePop();
        // Leaving with back: the next start begins at the first page.
        if (!used) shell.place?.left();
        return used;
      }),
    [services.platform.backKey, shell],
  );

  // In the browser the app opens the page of its address, above the dashboard.
  useLayoutEffect(() => {
    const key = services.platform.backKey;
    if (!isBrowserBackKey(key)) return;
    const page = pageAt(key.openedAt, config);
    if (!page || page.route === config.initialRoute) return;
    // A reload whose kept place ends at this page puts it back itself, with
    // the document's history and scroll.
    const kept = services.platform.place.peek?.();
    const pages = kept === undefined ? undefined : parsePlace(kept);
    if (pages?.[pages.length - 1]?.route === page.route) return;
    shell.navigator.push(page.route);
  }, [config, services.platform, shell.navigator]);

  // And the browser's history follows it: its steps back, the top page's address.
  useEffect(() => {
    const key = services.platform.backKey;
    if (!isBrowserBackKey(key)) return;
    const { navigator } = shell;
    const follow = () => {
      const top = findEntry(config, navigator.top.route)?.page;
      key.follow(navigator.steps, top ? pathOf(top, config) : '/');
    };
    key.onForward((path) => {
      const page = pageAt(path, config);
      if (page && page.route !== navigator.top.route) navigator.push(page.route);
    });
    follow();
    return navigator.subscribe(follow);
  }, [config, services.platform.backKey, shell]);

  // While the drawing is committed, before the taps made on the prebuilt page
  // are taken (once the root is attached, in the same task): the app answers
  // taps from then on, and the notice must already be on watch.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    services.ratePrompt.setUp(config.ratePrompt);
    // The notice's check claims the dialog host and holds the pages' taps before
    // its first wait, so within this effect: ahead of any rate check, and ahead
    // of the replay of a tap made before take-over.
    runDetached(services.checkLaunchNotice(shell.navigatorKey as NavigatorKey));
  }, [config.ratePrompt, services, shell.navigatorKey]);

  // The kept place once the browser's history follows the navigator (above),
  // so the pages it puts back are steps of that history.
  useEffect(() => {
    if (shell.place) runDetached(shell.place.start());
  }, [shell.place]);

  return (
    <ShellContext.Provider value={shell}>
      <PageThemeProvider theme={config.theme}>
        {/* The dialogs sit inside too: their rules read the theme's properties. */}
        <div className={`app-shell ${themeClass(config.theme)}`}>
          {stack.map((record, index) => (
            <PageLayer
              key={record.key}
              record={record}
              index={index}
              count={stack.length}
              shell={shell}
            />
          ))}
          <DialogHostView store={shell.dialogs} />
        </div>
      </PageThemeProvider>
    </ShellContext.Provider>
  );
}
