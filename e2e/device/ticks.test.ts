import type { FrameLocator } from '@playwright/test';
import { FIRST, openRecipe, recipe } from '../recipes';
import { expect, test, type Phone } from './fixtures';

const RICE = /^300 g de arroz de grano largo/;
const DRY = /^Seca bien los camarones/;

const item = (document: FrameLocator, text: RegExp) =>
  document.getByRole('checkbox', { name: text });

/** Opens the first recipe and ticks an ingredient and a step, as the cook does. */
async function tickSome(page: import('@playwright/test').Page, phone: Phone) {
  await phone.open();
  await openRecipe(page, FIRST);
  const { document } = recipe(page, FIRST);
  await item(document, RICE).tap();
  await item(document, DRY).tap();
  await expect(item(document, RICE)).toBeChecked();
  // The marks are written with the place, in the device's preferences: the second line of
  // the ingredients and the first step.
  await expect.poll(() => phone.preferences.store.get('place') ?? '').toContain('[1,15]');
  return document;
}

async function expectTicked(page: import('@playwright/test').Page) {
  const { document } = recipe(page, FIRST);
  await expect(item(document, RICE)).toBeChecked();
  await expect(item(document, DRY)).toBeChecked();
  await expect(document.getByRole('checkbox', { checked: true })).toHaveCount(2);
}

test.describe('the marks of a recipe outlive the process', () => {
  test('killed in the background, the recipe comes back with its items ticked', async ({
    page,
    phone,
  }) => {
    await tickSome(page, phone);
    await phone.killInBackgroundAndReturn();
    await expectTicked(page);
  });

  test('cleared with "Empezar de nuevo", a recreated activity shows the recipe cleared', async ({
    page,
    phone,
  }) => {
    const document = await tickSome(page, phone);
    await phone.recreate();
    await expectTicked(page);
    await recipe(page, FIRST).document.getByRole('button', { name: 'Empezar de nuevo' }).tap();
    await expect(document.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await expect.poll(() => phone.preferences.store.get('place') ?? '').not.toContain('"marks"');
    await phone.recreate();
    const again = recipe(page, FIRST).document;
    await expect(again.getByRole('checkbox')).toHaveCount(24);
    await expect(again.getByRole('checkbox', { checked: true })).toHaveCount(0);
  });
});

test.describe('on a web view whose plugin bridge every frame reaches', () => {
  test.use({ webMessageListener: false });

  test('the document runs no script of its own, and its items still tick and come back', async ({
    page,
    phone,
  }) => {
    const document = await tickSome(page, phone);
    // No servings control: only the bridge ran.
    await expect(document.getByRole('button', { name: 'Más raciones' })).toHaveCount(0);
    await phone.killInBackgroundAndReturn();
    await expectTicked(page);
  });
});
