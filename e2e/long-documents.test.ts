/*
 * Runs documents long enough to be framed from a blob: address and checks that the app's
 * protections hold there too. Each test passes its markup to openLong, which pads it, serves it as
 * the first recipe, opens that recipe and returns its view. With the view come two lists that keep
 * filling while the test runs: requests that reached example.org and the page's console lines. The
 * routes and the console listener must be in place before the app opens, or early events would be
 * missed.
 */
import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE, expect, stackRoutes, test } from './fixtures';
import { FIRST, fixture, folder, openRecipe, recipe, SECOND, serveDocuments } from './recipes';

/** Past the length from which the view hands a document over as a `blob:` address. */
const PADDING = `\n<!-- ${'relleno '.repeat(200_000)} -->\n`;

/**
 * A long publisher's document in place of the first recipe's: what the
 * hostile documents' tests prove of the `srcdoc` frame must hold for the
 * frame of a long one.
 */
async function openLong(page: Page, openApp: () => Promise<void>, markup: string) {
  const outside: string[] = [];
  await page.context().route('https://example.org/**', (route) => {
    outside.push(route.request().url());
    return route.fulfill({ body: '<h1>Fuera de la app</h1>', contentType: 'text/html' });
  });
  await serveDocuments(page, { [`${folder(SECOND.route)}/index.html`]: 'second.html' });
  // The padding adds 8 × 200,000 = 1,600,000 characters. It goes after the markup, so the
  // document's opening bytes stay exactly as the test wrote them.
  await page.route(`**${folder(FIRST.route)}/index.html`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: markup + PADDING }),
  );
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openApp();
  await openRecipe(page, FIRST);
  const view = recipe(page, FIRST);
  // Proves the document took the blob route; without this check the tests could pass on a srcdoc
  // frame.
  await expect(view.frame).toHaveAttribute('src', /^blob:/);
  return { view, outside, lines };
}

test.describe('a long document, handed over as a blob', () => {
  // HTML ends each of these comments before the script: an abrupt close, a close by --!>, and an
  // inner opening that does not nest. A plain search for the closing mark, or a count of nested
  // openings, would run on to the --> placed after the script and take the script for comment
  // text.
  for (const comment of ['<!-->', '<!-- a --!>', '<!-- <!-- b -->']) {
    test(`has the bridge run before a script behind ${comment}`, async ({ page, openApp }) => {
      // The browser's own pushState and replaceState are different functions, so finding them
      // equal shows the bridge had already replaced both. A heading still reading "Sin script"
      // would mean the script never ran.
      const markup =
        `${comment}<script>window.first = History.prototype.pushState === ` +
        `History.prototype.replaceState ? 'el puente' : 'el documento';` +
        `addEventListener('DOMContentLoaded', () => { document.querySelector('h1').textContent = ` +
        `'Primero ' + window.first; });</script>-->` +
        '<!doctype html><html lang="es"><body><h1>Sin script</h1></body></html>';
      const { view } = await openLong(page, openApp, markup);
      await expect(view.document.getByRole('heading')).toHaveText('Primero el puente');
    });
  }

  test('keeps the app page’s policy: its requests elsewhere are refused', async ({
    page,
    openApp,
  }) => {
    const markup =
      '<!doctype html><html lang="es"><body><h1>Pide</h1><script>' +
      "fetch('https://example.org/datos').then(() => 'llegó', () => 'rechazada')" +
      ".then((answer) => { document.querySelector('h1').textContent = answer; });" +
      '</script></body></html>';
    const { view, outside } = await openLong(page, openApp, markup);
    await expect(view.document.getByRole('heading')).toHaveText('rechazada');
    // An empty list shows the fetch was stopped before it reached the route, not rejected because
    // of the answer.
    expect(outside).toEqual([]);
  });

  test('that navigates on load goes nowhere, is drawn again with its scripts held back, and its links work', async ({
    page,
    openApp,
  }) => {
    let frames = 0;
    page.on('frameattached', () => frames++);
    const markup = fixture('hostile/navigates-on-load.html').toString('utf8');
    const { view, outside, lines } = await openLong(page, openApp, markup);
    await expect
      .poll(() => lines)
      .toContain('Stopped a navigation the document started without a tap: https://example.org');
    // The first drawing attaches one frame and the second drawing another, which makes two. The
    // single console line checked below shows that the second did not try to navigate again.
    await expect.poll(() => frames).toBe(2);
    await expect(view.document.getByRole('heading', { name: 'Se va sola' })).toBeVisible();
    expect(lines.filter((line) => line.startsWith('Stopped a navigation'))).toHaveLength(1);
    expect(outside).toEqual([]);

    await view.document.getByRole('link', { name: SECOND.title }).tap();
    await expect
      .poll(() => stackRoutes(page))
      .toEqual([DASHBOARD_ROUTE, FIRST.route, SECOND.route]);
  });

  test('gives up its address once its page has gone', async ({ page, openApp }) => {
    const markup = '<!doctype html><html lang="es"><body><h1>Larga</h1></body></html>';
    const { view } = await openLong(page, openApp, markup);
    // Read while the frame still exists, since going back removes it.
    const address = (await view.frame.getAttribute('src'))!;
    // Read from a page of the same origin outside the app's policy, which
    // allows no requests to blob: addresses.
    const other = await page.context().newPage();
    await other.goto(new URL('/manifest.webmanifest', page.url()).href);
    const readable = () =>
      other.evaluate(
        (blob) =>
          fetch(blob).then(
            () => true,
            () => false,
          ),
        address,
      );
    // The address must be readable first, or the later failure would prove nothing about its
    // release.
    expect(await readable()).toBe(true);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    // Polled because the address may be released a little after the stack has changed.
    await expect.poll(readable).toBe(false);
  });
});
