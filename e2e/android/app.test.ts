// The installed debug build on a real Android device or emulator: Capacitor's
// own web view, local server and plugins, the system's back key, a real
// process that is stopped and started. The rest is covered without a device
// by the browser and device projects.
import type { Page } from '@playwright/test';
import { recipes, type RecipeRow } from '../../src/content/recipes';
import { DASHBOARD_ROUTE } from '../fixtures';
import {
  dismissNotice,
  expect,
  layer,
  notice,
  PACKAGE,
  stackRoutes,
  test,
  waitForPage,
} from './fixtures';

const FIRST = recipes[0]!;
/** A recipe that the first one's document links to. */
const LINKED = recipes.find((recipe) => recipe.title === 'Arroz a la Valenciana')!;

const cards = (page: Page) => layer(page, DASHBOARD_ROUTE).getByRole('main').getByRole('button');

const recipeDocument = (page: Page, recipe: RecipeRow) =>
  layer(page, recipe.route).locator(`iframe[title="${recipe.title}"]`).contentFrame();

/** Whether a picture has loaded and decoded. */
const decoded = (picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0;

test('the dashboard shows the 33 recipe cards in table order, their pictures from the APK', async ({
  phone,
}) => {
  const { page } = phone;
  await dismissNotice(page);
  await expect(cards(page)).toHaveText(recipes.map((recipe) => recipe.title));
  await expect.poll(() => cards(page).first().locator('img').evaluate(decoded)).toBe(true);
});

test('a card opens its recipe: the document and its picture in the sandboxed frame', async ({
  phone,
}) => {
  const { page } = phone;
  await dismissNotice(page);
  await cards(page).first().click();
  await waitForPage(phone, FIRST.route);

  const document = recipeDocument(page, FIRST);
  await expect(document.getByRole('heading', { level: 1, name: FIRST.title })).toBeVisible();
  await expect.poll(() => document.locator('img').first().evaluate(decoded)).toBe(true);
  expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
});

test('the back key walks back from a linked recipe to the dashboard, then leaves the app', async ({
  phone,
}) => {
  const { page } = phone;
  await dismissNotice(page);
  await cards(page).first().click();
  await waitForPage(phone, FIRST.route);
  await recipeDocument(page, FIRST).getByRole('link', { name: LINKED.title }).click();
  await waitForPage(phone, LINKED.route);
  expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route, LINKED.route]);

  await phone.back();
  await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
  await expect(recipeDocument(page, FIRST).getByRole('heading', { level: 1 })).toBeVisible();
  await phone.back();
  await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  expect(await phone.focus()).toMatch(/^com\.tarvelin\.cazolix\/(com\.tarvelin\.cazolix)?\.MainActivity$/);

  // On the last page the app finishes its activity: another one, the
  // launcher's, comes to the front.
  await phone.back();
  await expect
    .poll(async () => {
      const focus = await phone.focus();
      return focus !== '' && !focus.startsWith(`${PACKAGE}/`);
    })
    .toBe(true);
});

test('About shows the version the package manager has installed', async ({ phone }) => {
  const { page } = phone;
  await dismissNotice(page);
  await layer(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Acerca de' }).click();
  const about = layer(page, '/about');
  // The web build and the Gradle build read the version from one file.
  const version = await phone.versionName();
  expect(version).toMatch(/^\d+\.\d+\.\d+$/);
  for (const text of [`VERSIÓN 2.0.10 / ${version}`, 'Cazolix', 'tarvelin']) {
    await expect(about.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(about.getByRole('button', { name: "PÁGINA DEL DESARROLLADOR (ANUNCIO)" })).toBeVisible();

  await phone.back();
  await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
});

test('preferences written on one start are read from disk after the app is stopped and started', async ({
  phone,
}) => {
  // A fresh install: the notice shows, and the first start is counted.
  await expect(notice(phone.page)).toBeVisible();
  await expect.poll(() => phone.stored('launchNoticeShown')).toBe('true');
  await expect.poll(() => phone.stored('rateApp_launches')).toBe('1');
  await dismissNotice(phone.page);

  await phone.restart();
  await expect.poll(() => phone.stored('rateApp_launches')).toBe('2');
  await expect(notice(phone.page)).toHaveCount(0);
});
