/*
 * Opens recipes from the dashboard and checks how the app's stack of pages, the document's own
 * history inside its frame and the browser's address move together. Back is taken by the document
 * first, and closes the page only when the document has no step left. Links go different ways: to
 * another document in the same view, to another recipe on top, or out to a browser tab. Most tests
 * serve prepared documents through `serveDocuments` before the app opens; `stackRoutes` gives the
 * open pages from the bottom up, and is polled where a page has just been left.
 */
import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE, expect, stackRoutes, test } from './fixtures';
import {
  FIRST,
  folder,
  openRecipe,
  recipe,
  recipeFiles,
  SECOND,
  serveDocuments,
  holdDocument,
  lookAndSheets,
} from './recipes';
import { tapStep } from './signals';

/** The address bar's path. */
const address = (page: Page) => new URL(page.url()).pathname;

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
    // Lower bounds are enough to tell a frame that fills the page from one left at an iframe's
    // default size of 300 by 150 pixels.
    expect(box.width).toBeGreaterThan(400);
    expect(box.height).toBeGreaterThan(500);
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
  });

  test("keeps the document's scripts away from the app's page and storage", async ({ page }) => {
    await openRecipe(page, FIRST);
    // The document writes here what came of its own attempts to reach the page around it and the
    // storage.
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

    await recipe(page, FIRST).document.getByRole('link', { name: SECOND.title }).tap();
    await expect(
      recipe(page, SECOND).document.getByRole('heading', { name: SECOND.title }),
    ).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route, SECOND.route]);

    await page.goBack();
    // Leaving a page is not finished when `goBack` returns, so the stack is polled; the address
    // below is read once it has settled.
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
    await expect(
      recipe(page, FIRST).document.getByRole('heading', { name: FIRST.title }),
    ).toBeVisible();
    expect(address(page)).toBe('/receta/arroz-con-camarones');
  });

  test('a link followed inside the view: back returns in the view first, then leaves', async ({
    page,
  }) => {
    await openRecipe(page, FIRST);
    const first = recipe(page, FIRST);

    await first.document.getByRole('link', { name: 'Ver los pasos' }).tap();
    await expect(first.document.getByRole('heading', { name: 'Pasos del arroz' })).toBeVisible();
    // A step in the document keeps the page's address.
    expect(address(page)).toBe('/receta/arroz-con-camarones');

    // The app bar's back button asks the view first, as the back key does.
    await first.layer.getByRole('button', { name: 'Atrás' }).tap();
    await expect(first.document.getByRole('heading', { name: FIRST.title })).toBeVisible();
    // The press was used up inside the document: the recipe page is still open and still the only
    // one above the dashboard.
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);

    await first.document.getByRole('link', { name: 'Ver los pasos' }).tap();
    await expect(first.document.getByRole('heading', { name: 'Pasos del arroz' })).toBeVisible();
    await page.goBack();
    await expect(first.document.getByRole('heading', { name: FIRST.title })).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);

    // The document is back at its first entry, so this press has nothing to undo there and closes
    // the page.
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    expect(address(page)).toBe('/');
  });

  test('a script that navigates in answer to a tap goes through the link check', async ({
    page,
  }) => {
    await openRecipe(page, FIRST);
    const first = recipe(page, FIRST);

    // "Siguiente" sets `location` from its click handler.
    await first.document.getByRole('button', { name: 'Siguiente' }).tap();
    await expect(first.document.getByRole('heading', { name: 'Pasos del arroz' })).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);

    // After a step made by a script and the way back, a link to another recipe still has to open
    // on top instead of inside this view.
    await page.goBack();
    await expect(first.document.getByRole('heading', { name: FIRST.title })).toBeVisible();
    await first.document.getByRole('link', { name: SECOND.title }).tap();
    await expect
      .poll(() => stackRoutes(page))
      .toEqual([DASHBOARD_ROUTE, FIRST.route, SECOND.route]);
  });

  test('a web link goes to the browser and the document stays where it was', async ({ page }) => {
    // Set on the context because the link opens a new page, whose requests a route on `page` would
    // not answer.
    await page
      .context()
      .route('https://example.org/**', (route) =>
        route.fulfill({ body: 'Más recetas', contentType: 'text/plain' }),
      );
    await openRecipe(page, FIRST);
    const first = recipe(page, FIRST);
    const link = first.document.getByRole('link', { name: 'Más recetas en la web' });
    // A tap scrolls its target into view by itself. Doing it first means the position noted below
    // changes only if following the link moves the document.
    await link.scrollIntoViewIfNeeded();
    const scrolled = await first.document.locator('html').evaluate(() => window.scrollY);

    // The wait begins before the tap, as a popup that opened in between would be missed.
    const popup = page.waitForEvent('popup');
    await link.tap();
    const opened = await popup;
    await opened.waitForURL('https://example.org/arroz');
    // The opened page gets no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();

    await expect(first.document.getByRole('heading', { name: FIRST.title })).toBeAttached();
    // The same position shows that the document was neither reloaded nor moved by the tap.
    expect(await first.document.locator('html').evaluate(() => window.scrollY)).toBe(scrolled);
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
  });

  test("a store link opens the store's web page in the browser, and nothing is reported", async ({
    page,
  }) => {
    const store = 'https://play.google.com/store/apps/details?id=com.tarvelin.cazolix';
    await page
      .context()
      .route(store, (route) => route.fulfill({ body: 'Cazolix', contentType: 'text/plain' }));
    const reports: string[] = [];
    // Gathers the bodies of the crash reports from before the recipe is opened, so that one caused
    // by the tap cannot slip by.
    page.on('request', (request) => {
      if (request.url().includes('/envelope/')) reports.push(request.postData() ?? '');
    });
    await openRecipe(page, FIRST);
    const link = recipe(page, FIRST).document.getByRole('link', { name: 'Valora la app' });
    await link.scrollIntoViewIfNeeded();

    const popup = page.waitForEvent('popup');
    await link.tap();
    const opened = await popup;
    await opened.waitForURL(store);
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
    // An error made now is reported after one from the launch: errors made before
    // crash reporting is up are kept and sent in their order, later ones at once.
    await page.evaluate(() => {
      // Nothing catches this rejection, so it reaches the page as an unhandled error and is
      // reported like a real one.
      void Promise.reject(new Error('After the store link'));
    });
    // Its arrival shows that reporting works at all; without it, the empty list below could simply
    // mean that no report is ever sent.
    await expect
      .poll(() => reports.filter((report) => report.includes('After the store link')))
      .toHaveLength(1);
    expect(reports.filter((report) => report.includes('Could not launch'))).toEqual([]);
  });

  test('the page opened again starts at its top', async ({ page }) => {
    await openRecipe(page, FIRST);
    const first = recipe(page, FIRST);
    await tapStep(page, first.document.getByRole('link', { name: 'Ir a la preparación' }));
    await expect(first.document.getByRole('heading', { name: 'Preparación' })).toBeInViewport();
    // The first back undoes the jump to "Preparación", the second leaves the recipe.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);

    await openRecipe(page, FIRST);
    // The earlier visit was left after a jump, so a page that kept its old document or position
    // could start further down.
    expect(
      await recipe(page, FIRST)
        .document.locator('html')
        .evaluate(() => window.scrollY),
    ).toBe(0);
  });
});

/** A reader's step in the first recipe, and where the document is after it. */
type Step =
  | { tap: string; shows: string; at?: 'top' | 'preparation' }
  | { back: true; shows: string; at?: 'top' | 'preparation' }
  | { back: true; leaves: true };

/**
 * Each step is a tap on a link by its name or a press of back. `shows` names a heading of the
 * document expected afterwards, which tells the document, and `at` tells the place in it. Both
 * journeys end by leaving the recipe, after as many backs as there were taps and one more.
 */
const journeys: [string, Step[]][] = [
  [
    'a jump to a place, then back',
    [
      { tap: 'Ir a la preparación', shows: 'Preparación', at: 'preparation' },
      { back: true, shows: 'Arroz con Camarones', at: 'top' },
      { back: true, leaves: true },
    ],
  ],
  [
    'a jump, a link from there, then back three times',
    [
      { tap: 'Ir a la preparación', shows: 'Preparación', at: 'preparation' },
      { tap: 'Seguir con los pasos', shows: 'Pasos del arroz', at: 'top' },
      { back: true, shows: 'Preparación', at: 'preparation' },
      { back: true, shows: 'Arroz con Camarones', at: 'top' },
      { back: true, leaves: true },
    ],
  ],
];

test('a recipe as shipped comes with its look, asking for no stylesheet of its own', async ({
  page,
  openApp,
}) => {
  // No documents are served in their place here, unlike in the tests above: the recipe comes as
  // the app has it.
  await openApp();
  await openRecipe(page, FIRST);
  expect(await recipe(page, FIRST).document.locator('body').evaluate(lookAndSheets)).toEqual({
    // The recipes' cream page and brown text, not the browser's white and black.
    look: ['rgb(253, 248, 241)', 'rgb(43, 33, 24)'],
    sheets: [],
  });
});

test('a back press while a tapped recipe is on its way takes the tap back', async ({
  page,
  openApp,
}) => {
  await openApp();
  const url = page.url();
  // Holds back the answer to the recipe's document, so that the back press below surely comes
  // between the tap and the opening.
  const document = await holdDocument(page, new URL(url).origin, FIRST);
  await page
    .locator(`.page-layer[data-route="${DASHBOARD_ROUTE}"]`)
    .getByRole('button', { name: FIRST.title, exact: true })
    .tap();
  await page.goBack();
  // Waiting starts before the release, or the request could finish unseen and the test would hang
  // until its timeout.
  const answered = page.waitForEvent('requestfinished', (request) =>
    request.url().endsWith(`${folder(FIRST.route)}/index.html`),
  );
  document.release();
  await answered;
  // A page taken for opening opens as its document arrives: by the next frame after it, or never.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))),
  );
  // The document did arrive, yet the recipe has not opened: the back press cancelled the tap and
  // did not leave the dashboard either, as the stack and the address show.
  expect(await document.opened()).toBe(false);
  expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  expect(page.url()).toBe(url);
});

test.describe('the document history, as a web view keeps it', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await serveDocuments(page, recipeFiles);
    await openApp();
  });

  for (const [journey, steps] of journeys) {
    test(journey, async ({ page }) => {
      await openRecipe(page, FIRST);
      const first = recipe(page, FIRST);
      const scrollY = () => first.document.locator('html').evaluate(() => window.scrollY);
      // The scroll position after the jump depends on the layout, so it is measured at the tap and
      // compared when back returns there, not written into the journeys.
      let preparation = 0;

      for (const [index, step] of steps.entries()) {
        const name = `${index + 1}: ${'tap' in step ? `tap "${step.tap}"` : 'back'}`;
        await test.step(name, async () => {
          if ('tap' in step)
            await tapStep(page, first.document.getByRole('link', { name: step.tap }));
          else await page.goBack();
          if ('leaves' in step) {
            await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
            // Ends this step only: with the page closed there is no document left to check.
            return;
          }
          const heading = first.document.getByRole('heading', { name: step.shows, exact: true });
          // The headings of one document are attached wherever it is scrolled, so this tells only
          // which document is shown. The checks on `step.at` tell the position.
          await expect(heading).toBeAttached();
          expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
          if (step.at === 'top') await expect.poll(scrollY).toBe(0);
          if (step.at === 'preparation' && 'tap' in step) {
            // Read in the frame itself: its own viewport, whatever the compositor shows.
            const onScreen = () =>
              heading.evaluate((element) => {
                const box = element.getBoundingClientRect();
                return box.bottom > 0 && box.top < window.innerHeight;
              });
            // The position is taken only once the heading is on screen; read sooner, it could be
            // the one from before the jump.
            await expect.poll(onScreen).toBe(true);
            preparation = await scrollY();
          }
          // Back returns to the very place the reader left from.
          if (step.at === 'preparation' && 'back' in step) {
            await expect.poll(scrollY).toBe(preparation);
          }
        });
      }
      // Each step was the browser's too; the address stayed the page's until it was left.
      const last = steps[steps.length - 1]!;
      // The address is `/` once the last step has left the recipe; a journey that ended inside it
      // would still show the recipe's path, however many documents were visited.
      expect(address(page)).toBe('leaves' in last ? '/' : '/receta/arroz-con-camarones');
    });
  }
});

test.describe('a recipe that cannot be shown', () => {
  test('a missing document shows the error page under the app bar', async ({ page, openApp }) => {
    // A number in place of a file name answers with that status.
    await serveDocuments(page, { [`${folder(FIRST.route)}/index.html`]: 404 });
    await openApp();
    await openRecipe(page, FIRST);
    const first = recipe(page, FIRST);

    await expect(
      first.document.getByRole('heading', { name: 'No se pudo mostrar la página' }),
    ).toBeVisible();
    // The error page takes the place of the document only. The app bar is outside the frame and
    // keeps its title and buttons, so the user can still leave.
    await expect(first.layer.getByText(FIRST.title, { exact: true })).toBeVisible();
    await expect(first.layer.getByRole('button', { name: 'Atrás' })).toBeVisible();
    await expect(first.layer.getByRole('button', { name: 'Más opciones' })).toBeVisible();

    // One press is enough: no document was shown before the error page, so there is nothing in the
    // view to return to.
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

    // Here the error page came after a document and counts as a step in the view, so back brings
    // that document again and the recipe stays open.
    await page.goBack();
    await expect(first.document.getByRole('heading', { name: FIRST.title })).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
  });
});
