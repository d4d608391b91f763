/** Hands the analytics user id to the Flurry channel. */
export async function sendAnalyticsUserId(_userId: string): Promise<void> {}
