/** The Play Store app's page of a package. */
export function marketUrl(appId: string): string {
  return `market://details?id=${encodeURIComponent(appId)}`;
}

/** The Play Store's web page of a package, for when the store app is missing. */
export function storeWebUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

/** The store's web pages that its app's `market://` addresses stand for, by the address's host. */
const WEB_PAGES: Readonly<Record<string, string>> = {
  details: 'https://play.google.com/store/apps/details',
  dev: 'https://play.google.com/store/apps/dev',
  search: 'https://play.google.com/store/search',
};

/**
 * The store's web page of a `market://` address (an app's page, a
 * developer's, a search), its query kept; undefined for any other address.
 */
export function storeWebPageOf(url: string): string | undefined {
  // Matched as text: web views before Chromium 76 parse the host of an unknown scheme differently.
  const match = /^market:\/\/([a-z]+)\/?(\?[^#]*)?(?:#.*)?$/i.exec(url);
  const page = match && WEB_PAGES[match[1]!.toLowerCase()];
  return page ? `${page}${match[2] ?? ''}` : undefined;
}
