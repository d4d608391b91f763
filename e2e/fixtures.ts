import { test as base, expect, type Page } from '@playwright/test';

/** The statistics service's host in every build (the default of VITE_STATS_BASE_URL). */
export const STATS_HOST = 'stats.corvane.io';
export const DASHBOARD_ROUTE = '/dashboard_1613579388_2e497ccc5a';

export interface StatsService {
  /** Every ping the app sent, in order. */
  readonly pings: URL[];
  /** Every event report the app sent, in order. */
  readonly events: URL[];
  /** The JSON the next pings are answered with. */
  reply: unknown;
}

export interface AppOptions {
  /** Whether the statistics service leaves interstitials on (its "isEnabled"). */
  ads: boolean;
  /** Whether the privacy notice counts as already shown. */
  noticeSeen: boolean;
}

export interface AppFixtures {
  stats: StatsService;
  /** Opens the app and waits until the dashboard is up and the first ping's reply applied. */
  openApp: () => Promise<void>;
}

/**
 * The app in Chromium at phone size, with its outside services met at the
 * network: the statistics service answers from `stats`, every other host
 * off the loopback is refused.
 */
export const test = base.extend<AppOptions & AppFixtures>({
  ads: [false, { option: true }],
  noticeSeen: [true, { option: true }],

  stats: async ({ page, ads }, use) => {
    const stats: StatsService = { pings: [], events: [], reply: { isEnabled: ads } };
    await page.route(
      (url) => url.hostname !== '127.0.0.1',
      async (route) => {
        const url = new URL(route.request().url());
        if (url.hostname !== STATS_HOST) return route.abort('blockedbyclient');
        if (url.pathname === '/v3/ping/') {
          stats.pings.push(url);
          return route.fulfill({ json: stats.reply });
        }
        if (url.pathname === '/v3/event/') stats.events.push(url);
        return route.fulfill({ body: '' });
      },
    );
    await use(stats);
  },

  openApp: async ({ page, stats, noticeSeen }, use) => {
    if (noticeSeen) {
      await page.addInitScript(() => {
        if (localStorage.getItem('CapacitorStorage.launchNoticeShown') === null) {
          localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
        }
      });
    }
    await use(async () => {
      // The statistics client writes the decoded reply just before applying it.
      const replyApplied = page.waitForEvent('console', {
        predicate: (message) => message.text() === JSON.stringify(stats.reply),
      });
      await page.goto('/');
      await expect(page.locator(`.page-layer[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible();
      await replyApplied;
    });
  },
});

export { expect };

/**
 * Holds every request for `url` until the test lets it go (never, if it does
 * not): `asked` resolves once the page has asked for it, `release` lets the
 * held requests and later ones through.
 */
export async function holdRequests(page: Page, url: RegExp) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked: () => void = () => {};
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await page.route(url, async (route) => {
    asked();
    await released;
    await route.fallback();
  });
  return { asked: requested, release };
}

/** The pages on the navigation stack, bottom first. */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page
    .locator('.page-layer')
    .evaluateAll((layers) => layers.map((layer) => layer.getAttribute('data-route') ?? ''));
}
