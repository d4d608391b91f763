import type { InterstitialSchedulerSetup, NavigationParticipant } from '../ads/types';
import { InterstitialScheduler } from '../ads/interstitial-scheduler';
import { lazy, type StatsSettings } from '../config';
import { RatePrompt } from '../engagement/rate-prompt';
import { log } from '../lib/log';
import type { Platform } from '../platform';
import { AnalyticsListener } from '../telemetry/analytics-listener';
import { createStatsClient, StatsClient, systemTimers } from '../telemetry/stats-client';

/**
 * The services nothing on the way to a live dashboard needs: the interstitial
 * scheduler, the statistics client, the rate prompt and the analytics
 * listener. They come in a chunk of their own, fetched once the app is live,
 * so the start chunk holds only what draws and answers the first screen.
 */
export interface LateServices {
  readonly createInterstitialScheduler: () => InterstitialSchedulerSetup;
  readonly createStatsClient: (
    scheduler: InterstitialSchedulerSetup,
    settings: StatsSettings,
  ) => void;
  readonly ratePrompt: RatePrompt;
  /** Built on first use: it starts reading its stored switch. */
  readonly analyticsListener: () => NavigationParticipant;
}

export function createLateServices(platform: Platform): LateServices {
  return {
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
    ratePrompt: new RatePrompt({
      preferences: platform.preferences,
      storeLauncher: platform.storeLauncher,
      os: platform.os,
      now: Date.now,
    }),
    analyticsListener: lazy(() => new AnalyticsListener(platform.preferences)),
  };
}
