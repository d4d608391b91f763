import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE, expect, stackRoutes, test } from './fixtures';
import { fixture, FIRST } from './recipes';

const VALENCIANA = { route: '/custompage_1629853198_319af43b53', title: 'Arroz a la Valenciana' };
const top = (page: Page) => page.locator('.page-layer').last();
const path = (page: Page) => new URL(page.url()).pathname;

async function tapCard(page: Page, title: string) {
  await page
    .locator(`.page-layer[data-route="${DASHBOARD_ROUTE}"]`)
    .getByRole('button', { name: title, exact: true })
    .tap();
  await expect(top(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** Opens the app at an address, as a bookmark or a link does. */
async function openAt(page: Page, address: string) {
  await page.goto(address);
  await expect(page.locator('.page-layer').first()).toBeAttached();
}

test.describe('the addresses of the pages', () => {
  test('follow the pages opened, and back and forward step through them', async ({
    page,
    openApp,
  }) => {
    await openApp();
    expect(path(page)).toBe('/');
    await tapCard(page, FIRST.title);
    await expect.poll(() => path(page)).toBe('/receta/arroz-con-camarones');
    await top(page).getByRole('button', { name: 'Más opciones' }).tap();
    await page.getByRole('menuitem', { name: 'Acerca de' }).tap();
    await expect.poll(() => path(page)).toBe('/acerca-de');

    await page.goBack();
    await expect(top(page).getByRole('heading', { name: FIRST.title })).toBeVisible();
    expect(path(page)).toBe('/receta/arroz-con-camarones');
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    expect(path(page)).toBe('/');

    await page.goForward();
    await expect(top(page).getByRole('heading', { name: FIRST.title })).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
    expect(path(page)).toBe('/receta/arroz-con-camarones');
  });

  test('open their page directly and on a reload, above the dashboard', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await openAt(page, '/receta/arroz-a-la-valenciana');
    await expect(top(page).getByRole('heading', { name: VALENCIANA.title })).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, VALENCIANA.route]);
    await page.reload();
    await expect(top(page).getByRole('heading', { name: VALENCIANA.title })).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, VALENCIANA.route]);
    // The app's own back goes home, and the address with it.
    await top(page).getByRole('button', { name: 'Atrás' }).tap();
    await expect.poll(() => path(page)).toBe('/');
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);

    await openAt(page, '/favoritas');
    await expect(top(page).getByRole('heading', { name: 'Favoritas', exact: true })).toBeVisible();
  });

  test('leave the site with back from the dashboard, and from a page opened directly', async ({
    page,
    openApp,
  }) => {
    await page.goto('about:blank');
    await openApp();
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');

    await openAt(page, '/receta/arroz-con-camarones');
    await expect(top(page).getByRole('heading', { name: FIRST.title })).toBeVisible();
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('an unknown address opens the dashboard, at "/"', async ({ page, openApp }) => {
    await openApp();
    await openAt(page, '/receta/arroz-con-nada');
    await expect.poll(() => path(page)).toBe('/');
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  });

  test("step through the document's own history with back and forward", async ({
    page,
    openApp,
  }) => {
    await page.route(`**/downloaded_assets${FIRST.route}/*.html`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: fixture(route.request().url().endsWith('pasos.html') ? 'steps.html' : 'first.html'),
      }),
    );
    await openApp();
    await tapCard(page, FIRST.title);
    const document = top(page).locator('iframe').contentFrame();
    await document.getByRole('link', { name: 'Ver los pasos' }).tap();
    await expect(document.getByRole('heading', { name: 'Pasos del arroz' })).toBeVisible();
    await page.goBack();
    await expect(document.getByRole('heading', { name: FIRST.title })).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    await page.goForward();
    await expect(top(page).getByRole('heading', { name: FIRST.title })).toBeVisible();
  });

  test('closes the drawer with back, and keeps the dashboard', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: 'Abrir menú' }).tap();
    const drawer = page.getByRole('navigation', { name: 'Navegación' });
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toBeHidden();
    expect(path(page)).toBe('/');
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  });
});
