import type { AppConfig } from '../config';

/** Receives the interstitial delay that a ping reply carries. */
export interface DelayReceiver {
  setDelay(milliseconds: number): void;
}

/** What the interstitial scheduler uses of the statistics client. */
export interface StatsClientApi {
  /** The statistics service's switch for interstitials; yes until a ping reply says otherwise. */
  readonly serviceEnabled: boolean;
  /** Reports one interstitial impression as a signed event; returns at once. */
  reportImpression(): void;
}

/** Crash reporting as start-up uses it. */
export interface CrashReporting {
  /**
   * Starts the crash-report client with the configuration's DSN, release and
   * before-send hook; completes once the client is really up, or once it
   * failed (the errors kept so far then go to the console). Never fails.
   */
  initCrashReporting(config: AppConfig): Promise<void>;
  /**
   * Sets the user id and the four tags on every later report, then hands over
   * the errors and route moves kept until then.
   */
  configureCrashScope(config: AppConfig): void;
  /** Hands an error that escaped the app to the client, or keeps it until the client is up. */
  captureUncaughtError(error: unknown): void;
}
