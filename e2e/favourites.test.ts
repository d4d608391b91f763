import type { Page } from '@playwright/test';
import { recipes } from '../src/content/recipes';
import { DASHBOARD_ROUTE, expect, test } from './fixtures';

const KEY = 'CazolixBackedUp.favoriteRecipes';
const [first, fifth] = [recipes[0]!, recipes[4]!];
const top = (page: Page) => page.locator('.page-layer').last();
const cards = (page: Page) => top(page).getByRole('main').getByRole('button');

async function openRecipe(page: Page, title: string) {
  await page
    .locator(`.page-layer[data-route="${DASHBOARD_ROUTE}"]`)
    .getByRole('button', { name: title, exact: true })
    .tap();
  await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
}

async function openFavourites(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).tap();
  await page
    .getByRole('navigation', { name: 'Navegación' })
    .getByRole('button', { name: 'Favoritas' })
    .tap();
  await expect(top(page).getByRole('heading', { name: 'Favoritas', exact: true })).toBeVisible();
}

test.describe('the favourites', () => {
  test('are saved with the heart, listed in the order saved, kept across a restart and taken out', async ({
    page,
    openApp,
  }) => {
    await openApp();
    for (const recipe of [fifth, first]) {
      await openRecipe(page, recipe.title);
      await top(page).getByRole('button', { name: 'Guardar en favoritas' }).tap();
      await expect(top(page).getByRole('button', { name: 'Quitar de favoritas' })).toBeVisible();
      await page.getByRole('button', { name: 'Atrás' }).tap();
    }
    await top(page).getByRole('button', { name: 'Favoritas' }).tap();
    await expect(cards(page)).toHaveText([fifth.title, first.title]);
    expect(JSON.parse((await page.evaluate((key) => localStorage.getItem(key), KEY))!)).toEqual([
      fifth.route,
      first.route,
    ]);

    await openApp();
    await openFavourites(page);
    await expect(cards(page)).toHaveText([fifth.title, first.title]);
    await cards(page).first().tap();
    await top(page).getByRole('button', { name: 'Quitar de favoritas' }).tap();
    await expect(top(page).getByRole('button', { name: 'Guardar en favoritas' })).toBeVisible();
    await page.getByRole('button', { name: 'Atrás' }).tap();
    await expect(cards(page)).toHaveText([first.title]);
  });

  test('say how to add one while there is none', async ({ page, openApp }) => {
    await openApp();
    await openFavourites(page);
    await expect(top(page).getByText('Aún no tienes recetas favoritas')).toBeVisible();
    await expect(top(page).getByText(/toca el corazón/)).toBeVisible();
  });

  for (const [what, stored, shown] of [
    ['not JSON', '["/custompage_1626821410_dd6c9c2887",', []],
    [
      'unknown recipes among known ones',
      JSON.stringify(['/custompage_1_0', fifth.route, 7]),
      [fifth.title],
    ],
  ] as const) {
    test(`keep what they can of a stored list that is ${what}`, async ({ page, openApp }) => {
      await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
        key: KEY,
        value: stored,
      });
      await openApp();
      await openFavourites(page);
      if (shown.length === 0) {
        await expect(top(page).getByText('Aún no tienes recetas favoritas')).toBeVisible();
      } else await expect(cards(page)).toHaveText([...shown]);
      // The app goes on: a recipe is saved over what was kept.
      await page.getByRole('button', { name: 'Atrás' }).tap();
      await openRecipe(page, first.title);
      await top(page).getByRole('button', { name: 'Guardar en favoritas' }).tap();
      await expect(top(page).getByRole('button', { name: 'Quitar de favoritas' })).toBeVisible();
    });
  }
});
