/** The native bridge of the Flurry analytics service. */
export interface AnalyticsChannel {
  /** Hands the user id to the analytics SDK; fails when the native side does. */
  userId(userId: string): Promise<void>;
}
