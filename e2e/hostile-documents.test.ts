import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE, expect, stackRoutes, test } from './fixtures';
import { FIRST, folder, knownTokens, openRecipe, recipe, SECOND, serveDocuments } from './recipes';

/**
 * A publisher's document in place of the first recipe's (a fixture file, or
 * markup made by the test): what its links and scripts can make the app do.
 * Outside addresses are answered, and every request for them recorded, so a
 * frame that got there would show it.
 */
async function openDocument(
  page: Page,
  openApp: () => Promise<void>,
  file: string | { readonly markup: string },
) {
  const outside: string[] = [];
  await page.context().route('https://example.org/**', (route) => {
    outside.push(route.request().url());
    return route.fulfill({ body: '<h1>Fuera de la app</h1>', contentType: 'text/html' });
  });
  await serveDocuments(page, {
    ...(typeof file === 'string' && { [`${folder(FIRST.route)}/index.html`]: file }),
    [`${folder(SECOND.route)}/index.html`]: 'second.html',
  });
  if (typeof file !== 'string') {
    await page.route(`**${folder(FIRST.route)}/index.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: file.markup }),
    );
  }
  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openApp();
  await openRecipe(page, FIRST);
  return { view: recipe(page, FIRST), outside, popups, lines };
}

test.describe('a document cannot get past the link check', () => {
  test('a link whose own handler stops the click still goes to the browser', async ({
    page,
    openApp,
  }) => {
    const { view } = await openDocument(page, openApp, 'hostile/stopped-click.html');
    const popup = page.waitForEvent('popup');
    await view.document.getByRole('link', { name: 'Más recetas en la web' }).tap();
    await (await popup).waitForURL('https://example.org/parada');
    await expect(
      view.document.getByRole('heading', { name: 'Enlace que se detiene' }),
    ).toBeVisible();
  });

  test('a form is sent through the check and opens in the view', async ({ page, openApp }) => {
    const { view } = await openDocument(page, openApp, 'hostile/form.html');
    await view.document.getByRole('button', { name: 'Ver la otra receta' }).tap();
    await expect(view.document.getByRole('heading', { name: SECOND.title })).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);

    await page.goBack();
    await expect(view.document.getByRole('heading', { name: 'Formulario' })).toBeVisible();
  });

  test('a script that navigates on load goes nowhere, once, and the links still work', async ({
    page,
    openApp,
  }) => {
    let frames = 0;
    page.on('frameattached', () => frames++);
    const { view, outside, popups, lines } = await openDocument(
      page,
      openApp,
      'hostile/navigates-on-load.html',
    );
    await expect
      .poll(() => lines)
      .toContain(
        // The policy's report names only the origin of an outside address.
        'Stopped a navigation the document started without a tap: https://example.org',
      );
    // Drawn again once, with its scripts held back: no loop. Had the redraw's
    // script run, it would have navigated before the frame's load was over, and
    // the app would have said so as the load ended, before the round trip below.
    await expect.poll(() => frames).toBe(2);
    const redrawn = await (await view.frame.elementHandle())!.contentFrame();
    await redrawn!.waitForLoadState('load');
    await page.evaluate(() => 0);
    expect(lines.filter((line) => line.startsWith('Stopped a navigation'))).toHaveLength(1);
    await expect(view.document.getByRole('heading', { name: 'Se va sola' })).toBeVisible();
    expect(frames).toBe(2);
    expect(outside).toEqual([]);
    expect(popups).toEqual([]);

    await view.document.getByRole('link', { name: SECOND.title }).tap();
    await expect
      .poll(() => stackRoutes(page))
      .toEqual([DASHBOARD_ROUTE, FIRST.route, SECOND.route]);
  });

  for (const [file, heading] of [
    ['hostile/meta-refresh.html', 'Se refresca'],
    ['hostile/entity-refresh.html', 'Se refresca escrito con entidades'],
  ] as const) {
    test(`a refresh to an outside address is not followed: ${file}`, async ({ page, openApp }) => {
      const { view, outside, popups, lines } = await openDocument(page, openApp, file);
      // The document's own word that it is still there, written after the refresh was due.
      await expect(view.document.locator('#estado')).toHaveText('sigue aquí');
      await expect(view.document.getByRole('heading', { name: heading })).toBeVisible();
      expect(lines.filter((line) => line.startsWith('Stopped a navigation'))).toEqual([]);
      expect(outside).toEqual([]);
      expect(popups).toEqual([]);
    });
  }

  test('window.open opens something only in answer to a tap', async ({ page, openApp }) => {
    const { view, popups, lines } = await openDocument(page, openApp, 'hostile/opens-window.html');
    // The later of its two calls is reported stopped; an opened window would have come first.
    await expect
      .poll(() => lines)
      .toContain(
        'Stopped a navigation the document started without a tap: https://example.org/mas-tarde',
      );
    expect(popups).toEqual([]);

    const popup = page.waitForEvent('popup');
    await view.document.getByRole('button', { name: 'Abrir la web' }).tap();
    await (await popup).waitForURL('https://example.org/boton');
    expect(popups).toHaveLength(1);
    // The document's console says what was stopped.
    expect(lines).toContain(
      'Stopped a navigation the document started without a tap: https://example.org/sola',
    );
  });

  test('a <head> inside an earlier comment does not keep the bridge out', async ({
    page,
    openApp,
  }) => {
    const { view, outside } = await openDocument(page, openApp, 'hostile/head-in-comment.html');
    const popup = page.waitForEvent('popup');
    await view.document.getByRole('link', { name: 'Más recetas en la web' }).tap();
    await (await popup).waitForURL('https://example.org/comentario');
    await expect(view.document.getByRole('heading', { name: 'Comentario' })).toBeVisible();
    // Only the browser's tab asked for the address, never the frame.
    expect(outside).toEqual(['https://example.org/comentario']);
  });
});

test.describe('a document gets nothing it was not given by a tap', () => {
  test('a script put before the bridge by a comment the parser ends early reads no token', async ({
    page,
    openApp,
  }) => {
    const { view, popups, outside } = await openDocument(
      page,
      openApp,
      'hostile/abrupt-comment.html',
    );
    // Written once the bridge has told the app where the document was scrolled to.
    await expect(view.document.locator('#estado')).toHaveText('sin token');
    expect(popups).toEqual([]);
    expect(outside).toEqual([]);
  });

  test('a token alone opens nothing: the app page asks whether the reader has just acted', async ({
    page,
    openApp,
  }) => {
    await knownTokens(page);
    const { popups, lines } = await openDocument(page, openApp, 'hostile/stolen-token.html');
    // Written when the app refuses the link; a followed one would have opened a tab instead.
    // Nothing here looks into the frame meanwhile: Playwright's calls count as the reader's gestures.
    await expect
      .poll(() => lines, { timeout: 12_000 })
      .toContain('Ignored a link the reader did not tap: https://example.org/robado');
    expect(lines).toContain('Ignored a link the reader did not tap: tel:+34600000000');
    expect(popups).toEqual([]);
  });

  test('a document that navigates from before its comment ends is drawn again with its scripts held back', async ({
    page,
    openApp,
  }) => {
    const { view, outside } = await openDocument(page, openApp, 'hostile/quiet-after-comment.html');
    await expect(
      view.document.getByRole('heading', { name: 'Se va sola tras un comentario' }),
    ).toBeVisible();
    await expect(view.document.locator('#estado')).toHaveText('sin script');
    expect(outside).toEqual([]);
  });

  test('a document gets no WebRTC, which the policy would not stop', async ({ page, openApp }) => {
    const { view } = await openDocument(page, openApp, 'hostile/webrtc.html');
    await expect(view.document.locator('#estado')).toHaveText('sin WebRTC');
  });

  test('fragment entries a script adds without a tap do not cost a back press', async ({
    page,
    openApp,
  }) => {
    const { view } = await openDocument(page, openApp, 'hostile/hash-entries.html');
    await expect(view.document.locator('#estado')).toHaveText('hecho');
    // Stepped back over: the frame is on its own entry again.
    await expect.poll(() => view.document.locator('body').evaluate(() => location.hash)).toBe('');
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  });

  // Each comment the parser ends where a reading by "-->" would not: a script
  // behind it must still find the bridge in place (it has replaced pushState).
  for (const comment of ['<!-->', '<!--->', '<!-- a --!>', '<!---->', '<!-- <!-- b -->']) {
    test(`the bridge runs before a script behind ${comment}`, async ({ page, openApp }) => {
      const markup =
        `${comment}<script>window.first = History.prototype.pushState === ` +
        `History.prototype.replaceState ? 'el puente' : 'el documento';` +
        `addEventListener('DOMContentLoaded', () => { document.querySelector('h1').textContent = ` +
        `'Primero ' + window.first; });</script>-->` +
        '<!doctype html><html lang="es"><body><h1>Sin script</h1></body></html>';
      const { view } = await openDocument(page, openApp, { markup });
      await expect(view.document.getByRole('heading')).toHaveText('Primero el puente');
    });
  }
});

test.describe('a document cannot take the app down', () => {
  test('a frame flooding the page with messages is unloaded for the error page, and back still works', async ({
    page,
    openApp,
  }) => {
    const { view, lines } = await openDocument(page, openApp, 'hostile/flood.html');
    await expect(
      view.document.getByRole('heading', { name: 'No se pudo mostrar la página' }),
    ).toBeVisible();
    expect(
      lines.some((line) => /^Unloaded a document that posted over \d+ messages/.test(line)),
    ).toBe(true);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  });
});

test.describe('links the bridge must see wherever they are drawn', () => {
  test('an SVG link and links in an open shadow root reach the link check with their full address', async ({
    page,
    openApp,
  }) => {
    const { view, outside } = await openDocument(page, openApp, 'hostile/svg-shadow-links.html');
    for (const [name, address] of [
      ['Ruta en SVG', 'https://example.org/svg/ruta?x=1'],
      ['Enlace en la sombra', 'https://example.org/sombra?x=1'],
    ] as const) {
      const popup = page.waitForEvent('popup');
      await view.document.getByText(name).tap();
      await (await popup).waitForURL(address);
    }
    await view.document.getByRole('link', { name: 'Receta en la sombra' }).tap();
    await expect
      .poll(() => stackRoutes(page))
      .toEqual([DASHBOARD_ROUTE, FIRST.route, SECOND.route]);
    // Only the browser's tabs asked for the addresses, never the frame.
    expect(outside).toEqual(['https://example.org/svg/ruta?x=1', 'https://example.org/sombra?x=1']);
  });
});

test.describe('what a document links to inside the app', () => {
  test('the app itself is never shown inside the page; blank pages and inline data are', async ({
    page,
    openApp,
  }) => {
    const { view } = await openDocument(page, openApp, 'hostile/root-link.html');
    const back = async () => {
      await page.goBack();
      await expect(view.document.getByRole('heading', { name: 'Enlaces a la app' })).toBeVisible();
    };

    await view.document.getByRole('link', { name: 'Inicio' }).tap();
    await expect(
      view.document.getByRole('heading', { name: 'No se pudo mostrar la página' }),
    ).toBeVisible();
    await expect(view.document.getByRole('button', { name: 'Arroz con Camarones' })).toHaveCount(0);
    await back();

    await view.document.getByRole('link', { name: 'En blanco' }).tap();
    await expect(view.document.getByRole('heading')).toHaveCount(0);
    await expect(view.document.locator('body')).toBeEmpty();
    await back();

    await view.document.getByRole('link', { name: 'Datos' }).tap();
    await expect(
      view.document.getByRole('heading', { name: 'Hola desde los datos' }),
    ).toBeVisible();
    await back();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
  });

  test('the app itself is not shown inside the page in any spelling of its root', async ({
    page,
    openApp,
  }) => {
    const { view } = await openDocument(page, openApp, 'hostile/root-spellings.html');
    // Spellings that do not look like a recipe file to a plain check go to the app's own server
    // (which answers a path it has no file for with the app's page).
    await page.route(
      (url) => /%2f|%2e|%5c|\/\//i.test(url.pathname),
      (route) => route.continue(),
    );
    const links = await view.document.getByRole('link').allTextContents();
    expect(links).toHaveLength(5);
    for (const name of links) {
      await view.document.getByRole('link', { name }).tap();
      await expect(
        view.document.getByRole('heading', { name: 'No se pudo mostrar la página' }),
        name,
      ).toBeVisible();
      await expect(view.document.getByRole('button', { name: 'Arroz con Camarones' })).toHaveCount(
        0,
      );
      await page.goBack();
      await expect(
        view.document.getByRole('heading', { name: 'La raíz escrita de otro modo' }),
      ).toBeVisible();
    }
  });

  test('a link longer than any address is refused, and says so', async ({ page, openApp }) => {
    const long = `https://example.org/?q=${'a'.repeat(2 * 1024 * 1024)}`;
    const { view, lines, popups } = await openDocument(page, openApp, {
      markup: `<!doctype html><html lang="es"><body><h1>Largo</h1><a href="${long}">Muy largo</a></body></html>`,
    });

    await view.document.getByRole('link', { name: 'Muy largo' }).tap();
    await expect
      .poll(() => lines)
      .toContain(
        `Ignored a link of ${long.length} characters: the longest address is ${2 * 1024 * 1024}`,
      );
    expect(popups).toEqual([]);
  });
});
