/*
 * Checks the app's bare start: one page on the stack, its language and its metadata, and that it
 * adds no history entry that would trap the back button.
 */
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

  test('the browser back button on the dashboard leaves the site, as on any other', async ({
    page,
    openApp,
  }) => {
    // Gives the history an entry before the app, so going back has somewhere to land.
    await page.goto('about:blank');
    await openApp();
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
