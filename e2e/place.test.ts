/*
 * Follows one reader through a reload, two steps back and a fresh visit. The place is kept in
 * sessionStorage, which the test reads directly to know when it has been saved; the page stack and
 * the document's scroll offset then show whether it was restored.
 */
import { DASHBOARD_ROUTE, expect, stackRoutes, test } from './fixtures';
import { FIRST, openRecipe, recipe, recipeFiles, serveDocuments } from './recipes';

/**
 * A missing entry reads as an empty string, so the checks below have text to compare.
 */
const kept = (page: import('@playwright/test').Page) =>
  page.evaluate(() => sessionStorage.getItem('cazolix.place') ?? '');

test.describe('the reader’s place in the browser build', () => {
  test('a reload brings back the pages, the document history and the scroll; a new visit starts at the dashboard', async ({
    page,
    openApp,
  }) => {
    await serveDocuments(page, recipeFiles);
    await openApp();
    await openRecipe(page, FIRST);
    const { document } = recipe(page, FIRST);
    await document.getByRole('link', { name: 'Ir a la preparación' }).tap();
    // Moves off the link's target, so restoring the anchor alone would land 40 px short of y.
    await document.locator('body').evaluate(() => window.scrollBy(0, 40));
    const y = await document.locator('body').evaluate(() => Math.round(window.scrollY));
    expect(y).toBeGreaterThan(40);
    // Reloading before this offset is stored would bring back an older place.
    await expect.poll(() => kept(page)).toContain(`"y":${y}`);
    expect(await kept(page)).toContain('#preparacion');

    await page.reload();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
    const again = recipe(page, FIRST).document;
    await expect(again.getByRole('heading', { name: FIRST.title })).toBeVisible();
    await expect
      .poll(() => again.locator('body').evaluate(() => Math.round(window.scrollY)))
      .toBe(y);

    // Back walks the history built again: the jump first, then the page.
    await page.goBack();
    await expect
      .poll(() => again.locator('body').evaluate(() => Math.round(window.scrollY)))
      .toBe(0);
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);

    // The same tab keeps its sessionStorage across this navigation, so the app itself has to drop
    // the saved place.
    await page.goto('/');
    await expect(page.locator(`.page-layer[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    expect(await kept(page)).toBe('');
  });
});
