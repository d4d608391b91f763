import { crashReportBuild } from 'virtual:build-settings';
import { AdRegistry } from '../ads/ad-registry';
import { BannerManager } from '../ads/banner-manager';
import { checkLaunchNotice } from '../ads/launch-notice';
import { personalizedAdsAnswer } from '../ads/personalized-ads';
import { lazy } from '../config';
import { CATALOGUE_TEXTS } from '../content/catalogue';
import type { Platform } from '../platform';
import type { RatePromptSettings } from '../config';
import { FavouritesStore } from '../shell/favourites';
import type { ShellServices } from '../shell/shell-services';
import type { UiContext } from '../shell/ui-context';
import { systemClock } from '../timers/clock';
import { Timers } from '../timers/timers';
import { sendAnalyticsUserId } from '../telemetry/analytics';
import { createCrashReporting, navigationBreadcrumbs } from '../telemetry/crash-reporting';
import type { LateServices } from './late-services';
import { buildScreen } from './routes';
import type { StartUpDeps } from './start-up';

export interface AppServices {
  readonly startUp: Omit<StartUpDeps, 'attachRoot'>;
  readonly shell: ShellServices;
  readonly crash: ReturnType<typeof createCrashReporting>;
  /** Starts the ads SDK; only the first call does anything. */
  readonly startAdsSdk: () => void;
}

/** The process-wide services, created once and wired to the platform. */
export function createServices(platform: Platform): AppServices {
  const registry = new AdRegistry();
  const bannerManager = new BannerManager(platform.ads);
  const crash = createCrashReporting(platform.crashReports, platform.os, crashReportBuild);

  // The services off the way to a live dashboard come in their own chunk,
  // fetched when start-up first needs them (at an idle moment after the root
  // is attached). Until then the rate prompt is not ready, as while its
  // stored conditions load, and keeps the last check for when it is.
  let late: LateServices | undefined;
  let promptSettings: RatePromptSettings | undefined;
  let promptCheck: UiContext | undefined;
  const loadLate = lazy(() =>
    import('./late-services').then(({ createLateServices }) => {
      late = createLateServices(platform);
      if (promptSettings) late.ratePrompt.setUp(promptSettings);
      // A page drawn before the chunk came checked in vain: its check is kept.
      if (promptCheck) late.ratePrompt.checkAndShow(promptCheck);
      return late;
    }),
  );

  return {
    crash,
    startAdsSdk: () => bannerManager.startAdsSdk(),
    startUp: {
      os: platform.os,
      deviceInfo: platform.deviceInfo,
      crash,
      createInterstitialScheduler: async () => (await loadLate()).createInterstitialScheduler(),
      createStatsClient: async (scheduler, settings) =>
        (await loadLate()).createStatsClient(scheduler, settings),
      registry,
      bannerManager,
      personalizedAds: personalizedAdsAnswer,
      analyticsListener: async () => (await loadLate()).analyticsListener(),
      sendAnalyticsUserId: (userId) => sendAnalyticsUserId(platform.analytics, userId),
    },
    shell: {
      buildScreen,
      platform,
      registry,
      banners: bannerManager,
      ratePrompt: {
        setUp: (settings) => {
          promptSettings = settings;
          late?.ratePrompt.setUp(settings);
        },
        checkAndShow: (ui) => {
          if (late) late.ratePrompt.checkAndShow(ui);
          else promptCheck = ui;
        },
      },
      checkLaunchNotice: (navigatorKey) => checkLaunchNotice(platform.preferences, navigatorKey),
      navigatorObservers: [navigationBreadcrumbs(crash)],
      favourites: new FavouritesStore(platform.backedUpPreferences),
      timers: new Timers({
        clock: systemClock,
        preferences: platform.preferences,
        notifications: platform.notifications,
        lifecycle: platform.lifecycle,
        // The catalogue's own table: the whole `UI_TEXTS` would bring every language.
        notificationTitle: CATALOGUE_TEXTS.timerEndedTitle,
      }),
    },
  };
}
