/** The Play Store app's page of a package. */
export function marketUrl(appId: string): string {
  return `market://details?id=${encodeURIComponent(appId)}`;
}

/** The Play Store's web page of a package, for when the store app is missing. */
export function storeWebUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}
