import type { AdsSdk } from './ads/types';
import type { AnalyticsChannel } from './analytics-channel/types';
import type { BackKey } from './back-key/types';
import type { CrashReports } from './crash-reports/types';
import type { DeviceInfoService, OperatingSystem } from './device-info/types';
import type { KeepAwake } from './keep-awake/types';
import type { Lifecycle } from './lifecycle/types';
import type { Notifications } from './notifications/types';
import type { PlaceKeeper } from './place/types';
import type { BackedUpPreferences, Preferences } from './preferences/types';
import type { ShareSheet } from './share/types';
import type { StoreLauncher } from './store-launcher/types';
import type { UrlLauncher } from './url-launcher/types';

export { BANNER_HEIGHT, BANNER_WIDTH } from './ads/types';
export type {
  AdapterStatus,
  AdRequest,
  AdsSdk,
  BannerRequest,
  BannerViewProps,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialRequest,
} from './ads/types';
export type { AnalyticsChannel } from './analytics-channel/types';
export type { BackHandler, BackKey, BrowserBackKey } from './back-key/types';
export { isBrowserBackKey } from './back-key/types';
export type {
  CrashEvent,
  CrashReporter,
  CrashReportOptions,
  CrashReports,
} from './crash-reports/types';
export type { DeviceInfo, DeviceInfoService, OperatingSystem } from './device-info/types';
export type { KeepAwake } from './keep-awake/types';
export type { Lifecycle, LifecycleState } from './lifecycle/types';
export type { Notifications, TimedNotification } from './notifications/types';
export type { PlaceKeeper, RestoredRun } from './place/types';
export { PreferenceTypeError } from './preferences/types';
export type { BackedUpPreferences, Preferences } from './preferences/types';
export type { UrlLauncher } from './url-launcher/types';
export type { ShareContent, ShareOutcome, ShareSheet } from './share/types';
export { storeWebUrl } from './store-launcher/store-pages';
export type { StoreLauncher } from './store-launcher/types';
export { BROWSER_OPENED, STORE_LAUNCH_FAILED, STORE_OPENED } from './store-launcher/types';

/** The device services the app uses, one implementation chosen at start-up. */
export interface Platform {
  readonly os: OperatingSystem;
  /** Left out of backups: the privacy notice must be shown again on a new phone. */
  readonly preferences: Preferences;
  /** Go with backups and to a new phone: the favourite recipes. */
  readonly backedUpPreferences: BackedUpPreferences;
  readonly deviceInfo: DeviceInfoService;
  readonly lifecycle: Lifecycle;
  readonly backKey: BackKey;
  readonly urlLauncher: UrlLauncher;
  /** Google's ads SDK on the device; the test-ad layer in the browser. */
  readonly ads: AdsSdk;
  /** The crash-report SDK, loaded when crash reporting starts. */
  readonly crashReports: CrashReports;
  /** The "flurry" channel to the native analytics SDK. */
  readonly analytics: AnalyticsChannel;
  /** The store app, or the store's web page when there is none. */
  readonly storeLauncher: StoreLauncher;
  /** The screen kept on: a window flag on the device, a wake lock in the browser. */
  readonly keepAwake: KeepAwake;
  /** The system's share sheet; in a browser without one, the clipboard. */
  readonly shareSheet: ShareSheet;
  /**
   * Whether a recipe document's own scripts may run: false on web views
   * whose plugin bridge every frame can reach.
   */
  readonly documentScripts: boolean;
  /** The user's place, kept for a start that brings the app back. */
  readonly place: PlaceKeeper;
  /** Ended timers: local notifications on the device, the Notification API in the browser. */
  readonly notifications: Notifications;
}
