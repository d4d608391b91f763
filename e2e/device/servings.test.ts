/*
 * Reads the same ingredient, the onion, with and without the servings control. The first test
 * raises the servings and checks the scaled text; the second switches webMessageListener off and
 * expects the text as written.
 */
import { openRecipe, recipe } from '../recipes';
import { expect, test } from './fixtures';

const SALCHICHAS = { route: '/custompage_1626822524_8fb4798a8e', title: 'Arroz con Salchichas' };

test('the servings control scales the ingredients in the phone web view', async ({
  page,
  phone,
}) => {
  await phone.open();
  await openRecipe(page, SALCHICHAS);
  const { document } = recipe(page, SALCHICHAS);
  // Two presses take the 4 servings to 6, a factor of 1.5: 1 onion becomes 1½, 150 g becomes 225
  // g, and the words turn plural.
  await document.getByRole('button', { name: 'Más raciones' }).click();
  await document.getByRole('button', { name: 'Más raciones' }).click();
  await expect(document.locator('#ingredientes li').nth(3)).toHaveText(
    '1½ cebollas medianas (225 g), picadas finas',
  );
});

test.describe('on a web view whose plugin bridge every frame reaches', () => {
  test.use({ webMessageListener: false });

  test('the document runs no script of its own, so it shows its servings as written and no control', async ({
    page,
    phone,
  }) => {
    await phone.open();
    await openRecipe(page, SALCHICHAS);
    const { document } = recipe(page, SALCHICHAS);
    // Waiting for this text shows that the document has loaded. The count of 0 below would also
    // hold for an empty frame.
    await expect(document.locator('.datos li', { hasText: 'Raciones' })).toHaveText('Raciones 4');
    await expect(document.getByRole('button', { name: 'Más raciones' })).toHaveCount(0);
    await expect(document.locator('#ingredientes li').nth(3)).toHaveText(
      '1 cebolla mediana (150 g), picada fina',
    );
  });
});
