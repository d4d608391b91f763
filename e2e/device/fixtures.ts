import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { DASHBOARD_ROUTE, STATS_HOST, stackRoutes, type StatsService } from '../fixtures';
import { APP_ORIGIN, NativeBridge } from './native/bridge';
import { appVersion, ASSETS, ROOT } from './native/java';
import { serveApp } from './native/local-server';
import { UiThread } from './native/ui-thread';
import { PhoneWindow, type SystemBars } from './native/window';
import { AdMobPlugin } from './native/plugins/admob';
import { AppPlugin } from './native/plugins/app';
import { KeepAwakePlugin } from './native/plugins/keep-awake';
import { LocalNotificationsPlugin } from './native/plugins/local-notifications';
import { SharePlugin } from './native/plugins/share';
import {
  AdStatusPlugin,
  AppLauncherPlugin,
  DevicePlugin,
  FlurryPlugin,
  PreferencesPlugin,
  SentryPlugin,
} from './native/plugins/simple';

/** The phone the app runs on: the native side of every plugin it calls. */
export interface Phone {
  readonly bridge: NativeBridge;
  readonly app: AppPlugin;
  readonly admob: AdMobPlugin;
  readonly preferences: PreferencesPlugin;
  readonly share: SharePlugin;
  readonly launcher: AppLauncherPlugin;
  readonly flurry: FlurryPlugin;
  readonly sentry: SentryPlugin;
  readonly adStatus: AdStatusPlugin;
  readonly keepAwake: KeepAwakePlugin;
  readonly notifications: LocalNotificationsPlugin;
  readonly stats: StatsService;
  readonly window: PhoneWindow;
  /** The main looper the plugins post their UI work to. */
  readonly ui: UiThread;
  /** Starts the app and waits for the dashboard and the first ping's reply. */
  open(): Promise<void>;
  /** One press of the hardware back key. */
  back(): Promise<void>;
  /** The phone turns a quarter (portrait ↔ landscape); the web view takes the new size. */
  rotate(): Promise<void>;
  /**
   * The user goes to another app, the system ends ours for memory, and the
   * user comes back: the activity is created again from its saved state.
   */
  killInBackgroundAndReturn(): Promise<void>;
  /** The system recreates the activity (a configuration change the manifest does not list). */
  recreate(): Promise<void>;
  /** The user starts the app from the launcher, after it has finished (left with back). */
  startFromLauncher(): Promise<void>;
  /**
   * The web view's renderer goes: `BridgeWebViewClient.onRenderProcessGone`
   * asks the app's listeners; unless one handles it, Android ends the app.
   */
  loseRenderer(cause: 'crashed' | 'killed'): Promise<void>;
  /**
   * The renderer stops answering (a document that spins): from Android 10 a
   * `WebViewRenderProcessClient` hears of it after about 5 s; before, nothing does.
   */
  rendererStopsAnswering(): Promise<void>;
  /** Whether Android ended the app (a lost renderer nobody handled). */
  readonly ended: boolean;
}

export interface PhoneOptions {
  /** `Build.VERSION.SDK_INT`. */
  sdkLevel: number;
  /** Whether the web view has DOCUMENT_START_SCRIPT (see `NativeBridge`). */
  documentStartScript: boolean;
  /** Whether the web view has WEB_MESSAGE_LISTENER (see `NativeBridge`). */
  webMessageListener: boolean;
  /** Whether the statistics service leaves interstitials on. */
  ads: boolean;
  /** Whether the privacy notice counts as shown on an earlier start. */
  noticeSeen: boolean;
  /** Whether the Play Store app is installed (market:// opens). */
  playStore: boolean;
  /** The system bars; the project's viewport is the whole screen. */
  systemBars: SystemBars;
  /** How much later than posted the UI thread runs the plugins' runnables (0: at once). */
  uiThreadLagMs: number;
}

/**
 * The production build as Android's web view runs it, at https://localhost
 * with Capacitor's own bridge script, and every plugin answered as its
 * Android source does. Outside services are met at the network: the
 * statistics service behind the CapacitorHttp proxy; every other host fails.
 */
/** The device tests run what `cap sync` copied; a stale copy would test old code. */
function assertSynced() {
  const synced = join(ASSETS, 'public/index.html');
  const built = join(ROOT, 'dist/index.html');
  if (
    !existsSync(synced) ||
    (existsSync(built) && !readFileSync(synced).equals(readFileSync(built)))
  ) {
    throw new Error('The Android assets are not the current build: run `npm run cap:sync` first');
  }
}

export const test = base.extend<PhoneOptions & { phone: Phone }>({
  sdkLevel: [36, { option: true }],
  documentStartScript: [true, { option: true }],
  webMessageListener: [true, { option: true }],
  ads: [false, { option: true }],
  noticeSeen: [true, { option: true }],
  playStore: [true, { option: true }],
  systemBars: [{ status: 24, navigation: 24 }, { option: true }],
  uiThreadLagMs: [Number(process.env.E2E_UI_LAG_MS ?? 0), { option: true }],

  phone: async (
    {
      page,
      sdkLevel,
      documentStartScript,
      webMessageListener,
      ads,
      noticeSeen,
      playStore,
      systemBars,
      uiThreadLagMs,
    },
    use,
    testInfo,
  ) => {
    assertSynced();
    const window = new PhoneWindow(page.viewportSize()!, systemBars, sdkLevel);
    // The page is the web view, between whatever of the bars it keeps clear of.
    const fitWebView = () =>
      page.setViewportSize({
        width: window.screen.width,
        height: window.webView.bottom - window.webView.top,
      });
    await fitWebView();
    const ui = new UiThread(uiThreadLagMs);
    const app = new AppPlugin(() => bridge);
    const admob = new AdMobPlugin(() => bridge, app.activity, window, ui);
    const preferences = new PreferencesPlugin();
    const share = new SharePlugin(app.activity);
    const schemes = ['https', 'http', 'mailto', 'tel', 'sms', ...(playStore ? ['market'] : [])];
    const launcher = new AppLauncherPlugin(new Set(schemes), app.activity);
    const flurry = new FlurryPlugin();
    const sentry = new SentryPlugin(appVersion);
    const adStatus = new AdStatusPlugin(
      [{ name: 'com.google.android.gms.ads.MobileAds', ready: true, description: 'Ready' }],
      window,
      ui,
    );
    const keepAwake = new KeepAwakePlugin(app.activity);
    const notifications = new LocalNotificationsPlugin(() => bridge, sdkLevel);
    const bridge: NativeBridge = new NativeBridge(
      [
        app,
        admob,
        preferences,
        new DevicePlugin(sdkLevel),
        launcher,
        flurry,
        sentry,
        adStatus,
        keepAwake,
        share,
        notifications,
      ],
      { documentStartScript, webMessageListener },
    );
    if (noticeSeen) preferences.store.set('launchNoticeShown', 'true');

    const stats: StatsService = { pings: [], events: [], reply: { isEnabled: ads } };
    let ended = false;
    /** A new activity with a new bridge; the preferences outlive it. */
    const startActivity = async (savedState: boolean, newProcess = false) => {
      bridge.newActivity();
      admob.newActivity(!newProcess);
      app.activity.create();
      if (bridge.changes.writesLaunchRestored) {
        preferences.store.set('launchRestored', savedState ? 'true' : 'false');
      }
      await page.goto(`${APP_ORIGIN}/`);
      await expect(page.locator('.page-layer').first()).toBeVisible();
    };
    /** RendererRecovery: the cause kept, then Activity.recreate. */
    const rendererGone = async (cause: string) => {
      if (!bridge.changes.recoversRenderer) {
        ended = true;
        app.activity.finish();
        await page.goto('about:blank');
        return;
      }
      preferences.store.set('rendererGone', JSON.stringify(cause));
      await startActivity(true);
    };
    await bridge.attach(page);
    await serveApp(page, bridge, async (url) => {
      if (url.hostname !== STATS_HOST) return undefined;
      if (url.pathname === '/v3/ping/') {
        stats.pings.push(url);
        return { body: JSON.stringify(stats.reply) };
      }
      if (url.pathname === '/v3/event/') stats.events.push(url);
      return { contentType: 'text/plain', body: '' };
    });
    // Any other address is off this closed network.
    await page.route(
      (url) => url.origin !== APP_ORIGIN,
      (route) => route.abort('blockedbyclient'),
    );

    await use({
      bridge,
      app,
      admob,
      preferences,
      share,
      launcher,
      flurry,
      sentry,
      adStatus,
      keepAwake,
      notifications,
      stats,
      window,
      ui,
      async open() {
        const replyApplied = page.waitForEvent('console', {
          predicate: (message) => message.text() === JSON.stringify(stats.reply),
        });
        await page.goto(`${APP_ORIGIN}/`);
        await expect(page.locator(`.page-layer[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible();
        await replyApplied;
      },
      async back() {
        await app.pressBack();
        await bridge.settled();
      },
      async rotate() {
        window.rotate();
        await fitWebView();
      },
      async killInBackgroundAndReturn() {
        // onSaveInstanceState follows onStop from Android 9.
        app.activity.leave();
        await bridge.settled();
        await startActivity(true, true);
      },
      recreate: () => startActivity(true),
      startFromLauncher: () => startActivity(false),
      loseRenderer: (cause) => rendererGone(cause),
      async rendererStopsAnswering() {
        if (sdkLevel >= 29 && bridge.changes.endsUnresponsiveRenderer) {
          await rendererGone('unresponsive');
        }
      },
      get ended() {
        return ended;
      },
    });

    // Whatever the test did, the app called nothing the phone does not have,
    // and nothing it did would have crashed the native side.
    if (testInfo.status === testInfo.expectedStatus) {
      expect(bridge.unknownCalls, 'plugin calls no native side answers').toEqual([]);
      expect(admob.crash, 'the AdMob plugin crashed').toBeUndefined();
      expect(app.crash, 'the App plugin crashed').toBeUndefined();
      expect(bridge.frameNavigations, 'frame navigations that reached the web view client').toEqual(
        [],
      );
    }
  },
});

export { expect, stackRoutes };

/** The page layer of a route. */
export function layer(page: Page, route: string) {
  return page.locator(`.page-layer[data-route="${route}"]`);
}
