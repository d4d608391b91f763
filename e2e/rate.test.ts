/*
 * Runs the rate prompt in a browser whose date is set by hand, and reads its state back from
 * localStorage. Each test starts from empty, due or garbage storage, then answers the prompt or
 * moves the date and looks for it again. The date, any seeding and the following of the dialog
 * code are set up before the app opens, because its start already reads the stored values and may
 * ask for that code.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { DASHBOARD_ROUTE, expect, stackRoutes, test } from './fixtures';
import { DIALOG_CODE, dialogsSettled, follow, type FollowedRequests } from './signals';

const DAY_MS = 24 * 60 * 60 * 1000;
const START = Date.UTC(2025, 0, 2, 10, 0);
const RECIPE = { title: 'Arroz con Camarones', route: '/custompage_1626821410_dd6c9c2887' };
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.tarvelin.cazolix';

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Valorar la aplicación' });

/** The prompt's values as the browser keeps them: JSON text, or null when missing. */
function stored(page: Page) {
  // The values stay unparsed strings, so tests compare with '4' and not 4, and a key that was
  // never written shows up as null.
  return page.evaluate(() =>
    Object.fromEntries(
      ['minimumDate', 'launches', 'doNotOpenAgain'].map((key) => [
        key,
        localStorage.getItem(`CapacitorStorage.rateApp_${key}`),
      ]),
    ),
  );
}

/**
 * Starts the app at START on an install whose prompt is due (three earlier
 * starts, the waiting over a millisecond ago) and waits for the prompt.
 */
async function openDueApp(page: Page, openApp: () => Promise<void>) {
  // Only the date stands still; timers keep running. Time passes for the prompt only when a test
  // sets a new date, so stored moments can be compared to the millisecond.
  await page.clock.setFixedTime(START);
  // Only the first start is seeded, so a reload finds what the app stored.
  await page.addInitScript(
    ({ minimumDate }) => {
      // Init scripts run again on a reload, while sessionStorage lasts as long as the tab. Without
      // this flag a reload would put launches back to 3, and the count expected to reach 5 would
      // stop at 4.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', minimumDate);
      localStorage.setItem('CapacitorStorage.rateApp_launches', '3');
    },
    { minimumDate: String(START - 1) },
  );
  await openApp();
  await expect(rateDialog(page)).toBeVisible();
}

/** Opens the recipe from its dashboard card and waits for its page on top. */
async function openRecipe(page: Page) {
  await page.getByRole('button', { name: RECIPE.title }).first().click();
  await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, RECIPE.route]);
}

/** Every request for the store's web page, answered with a stand-in. */
async function storePages(context: BrowserContext) {
  // Returned while still empty and filled as requests come in, so compare it only at the end of a
  // test. The route sits on the context because the store opens in a new tab, which a route on the
  // page would not cover.
  const requested: string[] = [];
  await context.route('https://play.google.com/**', (route) => {
    requested.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' });
  });
  return requested;
}

/**
 * No prompt after the page just opened: the check runs in the effects after
 * the page's frame, and a prompt it opens asks for its code first unless
 * that is here already.
 */
async function expectNoPrompt(page: Page, dialogCode: FollowedRequests) {
  // A count of 0 passes at once when no dialog is there yet, so the wait has to come first or a
  // late prompt would be missed.
  await dialogsSettled(page, dialogCode);
  await expect(rateDialog(page)).toHaveCount(0);
}

test.describe('the rate prompt', () => {
  test('a first start shows no prompt, whatever is opened, and stores one launch and the start plus a day', async ({
    page,
    openApp,
  }) => {
    const dialogCode = follow(page, DIALOG_CODE);
    await page.clock.setFixedTime(START);
    await openApp();
    await openRecipe(page);
    await page.goBack();
    await openRecipe(page);
    // Launches stays at 1 after three page changes: app starts are counted, opened pages are not.
    await expect
      .poll(() => stored(page))
      .toEqual({ minimumDate: String(START + DAY_MS), launches: '1', doNotOpenAgain: 'false' });
    await expectNoPrompt(page, dialogCode);
  });

  test('once the stored moment has passed, the prompt opens over the first page', async ({
    page,
    openApp,
  }) => {
    await openDueApp(page, openApp);
    const dialog = rateDialog(page);
    await expect(dialog.getByText(/^Si te gustó nuestra aplicación/)).toHaveText(
      /en la tienda de Google, gracias\.$/,
    );
    await expect(dialog.getByRole('button')).toHaveText(['VALORAR', 'MÁS TARDE', 'NO, GRACIAS']);
    await expect.poll(() => stored(page)).toMatchObject({ launches: '4' });
  });

  for (const [answer, give] of [
    [
      '"MÁS TARDE"',
      (page: Page) => rateDialog(page).getByRole('button', { name: 'MÁS TARDE' }).click(),
    ],
    ['the back key', (page: Page) => page.goBack()],
    ['a tap outside', (page: Page) => page.touchscreen.tap(8, 8)],
  ] as const) {
    test(`${answer} asks again a day later, keeps the launches and stays on the page`, async ({
      page,
      openApp,
    }) => {
      const dialogCode = follow(page, DIALOG_CODE);
      await openDueApp(page, openApp);
      // Answering 90 seconds after the start separates the two moments: the new wait must count
      // from the answer, not from START.
      const answeredAt = START + 90_000;
      await page.clock.setFixedTime(answeredAt);
      await give(page);
      await expect(rateDialog(page)).toHaveCount(0);
      expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
      await expect
        .poll(() => stored(page))
        .toEqual({
          minimumDate: String(answeredAt + DAY_MS),
          launches: '4',
          doNotOpenAgain: 'false',
        });

      // The limit itself is still too early: at exactly answeredAt + DAY_MS nothing opens, one
      // millisecond later it does. Going back to the dashboard is enough to run the check, with no
      // new launch.
      await page.clock.setFixedTime(answeredAt + DAY_MS);
      await openRecipe(page);
      await expectNoPrompt(page, dialogCode);
      await page.clock.setFixedTime(answeredAt + DAY_MS + 1);
      await page.goBack();
      await expect(rateDialog(page)).toBeVisible();
    });
  }

  for (const [answer, storeOpens] of [
    ['VALORAR', true],
    ['NO, GRACIAS', false],
  ] as const) {
    test(`"${answer}" ${storeOpens ? 'opens the store page' : 'opens nothing'} and the prompt never returns`, async ({
      page,
      context,
      openApp,
    }) => {
      const requested = await storePages(context);
      const dialogCode = follow(page, DIALOG_CODE);
      await openDueApp(page, openApp);
      // Listening starts before the click, or the new tab could open unnoticed. For the refusing
      // answer this stays undefined, and the optional call below then does nothing.
      const storeTab = storeOpens ? context.waitForEvent('page') : undefined;
      await rateDialog(page).getByRole('button', { name: answer }).click();
      await expect(rateDialog(page)).toHaveCount(0);
      await (await storeTab)?.waitForURL(STORE_PAGE);
      await expect.poll(() => stored(page)).toMatchObject({ doNotOpenAgain: 'true' });

      // Ten days is far past any one-day wait, so only doNotOpenAgain can hold the prompt back.
      // The 5 launches are the 3 seeded, the first start and this reload.
      await page.clock.setFixedTime(START + 10 * DAY_MS);
      await page.reload();
      await expect.poll(() => stored(page)).toMatchObject({ launches: '5' });
      await openRecipe(page);
      await expectNoPrompt(page, dialogCode);
      expect(requested).toEqual(storeOpens ? [STORE_PAGE] : []);
      expect(context.pages()).toHaveLength(storeOpens ? 2 : 1);
    });
  }

  test('garbage stored for the prompt counts as absent: written anew, and the prompt comes a day later', async ({
    page,
    openApp,
  }) => {
    await page.clock.setFixedTime(START);
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // Three kinds of bad value: text that is not JSON, JSON of an object where a number belongs,
      // and a JSON string where a boolean belongs.
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', 'pronto');
      localStorage.setItem('CapacitorStorage.rateApp_launches', '{"__proto__":1}');
      localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', '"no"');
    });
    await openApp();
    await expect
      .poll(() => stored(page))
      .toEqual({ minimumDate: String(START + DAY_MS), launches: '1', doNotOpenAgain: 'false' });

    // The reload must find the rewritten values. If the garbage were seeded again, the wait would
    // start anew and no prompt would come.
    await page.clock.setFixedTime(START + DAY_MS + 1);
    await page.reload();
    await expect(rateDialog(page)).toBeVisible();
  });
});
