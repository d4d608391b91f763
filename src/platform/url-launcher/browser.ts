import { storeWebPageOf } from '../store-launcher/store-pages';
import type { UrlLauncher } from './types';

/** The schemes a browser hands on: web pages itself, the rest to the system's handlers. */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match?.[1]?.toLowerCase();
}

/**
 * What the browser opens for an address: the address itself, or for the
 * store app's `market://` addresses, which no browser opens, the store's web
 * page of the same app, developer or search.
 */
function browserAddressOf(url: string): string | undefined {
  const scheme = schemeOf(url);
  if (scheme === 'market:') return storeWebPageOf(url);
  return scheme !== undefined && BROWSER_SCHEMES.has(scheme) ? url : undefined;
}

export const browserUrlLauncher = {
  async canOpen(url) {
    return browserAddressOf(url) !== undefined;
  },
  async open(url) {
    const address = browserAddressOf(url);
    if (address !== undefined) window.open(address, '_blank', 'noopener');
  },
} satisfies UrlLauncher;
