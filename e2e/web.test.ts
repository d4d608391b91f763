import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE, expect, stackRoutes, test } from './fixtures';

const FIRST = { route: '/custompage_1626821410_dd6c9c2887', title: 'Arroz con Camarones' };
const SECOND = { route: '/custompage_1626821923_4066f117f1', title: 'Arroz con Atún y Vegetales' };
const folder = (route: string) => `/downloaded_assets${route}`;

const fixture = (name: string) => readFileSync(new URL(`documents/${name}`, import.meta.url));

/**
 * Meets the recipes' asset requests at the network: path → fixture file name,
 * or a status to answer with. Every request for a recipe asset is recorded.
 */
async function serveDocuments(page: Page, files: Record<string, string | number>) {
  const requested: string[] = [];
  await page.route(/\/downloaded_assets\//, (route) => {
    const path = new URL(route.request().url()).pathname;
    requested.push(path);
    const file = files[path];
    if (typeof file === 'number') return route.fulfill({ status: file, body: 'No existe' });
    if (file === undefined) return route.fulfill({ status: 404, body: 'No existe' });
    return route.fulfill({ body: fixture(file), contentType: 'text/html; charset=utf-8' });
  });
  return requested;
}

const recipeFiles = {
  [`${folder(FIRST.route)}/index.html`]: 'first.html',
  [`${folder(FIRST.route)}/pasos.html`]: 'steps.html',
  [`${folder(SECOND.route)}/index.html`]: 'second.html',
};

/** The recipe's page on the stack, and the document in its view. */
function recipe(page: Page, { route, title }: { route: string; title: string }) {
  const layer = page.locator(`.page-layer[data-route="${route}"]`).last();
  const frame = layer.locator(`iframe[title="${title}"]`);
  return { layer, frame, document: frame.contentFrame() };
}

/** Opens a recipe from its dashboard card, as the user does. */
async function openRecipe(page: Page, target: { route: string; title: string }) {
  await page
    .locator(`.page-layer[data-route="${DASHBOARD_ROUTE}"]`)
    .getByRole('button', { name: target.title, exact: true })
    .click();
  const { document } = recipe(page, target);
  await expect(document.getByRole('heading', { level: 1 })).toBeVisible();
}

const historyLength = (page: Page) => page.evaluate(() => history.length);

test.describe('a recipe page', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await serveDocuments(page, recipeFiles);
    await openApp();
  });

  test('shows its document filling the page, its addresses based on its folder', async ({
    page,
  }) => {
    await openRecipe(page, FIRST);
    const { frame, document } = recipe(page, FIRST);

    await expect(document.getByRole('heading', { name: FIRST.title, level: 1 })).toBeVisible();
    // Relative addresses resolve from the document's folder on the app's origin.
    expect(
      await document
        .locator('link[rel="stylesheet"]')
        .evaluate((link) => (link as HTMLLinkElement).href),
    ).toBe(new URL('/downloaded_assets/recipe.css', page.url()).href);
    const box = (await frame.boundingBox())!;
    expect(box.width).toBeGreaterThan(400);
    expect(box.height).toBeGreaterThan(500);
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
  });

  test("keeps the document's scripts away from the app's page and storage", async ({ page }) => {
    await openRecipe(page, FIRST);
    await expect(recipe(page, FIRST).document.locator('#sandbox')).toHaveText(
      'parent: blocked; storage: blocked',
    );
    // The app's own storage is where it was, unread and untouched.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown')),
    ).toBe('true');
  });

  test('an internal link opens the other recipe on top; back returns to the first', async ({
    page,
  }) => {
    await openRecipe(page, FIRST);
    const length = await historyLength(page);

    await recipe(page, FIRST).document.getByRole('link', { name: SECOND.title }).tap();
    await expect(
      recipe(page, SECOND).document.getByRole('heading', { name: SECOND.title }),
    ).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route, SECOND.route]);

    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
    await expect(
      recipe(page, FIRST).document.getByRole('heading', { name: FIRST.title }),
    ).toBeVisible();
    expect(await historyLength(page)).toBe(length);
  });

  test('a link followed inside the view: back returns in the view first, then leaves', async ({
    page,
  }) => {
    await openRecipe(page, FIRST);
    const length = await historyLength(page);
    const first = recipe(page, FIRST);

    await first.document.getByRole('link', { name: 'Ver los pasos' }).tap();
    await expect(first.document.getByRole('heading', { name: 'Pasos del arroz' })).toBeVisible();
    expect(await historyLength(page)).toBe(length);

    // The app bar's back button asks the view first, as the back key does.
    await first.layer.getByRole('button', { name: 'Back' }).tap();
    await expect(first.document.getByRole('heading', { name: FIRST.title })).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);

    await first.document.getByRole('link', { name: 'Ver los pasos' }).tap();
    await expect(first.document.getByRole('heading', { name: 'Pasos del arroz' })).toBeVisible();
    await page.goBack();
    await expect(first.document.getByRole('heading', { name: FIRST.title })).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);

    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    expect(await historyLength(page)).toBe(length);
  });

  test("a script's own navigation of the frame is undone; links still go through the app", async ({
    page,
  }) => {
    await openRecipe(page, FIRST);
    const first = recipe(page, FIRST);

    await first.document.getByRole('button', { name: 'Siguiente' }).tap();
    await expect(first.document.getByRole('heading', { name: FIRST.title })).toBeVisible();
    await expect(first.document.getByRole('heading', { name: 'Pasos del arroz' })).toHaveCount(0);

    await first.document.getByRole('link', { name: SECOND.title }).tap();
    await expect
      .poll(() => stackRoutes(page))
      .toEqual([DASHBOARD_ROUTE, FIRST.route, SECOND.route]);
  });

  test('a web link goes to the browser and the document stays where it was', async ({ page }) => {
    await page
      .context()
      .route('https://example.org/**', (route) =>
        route.fulfill({ body: 'Más recetas', contentType: 'text/plain' }),
      );
    await openRecipe(page, FIRST);
    const first = recipe(page, FIRST);
    const link = first.document.getByRole('link', { name: 'Más recetas en la web' });
    await link.scrollIntoViewIfNeeded();
    const scrolled = await first.document.locator('html').evaluate(() => window.scrollY);

    const popup = page.waitForEvent('popup');
    await link.tap();
    const opened = await popup;
    await opened.waitForURL('https://example.org/arroz');
    expect(await opened.evaluate(() => window.opener)).toBeNull();

    await expect(first.document.getByRole('heading', { name: FIRST.title })).toBeAttached();
    expect(await first.document.locator('html').evaluate(() => window.scrollY)).toBe(scrolled);
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
  });

  test('a fragment link scrolls in place; the page opened again starts at its top', async ({
    page,
  }) => {
    await openRecipe(page, FIRST);
    const length = await historyLength(page);
    const first = recipe(page, FIRST);
    const scrollY = () => first.document.locator('html').evaluate(() => window.scrollY);

    await first.document.getByRole('link', { name: 'Ir a la preparación' }).tap();
    await expect.poll(scrollY).toBeGreaterThan(1000);
    await expect(first.document.getByRole('heading', { name: 'Preparación' })).toBeInViewport();
    expect(await historyLength(page)).toBe(length);

    // No history in the view: back leaves the page.
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);

    await openRecipe(page, FIRST);
    expect(await scrollY()).toBe(0);
  });
});

test.describe('a recipe that cannot be shown', () => {
  test('a missing document shows the error page under the app bar', async ({ page, openApp }) => {
    await serveDocuments(page, { [`${folder(FIRST.route)}/index.html`]: 404 });
    await openApp();
    await openRecipe(page, FIRST);
    const first = recipe(page, FIRST);

    await expect(
      first.document.getByRole('heading', { name: 'No se pudo mostrar la página' }),
    ).toBeVisible();
    await expect(first.layer.getByText(FIRST.title, { exact: true })).toBeVisible();
    await expect(first.layer.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(first.layer.getByRole('button', { name: 'About' })).toBeVisible();

    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  });

  test('an address the view cannot show brings the error page; back returns to the document', async ({
    page,
    openApp,
  }) => {
    await serveDocuments(page, recipeFiles);
    await openApp();
    await openRecipe(page, FIRST);
    const first = recipe(page, FIRST);

    await first.document.getByRole('link', { name: 'Mapa' }).tap();
    await expect(
      first.document.getByRole('heading', { name: 'No se pudo mostrar la página' }),
    ).toBeVisible();

    await page.goBack();
    await expect(first.document.getByRole('heading', { name: FIRST.title })).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
  });
});
