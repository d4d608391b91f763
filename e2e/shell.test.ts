import { DASHBOARD_ROUTE, expect, stackRoutes, test } from './fixtures';

test.describe('the app shell', () => {
  test('starts on the dashboard alone, in Spanish, titled with the configured title', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(page).toHaveTitle('Cazolix');
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      /^33 recetas de arroz/,
    );
  });

  test('the browser back button on the dashboard keeps the dashboard on screen', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const url = page.url();
    await page.goBack();
    await page.goBack();
    expect(page.url()).toBe(url);
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    await expect(page.locator(`.page-layer[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible();
  });
});
