/*
 * Opens the app under a dark colour scheme and polls two computed backgrounds: the app's own
 * frame, and the body of a recipe, which is a separate document and needs dark styles of its own.
 */
import { openRecipe, recipe } from '../recipes';
import { expect, layer, test } from './fixtures';
import { DASHBOARD_ROUTE } from '../fixtures';

const SALCHICHAS = { route: '/custompage_1626822524_8fb4798a8e', title: 'Arroz con Salchichas' };

/**
 * Playwright runs this inside the page, so it must not use variables of this file.
 */
const background = (el: Element) => getComputedStyle(el).backgroundColor;

test.describe('with the phone in dark mode', () => {
  // Android's web view reports the app theme's night mode (a DayNight theme) to the page.
  test.use({ colorScheme: 'dark' });

  test('the app and the recipe documents draw their dark scheme', async ({ page, phone }) => {
    await phone.open();
    const frame = layer(page, DASHBOARD_ROUTE).locator('.frame');
    await expect.poll(() => frame.evaluate(background)).toBe('rgb(26, 55, 14)');
    await openRecipe(page, SALCHICHAS);
    const body = recipe(page, SALCHICHAS).document.locator('body');
    await expect.poll(() => body.evaluate(background)).toBe('rgb(18, 14, 11)');
  });
});
