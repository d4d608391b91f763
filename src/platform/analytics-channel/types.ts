/** The native bridge of the Flurry analytics service. */
export interface AnalyticsChannel {
  /** Hands the user id to the analytics SDK; fails where no native side answers. */
  userId(userId: string): Promise<void>;
}
