import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE, expect, holdRequests, stackRoutes, test } from './fixtures';
import {
  DIALOG_CODE,
  dialogsSettled,
  follow,
  frameAndIdle,
  type FollowedRequests,
} from './signals';

const START = Date.UTC(2025, 0, 2, 10, 0);
const RECIPE = { title: 'Arroz con Salchichas', route: '/custompage_1626822524_8fb4798a8e' };
/** What a recipe page waits for before it opens: its document and the document view's code. */
const RECIPE_NEEDS = [
  new RegExp(`/downloaded_assets${RECIPE.route}/index\\.html$`),
  /\/assets\/recipe-page-code-[^/]*\.js$/,
];

const notice = (page: Page) => page.getByRole('dialog', { name: 'Políticas de la UE' });
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Valorar la aplicación' });

/**
 * Every start is seeded as an install whose rating is due (three earlier
 * starts, the waiting over a millisecond ago) with the notice's flag as
 * given: missing, as after an update from a version that kept none, or
 * stored as something other than yes/no. A page counts the most dialogs it
 * ever held at once, from its first script on.
 */
async function seedEveryStart(page: Page) {
  await page.clock.setFixedTime(START);
  await page.addInitScript(
    ({ minimumDate }) => {
      const flag = sessionStorage.getItem('noticeFlag');
      if (flag !== 'as stored') {
        localStorage.setItem('CapacitorStorage.rateApp_minimumDate', minimumDate);
        localStorage.setItem('CapacitorStorage.rateApp_launches', '3');
        localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
        if (flag === null) localStorage.removeItem('CapacitorStorage.launchNoticeShown');
        else localStorage.setItem('CapacitorStorage.launchNoticeShown', flag);
      }
      // The drawer's panel is a dialog too, an unnamed one; the notice and the prompt are
      // <dialog> elements with titles.
      const w = window as unknown as { mostDialogs: number; launchesFound: string | null };
      w.mostDialogs = 0;
      w.launchesFound = localStorage.getItem('CapacitorStorage.rateApp_launches');
      new MutationObserver(() => {
        const dialogs = document.querySelectorAll('dialog[aria-labelledby]').length;
        w.mostDialogs = Math.max(w.mostDialogs, dialogs);
      }).observe(document, { childList: true, subtree: true });
    },
    { minimumDate: String(START - 1) },
  );
}

/** The flag the next start finds: null for missing, 'as stored' for what the app left. */
async function nextStartFinds(page: Page, flag: string | null) {
  await page.evaluate((value) => {
    if (value === null) sessionStorage.removeItem('noticeFlag');
    else sessionStorage.setItem('noticeFlag', value);
  }, flag);
}

const mostDialogs = (page: Page) =>
  page.evaluate(() => (window as unknown as { mostDialogs: number }).mostDialogs);

/**
 * Waits until what a start does on its own has been done: the drawer's code,
 * loaded once the app is idle, has drawn the dashboard again, and the rate
 * prompt's stored conditions have been read (this start counted), so every
 * check for the prompt a start makes has been made or is made in that task.
 */
async function startSettled(page: Page) {
  await page.locator('nav.drawer').waitFor({ state: 'attached' });
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          localStorage.getItem('CapacitorStorage.rateApp_launches') !==
          (window as unknown as { launchesFound: string | null }).launchesFound,
      ),
    )
    .toBe(true);
}

/**
 * Waits for the recipe's document and the document view's code to be in,
 * then for the frame after them: a page taken for opening is on the stack by then.
 */
async function recipeArrived(page: Page, needs: FollowedRequests[]) {
  for (const need of needs) {
    await expect.poll(() => need.asked).toBeGreaterThan(0);
    await need.answered();
  }
  await frameAndIdle(page);
}

test.describe('the launch notice and the rate prompt', () => {
  test.use({ noticeSeen: false });

  test('over several starts with the flag missing or unreadable and a rating due: the notice alone, then the prompt at the next page', async ({
    page,
    openApp,
  }) => {
    await seedEveryStart(page);
    const dialogCode = follow(page, DIALOG_CODE);
    // The first start of a fresh profile has no flag; the later ones are given one each.
    const starts = [null, 'yes', null, '"true"', '1', null];
    for (const [index, flag] of starts.entries()) {
      if (index > 0) await nextStartFinds(page, flag);
      await openApp();
      await expect(notice(page)).toBeVisible();
      await startSettled(page);
      await dialogsSettled(page, dialogCode);
      await expect(rateDialog(page)).toHaveCount(0);
      await expect(notice(page)).toBeVisible();
      expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
      expect(await mostDialogs(page), `start ${index + 1}`).toBe(1);
      // As before: stored before the notice is answered.
      expect(
        await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown')),
      ).toBe('true');
    }

    // "ACEPTAR": the notice goes, and nothing follows it on the same page ...
    await notice(page).getByRole('button', { name: 'ACEPTAR' }).click();
    await expect(notice(page)).toHaveCount(0);
    // The host going idle as the notice leaves is when a prompt would follow it.
    await dialogsSettled(page, dialogCode);
    await expect(rateDialog(page)).toHaveCount(0);
    // ... until the next page is drawn: the prompt opens over it.
    await page.getByRole('button', { name: RECIPE.title }).first().click();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, RECIPE.route]);
    await expect(rateDialog(page)).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    expect(await mostDialogs(page)).toBe(1);

    // The next start finds the flag the app stored: no notice, and the prompt (still due) at once.
    await rateDialog(page).getByRole('button', { name: 'MÁS TARDE' }).click();
    await nextStartFinds(page, 'as stored');
    await page.clock.setFixedTime(START + 2 * 24 * 60 * 60 * 1000);
    await openApp();
    await expect(rateDialog(page)).toBeVisible();
    await startSettled(page);
    await dialogsSettled(page, dialogCode);
    await expect(notice(page)).toHaveCount(0);
    expect(await mostDialogs(page)).toBe(1);
  });
});

test.describe('a tap on the dashboard on a first launch', () => {
  test.use({ noticeSeen: false });

  test('made before the app has taken over: the notice opens over the dashboard, and the tap runs once it has gone', async ({
    page,
    openApp,
  }) => {
    await seedEveryStart(page);
    const dialogCode = follow(page, DIALOG_CODE);
    const recipeNeeds = RECIPE_NEEDS.map((url) => follow(page, url));
    const appCode = await holdRequests(page, /\/assets\/index-[^/]*\.js$/);
    const opened = openApp();

    const card = page.getByRole('button', { name: RECIPE.title, exact: true });
    await expect(card).toBeVisible();
    await card.tap();
    appCode.release();
    await opened;

    await expect(notice(page)).toBeVisible();
    await startSettled(page);
    await dialogsSettled(page, dialogCode);
    // A tap that went through would open the recipe as soon as what it waits for is in.
    await recipeArrived(page, recipeNeeds);
    // The tap is held: the notice covers the dashboard, not the recipe.
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    await expect(rateDialog(page)).toHaveCount(0);

    await notice(page).getByRole('button', { name: 'ACEPTAR' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, RECIPE.route]);
    // The rating is due: its prompt comes over the recipe the tap opened, after the notice.
    await expect(rateDialog(page)).toBeVisible();
    await expect(
      page.getByRole('heading', { name: RECIPE.title, includeHidden: true }),
    ).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    expect(await mostDialogs(page)).toBe(1);
  });

  test("made after take-over while the notice's code is on its way: held the same way", async ({
    page,
    openApp,
  }) => {
    const noticeCode = await holdRequests(page, /\/assets\/launch-notice-dialog-[^/]*\.js$/);
    const recipeNeeds = RECIPE_NEEDS.map((url) => follow(page, url));
    await openApp();
    // The check has run and its frame has been drawn: the app is up, the notice loading.
    await noticeCode.asked;

    const card = page.getByRole('button', { name: RECIPE.title, exact: true });
    await card.tap();
    // The finger's touch fetches the recipe and its code; a tap that went through
    // would open the page as they are in.
    await recipeArrived(page, recipeNeeds);
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);

    noticeCode.release();
    await expect(notice(page)).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    await notice(page).getByRole('button', { name: 'ACEPTAR' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, RECIPE.route]);
    await expect(page.getByRole('heading', { name: RECIPE.title })).toBeVisible();
  });
});
