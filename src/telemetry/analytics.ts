import type { AnalyticsChannel } from '../platform';

/**
 * Hands the analytics user id to the Flurry channel. A failing call is not
 * caught: it reaches the error guard like any work nobody waits for.
 */
export async function sendAnalyticsUserId(
  channel: AnalyticsChannel,
  analyticsUserId: string,
): Promise<void> {
  await channel.userId(analyticsUserId);
}
