import type { UrlLauncher } from './types';

/** The schemes a browser hands on: web pages itself, the rest to the system's handlers. */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match?.[1]?.toLowerCase();
}

export const browserUrlLauncher = {
  async canOpen(url) {
    const scheme = schemeOf(url);
    return scheme !== undefined && BROWSER_SCHEMES.has(scheme);
  },
  async open(url) {
    window.open(url, '_blank', 'noopener');
  },
} satisfies UrlLauncher;
