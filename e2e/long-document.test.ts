import { DASHBOARD_ROUTE, expect, stackRoutes, test } from './fixtures';
import { FIRST, folder, openRecipe, recipe, SECOND, serveDocuments } from './recipes';
import type { Page } from '@playwright/test';

/**
 * A document of `megabytes`, too long for a srcdoc, which Chromium draws only
 * once it has read it all: its bridge writes it as the app hands it over. Its
 * links and scripts must behave as in any recipe.
 */
function longDocument(megabytes: number): string {
  const paragraph =
    '<p>Se sofríe el ajo, se añade el arroz y se riega con el caldo caliente.</p>\n';
  return (
    '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Larga</title>' +
    // Runs after the bridge: its stand-ins are in place, and its token is nowhere to be read.
    '<script>window.seen = { open: String(window.open).includes("native code"),' +
    ' token: document.documentElement.outerHTML.match(/"token":"[0-9a-f]+"/) };' +
    ' window.order = ["head"];</script>' +
    `</head><body><h1>Receta muy larga</h1><a href="corvaneV3:/${SECOND.route}">${SECOND.title}</a>\n` +
    paragraph.repeat(Math.ceil((megabytes * 1024 * 1024) / paragraph.length)) +
    '<p id="fin"></p><script>window.order.push("end");' +
    ' document.getElementById("fin").textContent = window.order.join(" ");</script>' +
    '</body></html>'
  );
}

async function openLong(page: Page, openApp: () => Promise<void>, megabytes: number) {
  const markup = longDocument(megabytes);
  await serveDocuments(page, { [`${folder(SECOND.route)}/index.html`]: 'second.html' });
  await page.route(`**${folder(FIRST.route)}/index.html`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: markup }),
  );
  await openApp();
  await openRecipe(page, FIRST);
  const view = recipe(page, FIRST);
  await expect(view.document.getByRole('heading', { name: 'Receta muy larga' })).toBeVisible();
  return view;
}

test('a 50 MB document shows while it is written, and its links go through the check', async ({
  page,
  openApp,
}) => {
  // 50 MB reach the page through the test's route, slowly while other tests run.
  test.setTimeout(120_000);
  const view = await openLong(page, openApp, 50);
  const seen = await view.document
    .locator('body')
    .evaluate(() => (window as unknown as { seen: unknown }).seen);
  expect(seen).toEqual({ open: false, token: null });

  await view.document.getByRole('link', { name: SECOND.title }).tap();
  await expect(recipe(page, SECOND).document.getByRole('heading', { level: 1 })).toHaveText(
    SECOND.title,
  );
  expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route, SECOND.route]);
});

test('a long document is written to its end, its scripts in their order', async ({
  page,
  openApp,
}) => {
  const view = await openLong(page, openApp, 3);
  // Asked by its id: a search of the text would hold the frame's thread each time.
  await expect(view.document.locator('#fin')).toHaveText('head end', { timeout: 30_000 });
});
