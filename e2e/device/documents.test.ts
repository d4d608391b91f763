import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE } from '../fixtures';
import { knownTokens, lookAndSheets } from '../recipes';
import { APP_ORIGIN } from './native/bridge';
import { expect, layer, stackRoutes, test, type Phone } from './fixtures';

const FIRST = { route: '/custompage_1626821410_dd6c9c2887', title: 'Arroz con Camarones' };
const SECOND = { route: '/custompage_1626821923_4066f117f1', title: 'Arroz con Atún y Vegetales' };

/**
 * A publisher's document whose script reaches for everything Android puts in
 * a frame: Capacitor's bridge and its Java objects. It writes what it found,
 * then asks the bridge for a plugin call and sets a cookie.
 */
const REACHING = `<!doctype html>
<html lang="es">
  <head><meta charset="utf-8"><title>Puente</title></head>
  <body>
    <h1>Puente</h1>
    <p id="alcance">sin script</p>
    <a href="corvaneV3://${SECOND.route.slice(1)}">${SECOND.title}</a>
    <script>
      const names = ['androidBridge', 'CapacitorCookiesAndroidInterface', 'CapacitorHttpAndroidInterface'];
      const found = names.filter((n) => n in window).join(' ') || 'nada';
      const call = { type: 'message', callbackId: '7', pluginId: 'AppLauncher', methodName: 'openUrl',
        options: { url: 'https://example.org/desde-el-documento' } };
      try { androidBridge.postMessage(JSON.stringify(call)); } catch {}
      try { CapacitorCookiesAndroidInterface.setCookie('example.org', 'robada=1'); } catch {}
      // Written once the calls are made, so a test that reads it knows they were.
      document.getElementById('alcance').textContent = found;
    </script>
  </body>
</html>`;

/** The same script, behind a comment that the parser ends at once ("<!-->") and a reading by "-->" would not. */
const BEHIND_COMMENT = REACHING.replace('<!doctype html>', '').replace(
  '<html lang="es">',
  `<!--><script>
    addEventListener('DOMContentLoaded', () => { document.getElementById('alcance').textContent = 'antes del puente'; });
    try { androidBridge.postMessage(JSON.stringify({ type: 'message', callbackId: '8', pluginId: 'AppLauncher',
      methodName: 'openUrl', options: { url: 'https://example.org/antes-del-puente' } })); } catch {}
  </script>--><html lang="es">`,
);

const recipeDocument = (page: Page) =>
  layer(page, FIRST.route).locator(`iframe[title="${FIRST.title}"]`).contentFrame();

/** Serves `html` as the first recipe's document and opens it from its card. */
async function openWith(page: Page, phone: Phone, html: string) {
  await page.route(`${APP_ORIGIN}/downloaded_assets${FIRST.route}/index.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
  await phone.open();
  await layer(page, DASHBOARD_ROUTE)
    .getByRole('button', { name: FIRST.title, exact: true })
    .click();
  await expect(recipeDocument(page).getByRole('heading', { level: 1 })).toBeVisible();
}

/** Whatever the document tried, no plugin heard it and nothing left the app. */
async function expectNothingReached(page: Page, phone: Phone) {
  await phone.bridge.settled();
  expect(phone.bridge.callsOf('AppLauncher', 'openUrl')).toEqual([]);
  expect(phone.launcher.opened).toEqual([]);
  expect(phone.bridge.cookiesSet).toEqual([]);
}

test('a shipped recipe is drawn with its look, asking the server for no stylesheet', async ({
  page,
  phone,
}) => {
  await phone.open();
  await layer(page, DASHBOARD_ROUTE)
    .getByRole('button', { name: FIRST.title, exact: true })
    .click();
  await expect(recipeDocument(page).getByRole('heading', { level: 1 })).toBeVisible();
  expect(await recipeDocument(page).locator('body').evaluate(lookAndSheets)).toEqual({
    look: ['rgb(253, 248, 241)', 'rgb(43, 33, 24)'],
    sheets: [],
  });
});

test.describe('a recipe document on a current web view', () => {
  test('reaches no part of the plugin bridge, and its links still go through the app', async ({
    page,
    phone,
  }) => {
    await openWith(page, phone, REACHING);
    // The HTTP interface only says whether CapacitorHttp is on; nothing else is there.
    await expect(recipeDocument(page).locator('#alcance')).toHaveText(
      'CapacitorHttpAndroidInterface',
    );
    await expectNothingReached(page, phone);

    await recipeDocument(page).getByRole('link', { name: SECOND.title }).tap();
    await expect
      .poll(() => stackRoutes(page))
      .toEqual([DASHBOARD_ROUTE, FIRST.route, SECOND.route]);
  });

  test('a document that navigates by itself launches nothing', async ({ page, phone }) => {
    const html = readFileSync(
      new URL('../documents/hostile/navigates-on-load.html', import.meta.url),
      'utf8',
    );
    const stopped = page.waitForEvent('console', {
      predicate: (line) => line.text().startsWith('Stopped a navigation the document started'),
    });
    await openWith(page, phone, html);
    // The app has met the navigation by the time it says it stopped it.
    await stopped;
    await expect(recipeDocument(page).getByRole('heading', { name: 'Se va sola' })).toBeVisible();
    // Checked after the test too: no frame navigation reached the web view client.
    await expectNothingReached(page, phone);
  });
});

test('a document with the token but no tap opens no other app', async ({ page, phone }) => {
  // The tokens the app page draws frames with are made known, as if the document had taken its own.
  await knownTokens(page);
  const lines: string[] = [];
  page.on('console', (line) => lines.push(line.text()));
  await openWith(
    page,
    phone,
    readFileSync(new URL('../documents/hostile/stolen-token.html', import.meta.url), 'utf8'),
  );
  // Written when the app refuses the link, in place of a launch. Nothing here
  // looks into the frame meanwhile: Playwright's calls count as the reader's gestures.
  await expect
    .poll(() => lines, { timeout: 12_000 })
    .toContain('Ignored a link the reader did not tap: tel:+34600000000');
  await expectNothingReached(page, phone);
});

test('a document flooding the app with messages, in the page\u2019s process, is unloaded and back still works', async ({
  page,
  phone,
}) => {
  const lines: string[] = [];
  page.on('console', (line) => lines.push(line.text()));
  await openWith(
    page,
    phone,
    readFileSync(new URL('../documents/hostile/flood.html', import.meta.url), 'utf8'),
  );
  await expect(
    recipeDocument(page).getByRole('heading', { name: 'No se pudo mostrar la página' }),
  ).toBeVisible();
  expect(lines.some((line) => line.startsWith('Unloaded a document that posted over'))).toBe(true);
  await phone.back();
  await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
});

test('no spelling of the root shows the app inside a recipe, whatever the local server makes of it', async ({
  page,
  phone,
}) => {
  await openWith(
    page,
    phone,
    readFileSync(new URL('../documents/hostile/root-spellings.html', import.meta.url), 'utf8'),
  );
  const frame = recipeDocument(page);
  for (const name of await frame.getByRole('link').allTextContents()) {
    await frame.getByRole('link', { name }).tap();
    await expect(
      frame.getByRole('heading', { name: 'No se pudo mostrar la página' }),
      name,
    ).toBeVisible();
    await expect(frame.getByRole('button', { name: FIRST.title })).toHaveCount(0);
    await phone.back();
    await expect(
      frame.getByRole('heading', { name: 'La raíz escrita de otro modo' }),
    ).toBeVisible();
  }
});

test.describe('a recipe document on a web view without WebMessageListener', () => {
  // Capacitor falls back to addJavascriptInterface: its bridge is in every frame.
  test.use({ webMessageListener: false });

  test("runs none of its own scripts, so the bridge in its frame is out of its reach; the view's links work", async ({
    page,
    phone,
  }) => {
    await openWith(page, phone, REACHING);
    await expect(recipeDocument(page).locator('#alcance')).toHaveText('sin script');
    await expectNothingReached(page, phone);

    await recipeDocument(page).getByRole('link', { name: SECOND.title }).tap();
    await expect
      .poll(() => stackRoutes(page))
      .toEqual([DASHBOARD_ROUTE, FIRST.route, SECOND.route]);
  });

  test('a script behind a comment the parser ends early is held back too', async ({
    page,
    phone,
  }) => {
    await openWith(page, phone, BEHIND_COMMENT);
    await expect(recipeDocument(page).locator('#alcance')).toHaveText('sin script');
    await expectNothingReached(page, phone);
  });
});

test.describe('a recipe document that navigates by itself', () => {
  test("to the app's own address: the policy stops it, and the app is not shown inside it", async ({
    page,
    phone,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const frameLoads: string[] = [];
    page.on('request', (request) => {
      if (request.frame() !== page.mainFrame() && request.isNavigationRequest()) {
        frameLoads.push(request.url());
      }
    });
    await openWith(
      page,
      phone,
      readFileSync(
        new URL('../documents/hostile/navigates-to-the-app.html', import.meta.url),
        'utf8',
      ),
    );
    // An https navigation of a frame never reaches the web view client: the policy is the only guard.
    const stopped = `Stopped a navigation the document started without a tap: ${APP_ORIGIN}`;
    await expect.poll(() => lines.some((line) => line.startsWith(stopped))).toBe(true);
    await expect(
      recipeDocument(page).getByRole('heading', { name: 'Vuelve a la app' }),
    ).toBeVisible();
    await expect(recipeDocument(page).locator('.page-layer')).toHaveCount(0);
    expect(frameLoads).toEqual([]);
  });

  test('to a custom scheme: the policy stops that too, before the web view client would be asked', async ({
    page,
    phone,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openWith(
      page,
      phone,
      REACHING.replace('<script>', '<script>location.href = "tel:555123";'),
    );
    // The policy's report on a custom scheme carries no address.
    await expect
      .poll(() =>
        lines.some((line) => line.startsWith('Stopped a navigation the document started')),
      )
      .toBe(true);
    await expectNothingReached(page, phone);
  });
});

/** The same document, made long enough that its bridge writes it after the frame is drawn. */
const LONG_REACHING = REACHING.replace(
  '<p id="alcance">sin script</p>',
  `<p id="alcance">sin script</p>${'<p>Se sofríe el ajo y se añade el arroz.</p>\n'.repeat(60_000)}`,
).replace('</body>', '<p id="fin">fin</p></body>');

for (const [webView, webMessageListener, found] of [
  ['a current web view', true, 'CapacitorHttpAndroidInterface'],
  ['a web view without WebMessageListener', false, 'sin script'],
] as const) {
  test.describe(`a long recipe document, written by its bridge, on ${webView}`, () => {
    test.use({ webMessageListener });

    test('is held to the same rules as a short one, and its links go through the app', async ({
      page,
      phone,
    }) => {
      // Its bridge writes some 2.6 MB piece by piece: about 20 s with the other suites
      // on the machine, its end waited for below.
      test.setTimeout(120_000);
      await openWith(page, phone, LONG_REACHING);
      // Written after the script: by then it has run, or been held back.
      await expect(recipeDocument(page).locator('#fin')).toBeAttached({ timeout: 60_000 });
      await expect(recipeDocument(page).locator('#alcance')).toHaveText(found);
      await expectNothingReached(page, phone);

      await recipeDocument(page).getByRole('link', { name: SECOND.title }).tap();
      await expect
        .poll(() => stackRoutes(page))
        .toEqual([DASHBOARD_ROUTE, FIRST.route, SECOND.route]);
    });
  });
}
