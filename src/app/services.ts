import { AdRegistry } from '../ads/ad-registry';
import { BannerManager } from '../ads/banner-manager';
import { InterstitialScheduler } from '../ads/interstitial-scheduler';
import { checkLaunchNotice } from '../ads/launch-notice';
import { personalizedAdsAnswer } from '../ads/personalized-ads';
import { lazy } from '../config';
import { readCrashReportBuild } from '../content/settings';
import { RatePrompt } from '../engagement/rate-prompt';
import { log } from '../lib/log';
import type { Platform } from '../platform';
import { FavouritesStore } from '../shell/favourites';
import type { ShellServices } from '../shell/shell-services';
import { AnalyticsListener } from '../telemetry/analytics-listener';
import { sendAnalyticsUserId } from '../telemetry/analytics';
import { createCrashReporting, navigationBreadcrumbs } from '../telemetry/crash-reporting';
import { createStatsClient, StatsClient, systemTimers } from '../telemetry/stats-client';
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
  const ratePrompt = new RatePrompt({
    preferences: platform.preferences,
    storeLauncher: platform.storeLauncher,
    os: platform.os,
    now: Date.now,
  });
  const crash = createCrashReporting(platform.crashReports, platform.os, readCrashReportBuild());
  const analyticsListener = lazy(() => new AnalyticsListener(platform.preferences));

  return {
    crash,
    startAdsSdk: () => bannerManager.startAdsSdk(),
    startUp: {
      os: platform.os,
      deviceInfo: platform.deviceInfo,
      crash,
      createInterstitialScheduler: () =>
        new InterstitialScheduler(platform.ads, () => StatsClient.instance),
      createStatsClient: (scheduler, settings) => {
        createStatsClient(scheduler, settings, {
          fetch: (url, init) => fetch(url, init),
          now: () => Date.now(),
          timers: systemTimers,
          lifecycle: platform.lifecycle,
          writeLine: log.line,
        });
      },
      registry,
      bannerManager,
      personalizedAds: personalizedAdsAnswer,
      analyticsListener,
      sendAnalyticsUserId: (userId) => sendAnalyticsUserId(platform.analytics, userId),
    },
    shell: {
      buildScreen,
      platform,
      registry,
      banners: bannerManager,
      ratePrompt,
      checkLaunchNotice: (navigatorKey) => checkLaunchNotice(platform.preferences, navigatorKey),
      navigatorObservers: [navigationBreadcrumbs(crash)],
      favourites: new FavouritesStore(platform.backedUpPreferences),
    },
  };
}
