import { render, screen } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { AdRegistry } from '../ads/ad-registry';
import type { AppConfig, PageDefinition, PageEntry } from '../config';
import type { Platform } from '../platform';
import { AppShell } from '../shell/app-shell';
import { DialogStore } from '../shell/dialog-host';
import { FrameContext } from '../screens/frame/frame-context';
import { Navigator } from '../shell/navigator';
import { RouteObserver } from '../shell/route-observer';
import { PageScopeProvider, ShellContext, type Shell } from '../shell/shell-context';
import { PageThemeProvider } from '../shell/theme/page-theme';
import { FavouritesStore } from '../shell/favourites';
import type { ShellServices } from '../shell/shell-services';
import type { NavigatorKey, UiContext } from '../shell/ui-context';
import type { Clock } from '../timers/clock';
import { Timers } from '../timers/timers';
import { buildPageScreen } from '../app/page-screens';
import { buildScreen as buildAppScreen } from '../app/routes';
import { testConfig } from './config';
// Loaded up front, so the screens' lazily loaded parts arrive at once in tests.
import '../screens/drawer/navigation-drawer';
import '../screens/frame/overflow-menu';
import { FakeClock, fakePlatform, type FakeBackKey } from './fakes';

/** The app's route builder with every page's screen here from the start, as the idle app has them. */
const buildScreen: ShellServices['buildScreen'] = (entry, config) =>
  entry.kind === 'dashboard' ? buildAppScreen(entry, config) : buildPageScreen(entry, config);

/** The real registry, remembering every page it was asked to open. */
export class RecordingRegistry extends AdRegistry {
  readonly opened: PageDefinition[] = [];

  override openPage(page: PageDefinition, proceed: () => void): void {
    this.opened.push(page);
    super.openPage(page, proceed);
  }
}

/** Shell services over a fake platform; records page openings and rate checks. */
export interface TestServices extends ShellServices {
  readonly registry: RecordingRegistry;
  readonly backKey: FakeBackKey;
  /** The context of every rate-prompt check, in order. */
  readonly rateChecks: UiContext[];
}

export function testServices(
  options: {
    platform?: Partial<Platform>;
    bannerFor?: (page: PageDefinition) => ComponentChildren;
    /** The timers' clock; a fake one by default. */
    clock?: Clock;
  } = {},
): TestServices & { readonly navigatorKey: () => NavigatorKey } {
  const platform = fakePlatform(options.platform);
  const rateChecks: UiContext[] = [];
  let navigatorKey: NavigatorKey | undefined;
  return {
    buildScreen,
    platform,
    backKey: platform.backKey as FakeBackKey,
    registry: new RecordingRegistry(),
    banners: { bannerFor: options.bannerFor ?? (() => null) },
    ratePrompt: { setUp: () => {}, checkAndShow: (ui) => void rateChecks.push(ui) },
    rateChecks,
    checkLaunchNotice: async (key) => {
      navigatorKey = key;
    },
    navigatorObservers: [],
    favourites: new FavouritesStore(platform.backedUpPreferences),
    timers: new Timers({
      clock: options.clock ?? new FakeClock(),
      preferences: platform.preferences,
      notifications: platform.notifications,
      lifecycle: platform.lifecycle,
      notificationTitle: 'Temporizador terminado',
    }),
    navigatorKey: () => {
      if (!navigatorKey) throw new Error('The shell is not up');
      return navigatorKey;
    },
  };
}

/** The configuration with one page's definition changed (tiles and drawer keep the old one). */
export function withPage(
  config: AppConfig,
  route: string,
  change: (page: PageDefinition) => PageDefinition,
): AppConfig {
  const pages = config.pages.map((entry) =>
    entry.page.route === route ? ({ ...entry, page: change(entry.page) } as PageEntry) : entry,
  );
  return { ...config, pages };
}

/** The routes of the pages on the stack, bottom first, as the screen shows them. */
export function stackRoutes(container: ParentNode = document.body): string[] {
  return [...container.querySelectorAll('.page-layer')].map((l) => l.getAttribute('data-route')!);
}

/** The page layer on top: the one the user sees. */
export function topLayer(): HTMLElement {
  const layers = document.querySelectorAll<HTMLElement>('.page-layer');
  return layers[layers.length - 1]!;
}

/**
 * The whole app shell over fake services, starting on the dashboard.
 * `navigator()` reaches its navigator once it is up.
 */
export function renderApp(
  options: { config?: AppConfig; services?: ReturnType<typeof testServices> } = {},
) {
  const config = options.config ?? testConfig();
  const services = options.services ?? testServices();
  const result = render(<AppShell config={config} services={services} />);
  const ui = () => services.navigatorKey().current!;
  return {
    ...result,
    config,
    services,
    ui,
    navigator: () => ui().navigator,
    screen,
  };
}

/**
 * A component alone on a page (above another unless `hasPrevious` is false), inside a shell built from the
 * configuration; the frame context is the app theme's.
 */
export function renderInPage(
  element: ComponentChildren,
  options: {
    config?: AppConfig;
    services?: ReturnType<typeof testServices>;
    hasPrevious?: boolean;
  } = {},
) {
  const config = options.config ?? testConfig();
  const services = options.services ?? testServices();
  const hasPrevious = options.hasPrevious ?? true;
  const navigator = new Navigator(() => true, '/below');
  if (hasPrevious) navigator.push('/page');
  const dialogs = new DialogStore(services.platform);
  const shell: Shell = {
    config,
    services,
    navigator,
    routeObserver: new RouteObserver(),
    ui: { config, navigator, dialogs, urlLauncher: services.platform.urlLauncher },
  };
  const scope = { record: navigator.top, isTop: true, hasPrevious };
  const frame = { theme: config.theme, openDrawer: () => {} };
  const result = render(
    <ShellContext.Provider value={shell}>
      <PageScopeProvider scope={scope}>
        <PageThemeProvider theme={config.theme}>
          <FrameContext.Provider value={frame}>{element}</FrameContext.Provider>
        </PageThemeProvider>
      </PageScopeProvider>
    </ShellContext.Provider>,
  );
  return { ...result, config, services, navigator };
}
