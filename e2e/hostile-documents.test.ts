import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE, expect, stackRoutes, test } from './fixtures';
import { FIRST, folder, openRecipe, recipe, SECOND, serveDocuments } from './recipes';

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
    // Drawn again once, with its scripts held back: no loop.
    await page.waitForTimeout(1000);
    await expect(view.document.getByRole('heading', { name: 'Se va sola' })).toBeVisible();
    expect(frames).toBeLessThanOrEqual(2);
    expect(outside).toEqual([]);
    expect(popups).toEqual([]);

    await view.document.getByRole('link', { name: SECOND.title }).tap();
    await expect
      .poll(() => stackRoutes(page))
      .toEqual([DASHBOARD_ROUTE, FIRST.route, SECOND.route]);
  });

  test('a refresh to an outside address is not followed', async ({ page, openApp }) => {
    const { view, outside, popups } = await openDocument(
      page,
      openApp,
      'hostile/meta-refresh.html',
    );
    await page.waitForTimeout(1000);
    await expect(view.document.getByRole('heading', { name: 'Se refresca' })).toBeVisible();
    expect(outside).toEqual([]);
    expect(popups).toEqual([]);
  });

  test('window.open opens something only in answer to a tap', async ({ page, openApp }) => {
    const { view, popups, lines } = await openDocument(page, openApp, 'hostile/opens-window.html');
    await page.waitForTimeout(1000);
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
