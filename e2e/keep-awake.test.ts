/*
 * Checks that the menu switch holds one screen wake lock while recipes are open, and that the menu
 * has no such switch when the browser lacks the API. A script installed before each page load
 * wraps the browser's lock request and records grants and releases in a list on the window, which
 * the tests read back from outside the page. Opening the switch leaves the menu open, so a test
 * must close it or choose the entry before opening it again.
 */
import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE, expect, stackRoutes, test } from './fixtures';
import { FIRST, openRecipe, recipe } from './recipes';

const NAME = 'Mantener la pantalla encendida';
/** A recipe the first one names among its related ones. */
const RELATED = { route: '/custompage_1629853198_319af43b53', title: 'Arroz a la Valenciana' };
/** Opens the recipe's menu and gives its keep-screen-on entry (choosing it closes the menu). */
async function keepOn(page: Page, target = FIRST) {
  await recipe(page, target).layer.getByRole('button', { name: 'Más opciones' }).click();
  return page.getByRole('menuitemcheckbox', { name: NAME });
}

/** Closes the open menu with Escape. */
async function closeMenu(page: Page) {
  await page.keyboard.press('Escape');
  // Waits for the menu to be gone, so that the next click on the recipe's button does not meet a
  // closing menu.
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/** The screen wake locks the page took and let go, in order, as the browser hands them out. */
const wakeLocks = (page: Page) =>
  page.evaluate(() => (window as unknown as { wakeLocks: string[] }).wakeLocks);

test.describe('the screen kept on in the browser', () => {
  test.beforeEach(async ({ page }) => {
    // Runs anew in every document, so a reload starts with an empty list.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { wakeLocks: string[] }).wakeLocks = seen;
      const api = navigator.wakeLock;
      // The native method throws unless it is called on its own WakeLock object.
      const request = api.request.bind(api);
      api.request = async (type) => {
        const sentinel = await request(type);
        // Recorded only once the request is granted; a refused one rejects above and leaves no
        // entry.
        seen.push('taken');
        sentinel.addEventListener('release', () => seen.push('released'));
        return sentinel;
      };
    });
  });

  test('takes a wake lock while recipes are open and releases it when the last closes', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await openRecipe(page, FIRST);
    await expect(await keepOn(page)).toHaveAttribute('aria-checked', 'false');
    await closeMenu(page);
    await (await keepOn(page)).click();
    await expect(await keepOn(page)).toHaveAttribute('aria-checked', 'true');
    await closeMenu(page);
    await expect.poll(() => wakeLocks(page)).toEqual(['taken']);

    // A related recipe on top shares the lock; its switch shows the same choice.
    await recipe(page, FIRST).document.getByRole('link', { name: RELATED.title }).click();
    await expect(recipe(page, RELATED).document.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(await keepOn(page, RELATED)).toHaveAttribute('aria-checked', 'true');
    await closeMenu(page);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
    await expect(await keepOn(page)).toBeVisible();
    await closeMenu(page);
    // Letting go and taking again on the way would read taken, released, taken.
    expect(await wakeLocks(page)).toEqual(['taken']);

    await page.goBack();
    await expect.poll(() => wakeLocks(page)).toEqual(['taken', 'released']);

    // Remembered after a restart.
    await openApp();
    await openRecipe(page, FIRST);
    await expect(await keepOn(page)).toHaveAttribute('aria-checked', 'true');
    await closeMenu(page);
    await expect.poll(() => wakeLocks(page)).toEqual(['taken']);
  });

  test('offers no switch in the menu of a browser without the Screen Wake Lock API', async ({
    page,
    openApp,
  }) => {
    await page.addInitScript(() => {
      // The property is inherited, so deleting it from navigator itself would change nothing.
      delete (Navigator.prototype as { wakeLock?: unknown }).wakeLock;
    });
    await openApp();
    await openRecipe(page, FIRST);
    await recipe(page, FIRST).layer.getByRole('button', { name: 'Más opciones' }).click();
    // Proves the menu is open, so the zero count below cannot come from a menu not yet drawn.
    await expect(page.getByRole('menuitem', { name: 'Compartir' })).toBeVisible();
    await expect(page.getByRole('menuitemcheckbox', { name: NAME })).toHaveCount(0);
  });
});
