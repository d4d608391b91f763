import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE, expect, holdRequests, stackRoutes, test } from './fixtures';

/** How long start-up waits for crash reporting (START_TIMEOUT_MS). */
const CRASH_REPORTING_LIMIT_MS = 5000;
/** The Sentry SDK's chunk of the build, which the app loads once it has started. */
const SENTRY_CHUNK = /\/assets\/sentry-[^/]*\.js$/;

const RECIPE = { route: '/custompage_1626822524_8fb4798a8e', title: 'Arroz con Salchichas' };

/** The privacy notice counts as shown on an earlier start, so no dialog covers the cards. */
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
  );
});

/** Opens a recipe from the dashboard the way a user does, and waits for its page. */
async function openRecipe(page: Page) {
  await page.getByRole('button', { name: RECIPE.title, exact: true }).tap();
  await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, RECIPE.route]);
  await expect(page.getByRole('heading', { name: RECIPE.title })).toBeVisible();
}

/** Every console line of the page, as text. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** An error that escapes the app's work: a promise rejection nobody handles. */
async function failUncaught(page: Page, message: string) {
  await page.evaluate((text) => {
    void Promise.reject(new Error(text));
  }, message);
}

test.describe('an optional service that does not come', () => {
  test('a Sentry chunk that never arrives holds nothing, and the limit says so', async ({
    page,
    stats,
  }) => {
    const lines = consoleLines(page);
    await page.clock.install();
    const sentry = await holdRequests(page, SENTRY_CHUNK);
    await page.goto('/');
    // Never answered: the request stays open for the whole test.
    await sentry.asked;

    // Crash reporting starts after the app is live, so a tap opens the recipe at once,
    await page.getByRole('button', { name: RECIPE.title, exact: true }).tap();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, RECIPE.route]);
    await expect(page.getByRole('heading', { name: RECIPE.title })).toBeVisible();
    // and only the limit ends the wait for the chunk.
    const limitLine = `Crash reporting did not start within ${CRASH_REPORTING_LIMIT_MS} ms: this run sends no crash reports`;
    expect(lines.filter((line) => line.includes(limitLine))).toHaveLength(0);
    await page.clock.runFor(CRASH_REPORTING_LIMIT_MS);
    // Later taps work as ever.
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    await openRecipe(page);
    // The services started as well: the first ping went out.
    await expect.poll(() => stats.pings.length).toBe(1);
    expect(lines.filter((line) => line.includes(limitLine))).toHaveLength(1);
  });

  test('an error while the chunk is held is written to the console once the limit has passed', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await page.clock.install();
    const sentry = await holdRequests(page, SENTRY_CHUNK);
    await page.goto('/');
    await sentry.asked;
    await failUncaught(page, 'Failed while crash reporting loaded');
    const written = () =>
      lines.filter((line) => line.includes('Failed while crash reporting loaded'));
    // Kept while crash reporting may still come,
    await page.clock.runFor(CRASH_REPORTING_LIMIT_MS - 500);
    expect(written()).toEqual([]);
    // and written out once it no longer can.
    await page.clock.runFor(500);
    await expect.poll(written).toHaveLength(1);
  });

  test('a Sentry chunk that fails to load holds nothing', async ({ page, stats }) => {
    await page.route(SENTRY_CHUNK, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await openRecipe(page);
    await expect.poll(() => stats.pings.length).toBe(1);
  });
});
