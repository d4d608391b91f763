/*
 * Shares a recipe from its menu and checks what leaves the app, once with a share sheet and once
 * without. Each test alters `navigator.share` in an init script, which must be registered before
 * the app opens so that it runs ahead of the app's code.
 */
import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE, expect, test } from './fixtures';

/**
 * Evaluated anew at each use, so it follows whichever page is on top at that moment.
 */
const top = (page: Page) => page.locator('.page-layer').last();
const ADDRESS = '/receta/arroz-a-la-valenciana';

async function shareValenciana(page: Page) {
  await page
    .locator(`.page-layer[data-route="${DASHBOARD_ROUTE}"]`)
    .getByRole('button', { name: 'Arroz a la Valenciana', exact: true })
    .tap();
  await top(page).getByRole('button', { name: 'Más opciones' }).tap();
  await page.getByRole('menuitem', { name: 'Compartir' }).tap();
}

test.describe('sharing a recipe in the browser', () => {
  test("goes to the browser's share sheet with the recipe's address", async ({ page, openApp }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = shared;
      // Records the data instead of opening a real sheet, and resolves as if the user had
      // completed the share.
      navigator.share = async (data?: ShareData) => void shared.push(data ?? {});
    });
    await openApp();
    await shareValenciana(page);
    const shared = () => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    await expect.poll(async () => (await shared()).length).toBe(1);
    const [data] = await shared();
    expect(data!.title).toBe('Arroz a la Valenciana');
    expect(data!.url).toBe(new URL(ADDRESS, page.url()).href);
    expect(data!.text).toMatch(
      /^Arroz a la Valenciana: .+\nDescarga Cazolix: https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.tarvelin\.cazolix$/,
    );
  });

  test('copies the address where the browser has no share sheet, and says so', async ({
    page,
    context,
    openApp,
  }) => {
    // Writing is for the app's copy, reading for the test's own look at the clipboard below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // The method lives on the prototype, so deleting it from `navigator` itself would leave it
      // in place.
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    await openApp();
    await shareValenciana(page);
    await expect(top(page).getByRole('status')).toHaveText('Dirección copiada');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      new URL(ADDRESS, page.url()).href,
    );
    // The notice must also clear itself, leaving the status element present but empty.
    await expect(top(page).getByRole('status')).toHaveText('', { timeout: 5000 });
  });
});
