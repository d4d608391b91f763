/*
 * Types queries into the app's search and checks which recipes come out, from the dashboard and
 * from a recipe page. Two loops make one test for each query, covering accents, synonyms,
 * misspellings and words that must find nothing. The remaining tests follow a result into its
 * recipe and check the page stack, which grows by one layer for each recipe opened.
 */
import type { Page } from '@playwright/test';
import { recipes } from '../src/content/recipes';
import { DASHBOARD_ROUTE, expect, stackRoutes, test } from './fixtures';

/**
 * Layers count from the bottom of the stack: 0 is the dashboard, 1 the first recipe opened from
 * it.
 */
const layer = (page: Page, index: number) => page.locator('.page-layer').nth(index);
const field = (page: Page) => page.getByRole('textbox', { name: 'Buscar' });
const results = (page: Page) => page.locator('.results__row');

/** Opens the search of the top page with its magnifier and types `text`. */
async function search(page: Page, text: string, at = 0) {
  // Scoped to one layer, so a magnifier on a page lower in the stack is not matched as well.
  await layer(page, at).getByRole('button', { name: 'Buscar' }).tap();
  // The keyboard types into whatever holds the focus, so keys sent before this point could be
  // lost.
  await expect(field(page)).toBeFocused();
  await page.keyboard.type(text);
}

test.describe('the search', () => {
  // What a cook types, and the recipes that must lead the results, in order.
  const finds: [string, string[]][] = [
    ['pollo', ['Arroz Atollado Colombiano', 'Arroz Chaufa de Pollo y Brócoli']],
    ['atún', ['Arroz con Atún y Vegetales']],
    ['atun', ['Arroz con Atún y Vegetales']],
    ['gambas', ['Arroz con Camarones', 'Arroz Frito Cubano', 'Arroz Chino']],
    ['Chorizo', ['Arroz Salteado con Verduras y Chorizos', 'Arroz Atollado Colombiano']],
    ['arros', ['Arroz con Camarones', 'Arroz con Atún y Vegetales']],
    ['poyo', ['Arroz Atollado Colombiano', 'Arroz Chaufa de Pollo y Brócoli']],
    ['valensiana', ['Arroz a la Valenciana']],
  ];
  for (const [text, first] of finds) {
    test(`"${text}" on the dashboard finds ${first.join(', ')} first`, async ({
      page,
      openApp,
    }) => {
      await openApp();
      await search(page, text);
      // This assertion retries until the results are in; the read of all rows below happens once
      // and does not wait.
      await expect(results(page).first()).toHaveText(first[0]!);
      const shown = await results(page).allTextContents();
      // Only the leading rows are compared: "pollo" names two titles, so rows 0 and 1 must match
      // in order and later rows may be anything.
      expect(shown.slice(0, first.length)).toEqual(first);
    });
  }

  for (const text of ['chocolate', 'lentejas', 'xyz']) {
    test(`"${text}" finds no recipe`, async ({ page, openApp }) => {
      await openApp();
      await search(page, text);
      // The message has to come first, since a count of zero would also hold before the search had
      // run.
      await expect(page.getByText('No se encontró ninguna receta')).toBeVisible();
      await expect(results(page)).toHaveCount(0);
    });
  }

  test('opens a recipe from a result, and back leaves the results and then the search', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await search(page, 'alcachofas');
    await results(page).first().tap();
    const recipe = recipes.find((r) => r.title === 'Arroz con Alcachofas')!;
    await expect(page.getByRole('heading', { name: recipe.title })).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, recipe.route]);
    await page.getByRole('button', { name: 'Atrás' }).tap();
    await expect(results(page).first()).toHaveText(recipe.title);
    // The bar is still open: the first back press closes it, keeping the page.
    await page.getByRole('button', { name: 'Cerrar búsqueda' }).tap();
    await expect(results(page)).toHaveCount(0);
    await expect(layer(page, 0).getByRole('button', { name: 'Arroz con Camarones' })).toBeVisible();
  });

  test('searches from a recipe page, over the document', async ({ page, openApp }) => {
    await openApp();
    await layer(page, 0).getByRole('button', { name: 'Arroz con Camarones' }).tap();
    await expect(page.getByRole('heading', { name: 'Arroz con Camarones' })).toBeVisible();
    // The dashboard stays beneath as layer 0, so the recipe's own magnifier is in layer 1.
    await search(page, 'espinacas', 1);
    await results(page).first().tap();
    await expect(page.getByRole('heading', { name: 'Arroz con Espinacas' })).toBeVisible();
    // Dashboard, first recipe and the recipe opened from the result: the second recipe is stacked
    // on the first rather than replacing it.
    expect(await stackRoutes(page)).toHaveLength(3);
  });
});
