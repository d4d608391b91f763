/*
 * Checks the app around the recipes on the phone: the back key, the rating prompt, start-up calls
 * to Flurry and the ads SDK, the privacy notice, stored preferences and the bridge script. The
 * tests act on the page as a user would and then read what reached the native side from the phone
 * fixture, such as exitCalls, launcher.opened or preferences.store. That state has to be prepared
 * before phone.open(), as the app reads it while starting. Calls cross the bridge asynchronously,
 * so most results are polled.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE } from '../fixtures';
import { folder, holdDocument } from '../recipes';
import { APP_ORIGIN } from './native/bridge';
import { expect, layer, stackRoutes, test } from './fixtures';

const FIRST = { route: '/custompage_1626821410_dd6c9c2887', title: 'Arroz con Camarones' };
const STORE_ID = 'com.tarvelin.cazolix';

const notice = (page: Page) => page.getByRole('dialog', { name: 'Políticas de la UE' });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navegación' });

/** The recipe's document in its frame. */
const recipeDocument = (page: Page) =>
  layer(page, FIRST.route).locator(`iframe[title="${FIRST.title}"]`).contentFrame();

/**
 * Returns once the document shows its heading, so a back press after it meets an opened recipe and
 * not one still on its way.
 */
async function openFirstRecipe(page: Page) {
  await layer(page, DASHBOARD_ROUTE)
    .getByRole('button', { name: FIRST.title, exact: true })
    .click();
  await expect(recipeDocument(page).getByRole('heading', { level: 1 })).toBeVisible();
}

test.describe('the hardware back key', () => {
  // With the notice not yet seen it opens at start, which gives the back key its first dialog to
  // close.
  test.use({ noticeSeen: false });

  test('closes dialogs and the drawer, walks the document history, pops pages, then exits', async ({
    page,
    phone,
  }) => {
    // The recipe's own document, with a page of steps it links to.
    const documents = new URL('../documents/', import.meta.url);
    // The pattern covers the recipe and the steps page in its folder. A path ending in pasos.html
    // gets steps.html, and every other match gets first.html.
    await page.route(`${APP_ORIGIN}/downloaded_assets${FIRST.route}/*.html`, (route) => {
      const name = new URL(route.request().url()).pathname.endsWith('pasos.html')
        ? 'steps.html'
        : 'first.html';
      return route.fulfill({
        contentType: 'text/html',
        body: readFileSync(new URL(name, documents)),
      });
    });
    await phone.open();

    // Each layer is seen open before back is pressed; otherwise the press could reach whatever
    // lies beneath it.
    await expect(notice(page)).toBeVisible();
    await phone.back();
    await expect(notice(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await expect(drawer(page)).toBeVisible();
    await phone.back();
    await expect(drawer(page)).toBeHidden();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);

    await openFirstRecipe(page);
    await recipeDocument(page).getByRole('link', { name: 'Ver los pasos' }).click();
    const steps = recipeDocument(page).getByRole('heading', { name: 'Pasos del arroz' });
    await expect(steps).toBeVisible();
    await phone.back();
    await expect(recipeDocument(page).getByRole('heading', { name: FIRST.title })).toBeVisible();
    // The press was spent on the document's history, so the recipe is still on the stack. The next
    // one removes it.
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);

    await phone.back();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    // Coming back to the dashboard is not leaving: the exit takes one more press.
    expect(phone.app.exitCalls).toBe(0);
    await phone.back();
    await expect.poll(() => phone.app.exitCalls).toBe(1);
    expect(phone.app.activity.finished).toBe(true);
  });
});

test('a back press while a tapped recipe is on its way takes the tap back, and the app stays', async ({
  page,
  phone,
}) => {
  // Installed before the app loads, so that the timers it sets run on the clock this test
  // controls.
  await page.clock.install();
  await phone.open();
  // Crash reporting starts once the app is idle after start-up; its calls to the
  // native side would queue ahead of the back press.
  await expect.poll(() => phone.sentry.initOptions).toBeDefined();
  await phone.bridge.settled();
  // The page's clock stands still from here: the opening's wait for the document
  // cannot run out while the test's back press travels through the bridge.
  await page.clock.pauseAt(Date.now() + 1000);
  // The document's answer is held back until release() below, which keeps the recipe opening while
  // back is pressed.
  const document = await holdDocument(page, APP_ORIGIN, FIRST);
  await layer(page, DASHBOARD_ROUTE).getByRole('button', { name: FIRST.title, exact: true }).tap();
  await phone.back();
  // The wait starts before the release and is awaited after it. Started later, it could miss a
  // request that had already finished.
  const answered = page.waitForEvent('requestfinished', (request) =>
    request.url().endsWith(`${folder(FIRST.route)}/index.html`),
  );
  document.release();
  await answered;
  // Past the opening's wait for its document on the page's clock: a page still
  // taken for opening is pushed as that wait ends, before the round trip below.
  await page.clock.runFor(500);
  expect(await document.opened()).toBe(false);
  expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  // The press was used up by cancelling the tap. Had the dashboard received it, the app would have
  // exited.
  expect(phone.app.exitCalls).toBe(0);
});

// Each pair is whether the phone has the store app and the addresses the launcher should end up
// having opened.
for (const [playStore, opened] of [
  [true, [`market://details?id=${STORE_ID}`]],
  [false, [`https://play.google.com/store/apps/details?id=${STORE_ID}`]],
] as const) {
  test.describe(playStore ? 'with the store app' : 'without the store app', () => {
    test.use({ playStore });

    test(`"VALORAR" opens ${playStore ? 'the store app' : "the store's web page"}`, async ({
      page,
      phone,
    }) => {
      // A rating is due: three earlier starts, the waiting over.
      phone.preferences.store.set('rateApp_minimumDate', String(Date.now() - 1000));
      // Preferences are stored as strings. This start adds itself to the count, so the 3 is
      // expected as 4 below.
      phone.preferences.store.set('rateApp_launches', '3');
      await phone.open();
      // The dashboard checked while the stored conditions were read over the
      // bridge: the prompt opens over it once they are, and this start counted.
      await expect.poll(() => phone.preferences.store.get('rateApp_launches')).toBe('4');
      await expect.poll(() => phone.preferences.store.get('rateApp_doNotOpenAgain')).toBe('false');
      const prompt = page.getByRole('dialog', { name: 'Valorar la aplicación' });
      await expect(prompt).toBeVisible();
      expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
      await prompt.getByRole('button', { name: 'VALORAR' }).click();
      await expect.poll(() => phone.launcher.opened).toEqual(opened);
      // market:// first in either case; the page only when that opened nothing.
      expect(phone.bridge.callsOf('AppLauncher', 'openUrl').map((c) => c.options.url)).toEqual(
        playStore ? opened : [`market://details?id=${STORE_ID}`, ...opened],
      );
      // Choosing to rate settles the matter: the flag that was false while the prompt was up turns
      // true.
      await expect.poll(() => phone.preferences.store.get('rateApp_doNotOpenAgain')).toBe('true');
    });
  });
}

test('hands Flurry the user id once, and prints the ads SDK adapters', async ({ page, phone }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Added before the app starts. Its line below ends in this description, while the one for
  // MobileAds ends in Ready.
  phone.adStatus.adapters.push({
    name: 'com.google.ads.mediation.facebook.FacebookMediationAdapter',
    ready: false,
    description: 'Timeout.',
  });
  await phone.open();
  await openFirstRecipe(page);
  await phone.back();
  // Keeps the heading and any line that begins with a dotted name followed by two colons. Two
  // headings with one adapter each make the four lines awaited.
  const adapterLines = () => lines.filter((l) => l === 'Admob adapters:' || /^[\w.]+::/.test(l));
  await expect.poll(adapterLines).toHaveLength(4);
  expect(adapterLines()).toEqual([
    'Admob adapters:',
    'com.google.android.gms.ads.MobileAds::Ready',
    'Admob adapters:',
    'com.google.ads.mediation.facebook.FacebookMediationAdapter::Timeout.',
  ]);
  // Still a single id after a recipe was opened and left again.
  expect(phone.flurry.userIds).toEqual(['123']);
});

test.describe('the privacy notice on the phone', () => {
  test.use({ noticeSeen: false });

  test("opens Google's page from its link through the launcher, and stays open", async ({
    page,
    phone,
  }) => {
    const google = 'https://policies.google.com/technologies/partner-sites';
    await phone.open();
    await notice(page).getByRole('link', { name: google }).click();
    await expect.poll(() => phone.launcher.opened).toEqual([google]);
    // The app asks once whether the address can be opened, and asks about that same address.
    expect(phone.bridge.callsOf('AppLauncher', 'canOpenUrl').map((c) => c.options.url)).toEqual([
      google,
    ]);
    await expect(notice(page)).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  });
});

test.describe('preferences', () => {
  test.use({ noticeSeen: false });

  test('written on one start are there on the next', async ({ page, phone }) => {
    await phone.open();
    await expect(notice(page)).toBeVisible();
    // Both values have to be in the store before the reload, or the next start would show the
    // notice again and count from the wrong number.
    await expect.poll(() => phone.preferences.store.get('launchNoticeShown')).toBe('true');
    await expect.poll(() => phone.preferences.store.get('rateApp_launches')).toBe('1');

    // A reload clears the page's memory but not phone.preferences.store, so it serves as the next
    // start.
    await page.reload();
    await expect(layer(page, DASHBOARD_ROUTE)).toBeVisible();
    await expect.poll(() => phone.preferences.store.get('rateApp_launches')).toBe('2');
    // Checked after the count has reached 2, when the new start has already been through its
    // preferences.
    await expect(notice(page)).toHaveCount(0);
  });
});

test.describe('on a web view without document-start scripts', () => {
  test.use({ documentStartScript: false });

  test("a recipe document is shown without the bridge script Capacitor's server writes into it", async ({
    page,
    phone,
  }) => {
    await phone.open();
    const url = `${APP_ORIGIN}/downloaded_assets${FIRST.route}/index.html`;
    // The server does write it into every page, the fetched ones too.
    expect(await page.evaluate((u) => fetch(u).then((r) => r.text()), url)).toContain(
      'window.Capacitor = { DEBUG: false',
    );
    await openFirstRecipe(page);
    // The app shows the document through srcdoc, hence this address. The frame exists by now, as
    // openFirstRecipe waited for its heading.
    const frame = page.frames().find((f) => f.url() === 'about:srcdoc')!;
    // The script elements are counted besides the global: a script that was kept from running
    // would leave Capacitor undefined and still sit in the document. CSS1Compat is the browser's
    // name for standards mode.
    expect(
      await frame.evaluate(() => ({
        capacitor: typeof (window as { Capacitor?: unknown }).Capacitor,
        mode: document.compatMode,
        scripts: [...document.scripts].filter((s) => s.text.includes('window.Capacitor')).length,
      })),
    ).toEqual({ capacitor: 'undefined', mode: 'CSS1Compat', scripts: 0 });
  });
});
