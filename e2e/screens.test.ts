/*
 * Checks the dashboard, the drawer and the About page by touch, keyboard and the browser's back.
 * Pages are stacked layers with index 0 at the bottom: opening one adds a layer and back removes
 * the top one, so the tests compare the stack's routes with what can be seen. Expected card and
 * drawer texts come from the recipe table, so its order counts as well as its content.
 */
import type { Locator, Page } from '@playwright/test';
import { recipes } from '../src/content/recipes';
import { DASHBOARD_ROUTE, expect, stackRoutes, test } from './fixtures';

const titles = recipes.map((r) => r.title);

/**
 * The locator is resolved anew at each use, so index 1 means whichever page is second at that
 * moment.
 */
const layer = (page: Page, index: number) => page.locator('.page-layer').nth(index);
/**
 * Role lookups skip hidden elements, so a covered dashboard counts 0 cards even while its layer is
 * still in the document. Limiting them to main leaves out the buttons of the app bar.
 */
const cards = (dashboard: Locator) => dashboard.getByRole('main').getByRole('button');
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navegación' });

/** A finger drag from `from` to `to` on the touch screen, in small steps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Playwright's touchscreen only taps, so the drag is sent through the DevTools protocol, which
  // ties it to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Starts at 1 because touchStart already reported `from`, and ends exactly on `to` at step 12.
  // Going from x 4 to x 300, each step moves about 24.7 pixels.
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The protocol wants an empty list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the dashboard', () => {
  test('shows the 33 recipe cards in table order, each with its title', async ({
    page,
    openApp,
  }) => {
    await openApp();
    // Given a list, toHaveText checks the number of cards and their order too.
    await expect(cards(layer(page, 0))).toHaveText(titles);
    await expect(page.getByRole('heading', { name: 'Cazolix' })).toBeVisible();
  });

  test('opens card 5 and comes back where it was', async ({ page, openApp }) => {
    await openApp();
    const dashboard = layer(page, 0);
    const card = dashboard.getByRole('button', { name: 'Arroz con Salchichas' });
    // Scrolling before the position is read keeps the tap from having to scroll by itself. The
    // position must be above 0, or coming back to the top would look like coming back to the same
    // place.
    await card.scrollIntoViewIfNeeded();
    const scroller = dashboard.locator('.dashboard');
    const before = await scroller.evaluate((e) => e.scrollTop);
    expect(before).toBeGreaterThan(0);

    await card.tap();
    await expect(page.getByRole('heading', { name: 'Arroz con Salchichas' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Atrás' })).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, recipes[4]!.route]);
    // The document gets all the height between the app bar and the banner slot.
    const recipe = layer(page, 1);
    // The three boxes must fill the viewport without gap or overlap. With a viewport 800 high and
    // a slot of 50, the document would run from 56 to 750.
    const bar = (await recipe.getByRole('banner').boundingBox())!;
    const content = (await recipe.getByRole('main').boundingBox())!;
    const slot = (await recipe.getByTestId('banner-slot').boundingBox())!;
    expect(bar).toMatchObject({ y: 0, height: 56 });
    expect(content.y).toBe(56);
    expect(content.y + content.height).toBe(slot.y);
    expect(slot.y + slot.height).toBe(page.viewportSize()!.height);

    await page.goBack();
    await expect(card).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    expect(await scroller.evaluate((e) => e.scrollTop)).toBe(before);
  });
});

test.describe('a page under the top one', () => {
  test('is out of sight, reach and the tab order, and back shows it again at once', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const dashboard = layer(page, 0);
    // Tells whether keyboard focus is inside the bottom layer. With focus inside a frame,
    // activeElement is the iframe itself, so that counts for the layer holding it.
    const inDashboard = () =>
      page.evaluate(() => !!document.activeElement?.closest('.page-layer:first-child'));
    // Back comes while the tapped card's ripple still runs under the recipe.
    for (const title of titles.slice(0, 6)) {
      const card = dashboard.getByRole('button', { name: title, exact: true });
      await card.scrollIntoViewIfNeeded();
      // Measured after scrolling, since the box is relative to the viewport and a raw tap neither
      // scrolls nor waits for the card. The same point serves for the hit test below.
      const box = (await card.boundingBox())!;
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.touchscreen.tap(centre.x, centre.y);
      await expect(layer(page, 1).getByRole('heading', { name: title })).toBeVisible();
      await expect(cards(dashboard)).toHaveCount(0);
      // Asks which element would take a touch at the tapped point. A cover that only looked opaque
      // but let touches through would give true here.
      const hit = await page.evaluate(
        ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.page-layer:first-child'),
        centre,
      );
      expect(hit).toBe(false);

      await page.goBack();
      await expect(card).toBeVisible();
      // Waits until the whole dashboard is reachable again, so the next round can find its card.
      await expect(cards(dashboard)).toHaveCount(titles.length);
    }
    // And the keyboard never lands on it.
    await cards(dashboard).first().press('Enter');
    await expect(layer(page, 1).getByRole('heading', { name: titles[0] })).toBeVisible();
    // Checked after each Tab, so even a single stop on a covered card fails the test.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await inDashboard()).toBe(false);
    }
  });
});

test.describe('the drawer', () => {
  const entries = ['Cazolix', 'Favoritas', ...titles, 'Acerca de'];

  test('opens from the menu button with the dashboard, the recipes and About', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.getByRole('button', { name: 'Abrir menú' }).tap();
    await expect(drawer(page).getByRole('button')).toHaveText(entries);
    // Back closes the drawer and must not also take a page off the stack.
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  });

  test('is built on first use: its header picture is fetched only when it opens', async ({
    page,
    openApp,
  }) => {
    const header = /\/downloaded_assets\/file_1630703519434\.jpg$/;
    const fetched: string[] = [];
    // Listens before the app opens, so that a fetch during the start is recorded too.
    page.on('request', (request) => {
      if (header.test(request.url())) fetched.push(request.url());
    });
    await openApp();
    // Waits for attached, not visible: the closed drawer is in the document but out of sight.
    await page.locator('nav.drawer').waitFor({ state: 'attached' });
    // Idle callbacks run in the order they were asked for: work the closed drawer
    // put off to an idle moment runs before this one, and its picture is asked for
    // by the frame after it.
    await page.evaluate(
      () =>
        new Promise((done) => requestIdleCallback(() => requestAnimationFrame(() => done(null)))),
    );
    expect(fetched).toEqual([]);
    await expect(page.locator('nav.drawer img')).toHaveCount(0);

    await page.getByRole('button', { name: 'Abrir menú' }).tap();
    await expect(drawer(page).getByRole('button')).toHaveText(entries);
    await expect(page.locator('nav.drawer img')).toHaveCount(1);
    await expect.poll(() => fetched.length).toBe(1);
  });

  test('opens with a drag from the left edge', async ({ page, openApp }) => {
    await openApp();
    // The drawer is built once the dashboard is up; a drag before that only scrolls.
    await page.locator('nav.drawer').waitFor({ state: 'attached' });
    // Begins 4 pixels from the edge and drifts only 10 down over 296 across, so the movement is
    // clearly sideways.
    await drag(page, { x: 4, y: 420 }, { x: 300, y: 430 });
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page).getByRole('button')).toHaveText(entries);
  });

  test('pushes a second dashboard from its dashboard link; back returns to the first', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.getByRole('button', { name: 'Abrir menú' }).tap();
    await drawer(page).getByRole('button', { name: 'Cazolix' }).tap();
    // The same route may be on the stack twice; the link adds a page and does not return to the
    // one already open.
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, DASHBOARD_ROUTE]);
    await expect(layer(page, 1)).toBeVisible();
    await expect(drawer(page)).toBeHidden();
    await expect(cards(layer(page, 1))).toHaveCount(33);

    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    await expect(layer(page, 0)).toBeVisible();
  });
});

test.describe('the drawer', () => {
  test('whose code fails to load leaves the dashboard working and opens on a later tap', async ({
    page,
    openApp,
  }) => {
    let refuse = true;
    // The flag is read at each request, so changing it later lets the file through without
    // touching the route.
    await page.route('**/navigation-drawer-*.js', (route) =>
      refuse ? route.abort('internetdisconnected') : route.fallback(),
    );
    await openApp();
    const menu = page.getByRole('button', { name: 'Abrir menú' });
    await menu.tap();
    // Also passes when there is no drawer at all, so the card count after it shows that the
    // dashboard survived the failed load.
    await expect(drawer(page)).toBeHidden();
    await expect(cards(layer(page, 0))).toHaveCount(33);

    refuse = false;
    await menu.tap();
    await expect(drawer(page)).toBeVisible();
  });
});

test.describe('Acerca de', () => {
  test('shows its texts, and its About action pushes a second one', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: 'Acerca de' }).tap();
    const about = layer(page, 1);
    await expect(about.getByRole('heading', { name: 'Acerca de' })).toBeVisible();
    // Exact matching needs an element with just this text, so a longer sentence containing the
    // word does not count.
    for (const text of ['VERSIÓN 2.0.10 / 6.0.0', 'Cazolix', 'tarvelin']) {
      await expect(about.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(
      about.getByRole('button', { name: 'PÁGINA DEL DESARROLLADOR (ANUNCIO)' }),
    ).toBeVisible();

    // Looked up within the first About page, whose own button must add another page with the same
    // route. Each back then removes just one.
    await about.getByRole('button', { name: 'Acerca de' }).tap();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, '/about', '/about']);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, '/about']);
    await page.goBack();
    await expect(layer(page, 0)).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  });
});
