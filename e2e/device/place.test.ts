/*
 * Takes the app to a known spot, a page of steps scrolled to 1500 inside the first recipe's
 * document, then interrupts it in several ways and checks what comes back. goSomewhere builds that
 * spot and returns once it is in the phone's stored preferences, so a test can end the process or
 * the renderer right after it. expectBackWhereTheUserWas checks the restored spot and also uses it
 * up, as it presses back twice. Where a lost renderer makes the app start again, the recipe is
 * expected with its error page in place of the steps.
 */
import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE } from '../fixtures';
import { APP_ORIGIN } from './native/bridge';
import { expect, layer, stackRoutes, test, type Phone } from './fixtures';

const FIRST = { route: '/custompage_1626821410_dd6c9c2887', title: 'Arroz con Camarones' };
const SECOND = { route: '/custompage_1626821923_4066f117f1', title: 'Arroz con Atún y Vegetales' };
/**
 * The relative link in RECIPE has to resolve to this address, beside the recipe's index.html, or
 * the route in serveRecipe does not answer it.
 */
const STEPS = `${APP_ORIGIN}/downloaded_assets${FIRST.route}/pasos.html`;

/** The first recipe's document links to a long page of steps in its folder. */
const RECIPE = `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Receta</title></head>
<body><h1>Receta</h1><a href="pasos.html">Los pasos</a>
<a href="corvaneV3://${SECOND.route.slice(1)}">${SECOND.title}</a></body></html>`;
/**
 * The 4000px block leaves room to scroll to 1500. On a shorter page the browser would clamp the
 * scroll, and the wait for "y":1500 in goSomewhere would never end well.
 */
const STEPS_PAGE = `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Pasos</title></head>
<body><h1>Pasos</h1><div style="height:4000px"></div><p>Fin</p></body></html>`;

/**
 * The locator is looked up anew at each use, so one obtained before a link is followed or back is
 * pressed still finds the document that is in the frame then.
 */
const frameOf = (page: Page, route: string, title: string) =>
  layer(page, route).locator(`iframe[title="${title}"]`).contentFrame();

/**
 * Playwright keeps these routes on the page across navigations, so the documents are answered the
 * same way when the app loads again.
 */
async function serveRecipe(page: Page) {
  await page.route(`${APP_ORIGIN}/downloaded_assets${FIRST.route}/index.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: RECIPE }),
  );
  await page.route(STEPS, (route) => route.fulfill({ contentType: 'text/html', body: STEPS_PAGE }));
}

/** Dashboard → first recipe → its steps, scrolled down; then the second recipe from the dashboard's card would not count: the place is the first recipe. */
async function goSomewhere(page: Page, phone: Phone) {
  await serveRecipe(page);
  await phone.open();
  await layer(page, DASHBOARD_ROUTE)
    .getByRole('button', { name: FIRST.title, exact: true })
    .click();
  const doc = frameOf(page, FIRST.route, FIRST.title);
  await doc.getByRole('link', { name: 'Los pasos' }).tap();
  await expect(doc.getByRole('heading', { name: 'Pasos' })).toBeVisible();
  // The function runs inside the recipe's frame, so window is the document's own and not the
  // app's.
  await doc.locator('body').evaluate(() => window.scrollTo(0, 1500));
  // The place is written once the scrolling has settled and been reported.
  await expect
    .poll(() => {
      // Nothing may be stored yet, hence the undefined check. Both parts are needed: the file name
      // alone would accept the steps still at the top, and killing the app then would lose the
      // scroll.
      const kept = phone.preferences.store.get('place');
      return kept !== undefined && kept.includes('"y":1500') && kept.includes('pasos.html');
    })
    .toBe(true);
}

/**
 * Expects the place left by goSomewhere and ends on the dashboard, so it can run once per restored
 * place.
 */
async function expectBackWhereTheUserWas(page: Page, phone: Phone) {
  await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
  const doc = frameOf(page, FIRST.route, FIRST.title);
  await expect(doc.getByRole('heading', { name: 'Pasos' })).toBeVisible();
  // The heading can be visible before the scroll position is set again, so the position is polled.
  await expect.poll(() => doc.locator('body').evaluate(() => window.scrollY)).toBe(1500);
  // The document's history came back too: back returns to the recipe, then to the dashboard.
  await phone.back();
  // The recipe's heading shows that this press moved within the document. Without a restored
  // history it would have taken the recipe off the stack.
  await expect(doc.getByRole('heading', { name: 'Receta' })).toBeVisible();
  await phone.back();
  await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
}

test.describe('the user’s place outlives the process', () => {
  test('killed in the background: the pages, the document history and the scroll come back', async ({
    page,
    phone,
  }) => {
    await goSomewhere(page, phone);
    await phone.killInBackgroundAndReturn();
    await expectBackWhereTheUserWas(page, phone);
  });

  test('an activity the system recreates comes back the same way', async ({ page, phone }) => {
    await goSomewhere(page, phone);
    await phone.recreate();
    await expectBackWhereTheUserWas(page, phone);
  });

  test('left with back, the next start from the launcher is at the dashboard', async ({
    page,
    phone,
  }) => {
    await goSomewhere(page, phone);
    // One press each for steps to recipe, recipe to dashboard, and dashboard to exit, which gives
    // the single exit call below.
    for (let i = 0; i < 3; i++) await phone.back();
    expect(phone.app.exitCalls).toBe(1);
    // Leaving with back gives the place up: although it had been stored, this start must not bring
    // the recipe back.
    await phone.startFromLauncher();
    await expect(layer(page, DASHBOARD_ROUTE)).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  });
});

test.describe('a lost renderer', () => {
  // The cause is handed to loseRenderer and is expected again inside the report's message, so each
  // of the two needs a test of its own.
  for (const cause of ['crashed', 'killed'] as const) {
    test(`${cause}: the app comes back on the recipe, showing its error page, and files a crash report`, async ({
      page,
      phone,
    }) => {
      await goSomewhere(page, phone);
      await phone.loseRenderer(cause);
      expect(phone.ended, 'Android ended the app').toBe(false);
      // The stack is restored as after a kill, but the document is not: the error heading below
      // takes its place in the same frame.
      await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
      await expect(
        frameOf(page, FIRST.route, FIRST.title).getByRole('heading', {
          name: 'No se pudo mostrar la página',
        }),
      ).toBeVisible();
      // Searched for in the payload's JSON text, which works because the message has no double
      // quotes or backslashes that JSON would escape.
      const message = `The web view's renderer was lost (${cause}); the app started again where the user was`;
      await expect
        .poll(() =>
          phone.sentry.envelopes
            .flatMap((envelope) => envelope.items)
            .filter((item) => JSON.stringify(item.payload).includes(message)),
        )
        .toHaveLength(1);
    });
  }
});

for (const { sdkLevel, recovers } of [
  { sdkLevel: 36, recovers: true },
  // Android 9 and older have no WebViewRenderProcessClient: nothing ends the renderer.
  { sdkLevel: 28, recovers: false },
]) {
  test.describe(`on Android API ${sdkLevel}`, () => {
    // The option applies to the enclosing describe block, so each API level gets its own.
    test.use({ sdkLevel });

    test(`a renderer that stops answering is ${recovers ? 'ended, and the app comes back on the error page' : 'left as it is'}`, async ({
      page,
      phone,
    }) => {
      await goSomewhere(page, phone);
      // Counts the listeners registered with the App plugin so far. A new start of the app would
      // register them again and raise the number, so an equal count later means the page was not
      // loaded anew.
      const loads = phone.bridge.callsOf('App', 'addListener').length;
      await phone.rendererStopsAnswering();
      const error = frameOf(page, FIRST.route, FIRST.title).getByRole('heading', {
        name: 'No se pudo mostrar la página',
      });
      if (recovers) {
        await expect(error).toBeVisible();
      } else {
        // The same page, never started again.
        expect(phone.bridge.callsOf('App', 'addListener')).toHaveLength(loads);
        await expect(
          frameOf(page, FIRST.route, FIRST.title).getByRole('heading', { name: 'Pasos' }),
        ).toBeVisible();
      }
    });
  });
}
