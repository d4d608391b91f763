import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE } from '../fixtures';
import { FIRST, openRecipe } from '../recipes';
import { expect, layer, stackRoutes, test } from './fixtures';

const keepOn = (page: Page) =>
  layer(page, FIRST.route).getByRole('switch', { name: 'Mantener la pantalla encendida' });

test('the screen stays on while a recipe is open, as chosen, and sleeps in the background', async ({
  page,
  phone,
}) => {
  await phone.open();
  await openRecipe(page, FIRST);
  await expect(keepOn(page)).toHaveAttribute('aria-checked', 'false');
  expect(phone.keepAwake.calls).toEqual([]);

  await keepOn(page).click();
  await expect(keepOn(page)).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => phone.keepAwake.screenKeptOn).toBe(true);

  // Home, and back to the recipe.
  phone.app.activity.leave();
  await expect.poll(() => phone.keepAwake.flagKeepScreenOn).toBe(false);
  phone.app.activity.comeBack();
  await expect.poll(() => phone.keepAwake.screenKeptOn).toBe(true);

  await phone.back();
  expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  await expect.poll(() => phone.keepAwake.flagKeepScreenOn).toBe(false);

  // The next start remembers the choice.
  await phone.open();
  expect(phone.keepAwake.flagKeepScreenOn).toBe(false);
  await openRecipe(page, FIRST);
  await expect(keepOn(page)).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => phone.keepAwake.screenKeptOn).toBe(true);
  expect(phone.preferences.store.get('keepScreenOn')).toBe('true');

  await keepOn(page).click();
  await expect(keepOn(page)).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => phone.keepAwake.flagKeepScreenOn).toBe(false);
  expect(phone.keepAwake.calls).toEqual([
    'keepAwake',
    'allowSleep',
    'keepAwake',
    'allowSleep',
    'keepAwake',
    'allowSleep',
  ]);
});
