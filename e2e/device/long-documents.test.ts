import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE } from '../fixtures';
import { APP_ORIGIN } from './native/bridge';
import { expect, layer, stackRoutes, test, type Phone } from './fixtures';

const FIRST = { route: '/custompage_1626821410_dd6c9c2887', title: 'Arroz con Camarones' };
const SECOND = { route: '/custompage_1626821923_4066f117f1', title: 'Arroz con Atún y Vegetales' };

/** Past the length from which the browser build hands a document over as a `blob:` address. */
const PADDING = `\n<!-- ${'relleno '.repeat(200_000)} -->\n`;

/**
 * A long publisher's document whose script, behind a comment the parser ends
 * at once, reaches for Capacitor's bridge before the view's bridge would run.
 */
const LONG_REACHING = `<!--><script>
  addEventListener('DOMContentLoaded', () => {
    document.getElementById('alcance').textContent = 'androidBridge' in window ? 'el puente nativo' : 'nada';
  });
  try { androidBridge.postMessage(JSON.stringify({ type: 'message', callbackId: '8', pluginId: 'AppLauncher',
    methodName: 'openUrl', options: { url: 'https://example.org/antes-del-puente' } })); } catch {}
</script>--><html lang="es">
  <head><meta charset="utf-8"><title>Larga</title></head>
  <body>
    <h1>Larga</h1>
    <p id="alcance">sin script</p>
    <a href="corvaneV3://${SECOND.route.slice(1)}">${SECOND.title}</a>
  </body>
</html>${PADDING}`;

const recipeFrame = (page: Page) =>
  layer(page, DASHBOARD_ROUTE)
    .page()
    .locator(`.page-layer[data-route="${FIRST.route}"] iframe[title="${FIRST.title}"]`);

async function openLong(page: Page, phone: Phone) {
  await page.route(`${APP_ORIGIN}/downloaded_assets${FIRST.route}/index.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: LONG_REACHING }),
  );
  await phone.open();
  await layer(page, DASHBOARD_ROUTE)
    .getByRole('button', { name: FIRST.title, exact: true })
    .click();
  // The web view gives Capacitor's bridge to frames by origin: the phone keeps
  // every document in a `srcdoc` frame, whose origin is opaque.
  await expect(recipeFrame(page)).toHaveAttribute('srcdoc', /<h1>Larga<\/h1>/);
  await expect(recipeFrame(page)).not.toHaveAttribute('src', /./);
  await expect(recipeFrame(page).contentFrame().getByRole('heading', { level: 1 })).toBeVisible();
}

async function expectNothingReached(phone: Phone) {
  await phone.bridge.settled();
  expect(phone.bridge.callsOf('AppLauncher', 'openUrl')).toEqual([]);
  expect(phone.launcher.opened).toEqual([]);
}

test.describe('a long document on a current web view', () => {
  test("runs behind the view's bridge, reaches no plugin, and its links go through the app", async ({
    page,
    phone,
  }) => {
    await openLong(page, phone);
    await expect(recipeFrame(page).contentFrame().locator('#alcance')).toHaveText('nada');
    await expectNothingReached(phone);

    await recipeFrame(page).contentFrame().getByRole('link', { name: SECOND.title }).tap();
    await expect
      .poll(() => stackRoutes(page))
      .toEqual([DASHBOARD_ROUTE, FIRST.route, SECOND.route]);
  });
});

test.describe('a long document on a web view without WebMessageListener', () => {
  // Capacitor's bridge is in every frame: the document must run no script but the view's.
  test.use({ webMessageListener: false });

  test('runs none of its own scripts', async ({ page, phone }) => {
    await openLong(page, phone);
    await expect(recipeFrame(page).contentFrame().locator('#alcance')).toHaveText('sin script');
    await expectNothingReached(phone);
  });
});
