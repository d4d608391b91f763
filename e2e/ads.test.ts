import { recipes } from '../src/content/recipes';
import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE, expect, stackRoutes, test } from './fixtures';

const [first, second] = recipes as [(typeof recipes)[number], (typeof recipes)[number]];

const layer = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`);
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Anuncio de prueba' });

/** Opens the app under a clock the test can move, and lets the first test ad load. */
async function openWithClock(page: Page, openApp: () => Promise<void>) {
  await page.clock.install();
  await openApp();
  await page.clock.runFor(1000);
}

async function tapCard(page: Page, title: string) {
  await layer(page, DASHBOARD_ROUTE).getByRole('button', { name: title }).click();
}

test.describe('interstitials', () => {
  test.use({ ads: true });

  test('the first card tap shows a test ad first; the page opens when it is closed', async ({
    page,
    openApp,
    stats,
  }) => {
    await openWithClock(page, openApp);
    await tapCard(page, first.title);

    const ad = testAd(page);
    await expect(ad).toBeVisible();
    await expect(ad.getByRole('button', { name: 'Cerrar anuncio' })).toBeFocused();
    // The page waits behind the ad, and the impression is reported.
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    await expect.poll(() => stats.events.map((url) => url.searchParams.get('e'))).toEqual(['i']);

    await ad.getByRole('button', { name: 'Cerrar anuncio' }).click();
    await expect(ad).toHaveCount(0);
    await expect(layer(page, first.route)).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, first.route]);
  });

  test('at most one ad a minute, counted from the navigation that showed it', async ({
    page,
    openApp,
  }) => {
    await openWithClock(page, openApp);
    await tapCard(page, first.title);
    // The back key closes the ad, as on Android, and the page opens.
    await expect(testAd(page)).toBeVisible();
    await page.goBack();
    await expect(layer(page, first.route)).toBeVisible();

    // Within the minute the next page opens at once, although a new ad has loaded.
    await page.goBack();
    await expect(layer(page, DASHBOARD_ROUTE)).toBeVisible();
    await page.clock.runFor(1000);
    await tapCard(page, second.title);
    await expect(layer(page, second.route)).toBeVisible();
    await expect(testAd(page)).toHaveCount(0);

    await page.goBack();
    await expect(layer(page, DASHBOARD_ROUTE)).toBeVisible();
    await page.clock.fastForward('01:00');
    await tapCard(page, second.title);
    await expect(testAd(page)).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    await testAd(page).getByRole('button', { name: 'Cerrar anuncio' }).click();
    await expect(layer(page, second.route)).toBeVisible();
  });

  test('a negative delay from the statistics service is refused: still one ad a minute', async ({
    page,
    openApp,
    stats,
  }) => {
    stats.reply = { isEnabled: true, interstitialDelay: -1000000 };
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openWithClock(page, openApp);
    await expect
      .poll(() => lines)
      .toContain('RangeError: "interstitialDelay" is negative: -1000000');

    await tapCard(page, first.title);
    await expect(testAd(page)).toBeVisible();
    await page.goBack();
    await expect(layer(page, first.route)).toBeVisible();
    await page.goBack();
    await expect(layer(page, DASHBOARD_ROUTE)).toBeVisible();
    await page.clock.runFor(1000);
    await tapCard(page, second.title);
    await expect(layer(page, second.route)).toBeVisible();
    await expect(testAd(page)).toHaveCount(0);
  });
});

test.describe('interstitials switched off by the statistics service', () => {
  test.use({ ads: false });

  test('a card opens its page at once', async ({ page, openApp }) => {
    await openWithClock(page, openApp);
    await tapCard(page, first.title);
    await expect(layer(page, first.route)).toBeVisible();
    await expect(testAd(page)).toHaveCount(0);
  });
});

test.describe('banners', () => {
  test('a recipe page has a 320 × 50 test banner; About has none', async ({ page, openApp }) => {
    await openApp();
    await tapCard(page, first.title);
    const recipe = layer(page, first.route);
    await expect(recipe).toBeVisible();

    const banner = recipe.getByRole('complementary', { name: 'Anuncio de prueba' });
    await expect(banner).toBeVisible();
    const box = (await banner.boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);
    // Centred across the screen and on the page's bottom edge.
    const viewport = page.viewportSize()!;
    expect(Math.round(box.x + box.width / 2)).toBe(Math.round(viewport.width / 2));
    expect(Math.round(box.y + box.height)).toBeLessThanOrEqual(viewport.height);

    await recipe.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('menuitem', { name: 'Acerca de' }).click();
    const about = layer(page, '/about');
    await expect(about).toBeVisible();
    await expect(about.getByRole('complementary', { name: 'Anuncio de prueba' })).toHaveCount(0);
    await expect(about.getByText('Anuncio de prueba')).toHaveCount(0);
  });
});
