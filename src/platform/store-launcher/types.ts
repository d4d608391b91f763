/** What `launchStore` answers: the store app opened. */
export const STORE_OPENED = 0;
/** What `launchStore` answers: the store app was missing, a browser opened its page instead. */
export const BROWSER_OPENED = 1;
/** What `launchStore` answers when nothing could be opened. */
export const STORE_LAUNCH_FAILED = 2;

/** Opens the app's page in the system's app store. */
export interface StoreLauncher {
  /**
   * Opens the store page of `appId` (on the device the app's own package when
   * absent). Answers 0 when the store app opened, 1 when a browser opened the
   * store's web page instead, any other value when nothing opened.
   */
  launchStore(appId?: string): Promise<number>;
  /** Whether the system's own review sheet can be shown; no such sheet exists on Android or in the browser. */
  isNativeReviewSupported(): Promise<boolean>;
  /** Shows the system's own review sheet; fails where there is none. */
  launchNativeReview(): Promise<void>;
}
