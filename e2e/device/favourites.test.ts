import type { Page } from '@playwright/test';
import { recipes } from '../../src/content/recipes';
import { DASHBOARD_ROUTE } from '../fixtures';
import { recipe } from '../recipes';
import { expect, test } from './fixtures';

const [first, fifth] = [recipes[0]!, recipes[4]!];
const top = (page: Page) => page.locator('.page-layer').last();
const cards = (page: Page) => top(page).getByRole('main').getByRole('button');

async function saveRecipe(page: Page, title: string) {
  await page
    .locator(`.page-layer[data-route="${DASHBOARD_ROUTE}"]`)
    .getByRole('button', { name: title, exact: true })
    .click();
  await top(page).getByRole('button', { name: 'Guardar en favoritas' }).click();
  await expect(top(page).getByRole('button', { name: 'Quitar de favoritas' })).toBeVisible();
}

test.describe('the favourites on the phone', () => {
  test('go to their own preference group, apart from the notice flag, and are kept across a restart', async ({
    page,
    phone,
  }) => {
    await phone.open();
    await saveRecipe(page, fifth.title);
    await phone.back();
    await saveRecipe(page, first.title);
    // The backed-up file holds the favourites (written in turn behind the
    // place's own writes); the device's own keeps the rest.
    await expect
      .poll(() => phone.preferences.fileOf('CazolixBackedUp').get('favoriteRecipes'))
      .toBe(JSON.stringify([fifth.route, first.route]));
    expect(phone.preferences.store.has('favoriteRecipes')).toBe(false);
    expect(phone.preferences.store.get('launchNoticeShown')).toBe('true');
    expect(phone.preferences.fileOf('CazolixBackedUp').has('launchNoticeShown')).toBe(false);

    // The plugin writes to the group configured last: the place, kept as the
    // reader scrolls after saving, still goes to the device's own file.
    await recipe(page, first)
      .document.locator('body')
      .evaluate(() => window.scrollTo(0, 700));
    await expect.poll(() => phone.preferences.store.get('place') ?? '').toContain('"y":700');
    expect(phone.preferences.fileOf('CazolixBackedUp').has('place')).toBe(false);

    await phone.open();
    // The notice counts as shown, read from the device's own group again.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Favoritas' }).click();
    await expect(cards(page)).toHaveText([fifth.title, first.title]);
  });

  test('keep what they can of a corrupt stored list', async ({ page, phone }) => {
    phone.preferences
      .fileOf('CazolixBackedUp')
      .set('favoriteRecipes', JSON.stringify([{}, first.route, '/custompage_9_9', first.route]));
    await phone.open();
    await top(page).getByRole('button', { name: 'Favoritas' }).click();
    await expect(cards(page)).toHaveText([first.title]);
  });
});
