/*
 * Searches from the dashboard on the phone, once with a misspelt word and once with a word that
 * matches nothing. The first test also follows the back key: it leaves the opened recipe, then
 * closes the search bar, and the activity is still running afterwards. Both tests wait for focus
 * before typing, because keyboard input goes to whatever element has it.
 */
import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE } from '../fixtures';
import { expect, stackRoutes, test } from './fixtures';

const results = (page: Page) => page.locator('.results__row');

test.describe('the search on the phone', () => {
  test('finds by a misspelt ingredient, and the back key closes the bar before leaving', async ({
    page,
    phone,
  }) => {
    await phone.open();
    await page.getByRole('button', { name: 'Buscar' }).click();
    await expect(page.getByRole('textbox', { name: 'Buscar' })).toBeFocused();
    await page.keyboard.type('poyo');
    await expect(results(page).first()).toHaveText('Arroz Atollado Colombiano');
    // nth counts from zero, so this is the second row.
    await results(page).nth(1).click();
    await expect(
      page
        .locator('.page-layer')
        .last()
        .getByRole('heading', { name: 'Arroz Chaufa de Pollo y Brócoli' }),
    ).toBeVisible();

    // This press takes the recipe off the stack and must leave the search as it was, rows
    // included.
    await phone.back();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    await expect(results(page).first()).toBeVisible();
    // The bar was open: this press only closes it; the results stay.
    await phone.back();
    await expect(page.getByRole('textbox', { name: 'Buscar' })).toBeHidden();
    // Had the press gone past the open bar to the dashboard, it would have left the app.
    expect(phone.app.activity.finished).toBe(false);
    await expect(page.getByText('No se encontró ninguna receta')).toHaveCount(0);
  });

  test('finds nothing for a word no recipe has', async ({ page, phone }) => {
    await phone.open();
    await page.getByRole('button', { name: 'Buscar' }).click();
    await expect(page.getByRole('textbox', { name: 'Buscar' })).toBeFocused();
    await page.keyboard.type('lentejas');
    await expect(page.getByText('No se encontró ninguna receta')).toBeVisible();
  });
});
