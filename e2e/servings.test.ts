/*
 * Changes the servings of a recipe with its buttons and compares the ingredient lines with literal
 * texts. `TABLE` drives one test for each recipe and number of servings, and `choose` does the
 * clicking inside the recipe's frame. A last test checks that the buttons stop at both ends of the
 * range.
 */
import type { FrameLocator } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRecipe, recipe } from './recipes';

const SALCHICHAS = { route: '/custompage_1626822524_8fb4798a8e', title: 'Arroz con Salchichas' };
const CALDOSO = {
  route: '/custompage_1629854002_53f774c8ad',
  title: 'Arroz Caldoso con Pollo y Verduras',
};

/** Taps − or + until the recipe is for `servings`, as a reader does. */
async function choose(document: FrameLocator, servings: number) {
  const shown = document.locator('.datos li', { hasText: 'Raciones' }).locator('output');
  // Each pass reads the number shown and moves one step towards the target, so the starting value
  // does not matter: from 1 to 12 takes eleven clicks. The target must lie between 1 and 12,
  // because beyond that the button is disabled and the click would wait until the test times out.
  for (;;) {
    const now = Number(await shown.textContent());
    if (now === servings) return;
    await document
      .getByRole('button', { name: now < servings ? 'Más raciones' : 'Menos raciones' })
      .click();
    // Without this wait the next pass could read the old number and click once too often.
    await expect(shown).not.toHaveText(String(now));
  }
}

// Servings → the ingredient lines (by their place in the list) as the recipe must show them.
const TABLE = [
  [
    SALCHICHAS,
    1,
    {
      0: '75 g de arroz de grano largo',
      1: '2 salchichas tipo Frankfurt (unos 75 g), en rodajas de 1 cm',
      2: '½ cucharada de aceite vegetal',
      3: '¼ de cebolla mediana (40 g), picada fina',
      6: '1 diente de ajo, picado',
      8: '¼ de cucharadita de achiote molido (color) o de pimentón dulce',
      10: '160 ml de caldo de pollo caliente',
    },
  ],
  [
    SALCHICHAS,
    6,
    {
      3: '1½ cebollas medianas (225 g), picadas finas',
      4: '¾ de pimiento rojo (110 g), picado fino',
      6: '3 dientes de ajo, picados',
      10: '975 ml de caldo de pollo caliente',
      11: '1½ cucharaditas de sal',
    },
  ],
  [
    SALCHICHAS,
    12,
    {
      0: '900 g de arroz de grano largo',
      3: '3 cebollas medianas (450 g), picadas finas',
      10: '2 litros de caldo de pollo caliente',
      11: '3 cucharaditas de sal',
    },
  ],
  [
    CALDOSO,
    8,
    {
      0: '1 kg de muslos de pollo deshuesados, en trozos de 3 cm',
      2: '2,8 litros de caldo de pollo caliente, y 400 ml más de reserva',
      8: '4 dientes de ajo picados',
      11: '1 pizca de hebras de azafrán (o 1 cucharadita de cúrcuma)',
      14: 'Sal y pimienta al gusto',
    },
  ],
] as const;

test.describe('the servings of a recipe', () => {
  for (const [target, servings, lines] of TABLE) {
    test(`${target.title} for ${servings}`, async ({ page, openApp }) => {
      await openApp();
      await openRecipe(page, target);
      const { document } = recipe(page, target);
      // Taken before the servings change, as the baseline for the two comparisons at the end.
      const cooking = await document.locator('.datos li', { hasText: 'Cocción' }).textContent();
      const steps = await document.locator('#preparacion').textContent();

      await choose(document, servings);
      const shown = await document.locator('#ingredientes li').allTextContents();
      // The keys are positions counted from 0 and arrive as strings, hence `Number(at)`; lines not
      // listed go unchecked. The texts are literal because amounts are not simply multiplied: rice
      // goes from 75 g for 1 to 900 g for 12, exactly twelvefold, but broth goes from 160 ml to 2
      // litres, not 1920 ml.
      for (const [at, text] of Object.entries(lines)) expect(shown[Number(at)]).toBe(text);
      // Times are not amounts.
      await expect(document.locator('.datos li', { hasText: 'Cocción' })).toHaveText(cooking!);
      await expect(document.locator('#preparacion')).toHaveText(steps!);
    });
  }

  test('stops at 1 and at 12', async ({ page, openApp }) => {
    await openApp();
    await openRecipe(page, SALCHICHAS);
    const { document } = recipe(page, SALCHICHAS);
    await choose(document, 1);
    await expect(document.getByRole('button', { name: 'Menos raciones' })).toBeDisabled();
    await choose(document, 12);
    await expect(document.getByRole('button', { name: 'Más raciones' })).toBeDisabled();
  });
});
