/*
 * Follows the keep-screen-on choice through one run: off at first, turned on, suspended while the
 * app is in the background or the recipe is closed, remembered over a restart, and turned off
 * again. The menu entry shows the choice and the plugin's state shows its effect. The plugin's
 * call list grows over the whole test and is compared at the end.
 */
import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE } from '../fixtures';
import { FIRST, openRecipe } from '../recipes';
import { expect, layer, stackRoutes, test } from './fixtures';

/** Opens the recipe's menu and gives its keep-screen-on entry (choosing it closes the menu). */
async function keepOn(page: Page) {
  // The menu stays open on return, so a caller clicks the entry or calls `closeMenu` before asking
  // again.
  await layer(page, FIRST.route).getByRole('button', { name: 'Más opciones' }).click();
  return page.getByRole('menuitemcheckbox', { name: 'Mantener la pantalla encendida' });
}

/** Closes the open menu with Escape. */
async function closeMenu(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
}

test('the screen stays on while a recipe is open, as chosen, and sleeps in the background', async ({
  page,
  phone,
}) => {
  await phone.open();
  await openRecipe(page, FIRST);
  await expect(await keepOn(page)).toHaveAttribute('aria-checked', 'false');
  await closeMenu(page);
  expect(phone.keepAwake.calls).toEqual([]);

  await (await keepOn(page)).click();
  await expect(await keepOn(page)).toHaveAttribute('aria-checked', 'true');
  await closeMenu(page);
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
  // The stored choice alone keeps nothing on: the dashboard is showing, and the flag waits for a
  // recipe to open.
  expect(phone.keepAwake.flagKeepScreenOn).toBe(false);
  await openRecipe(page, FIRST);
  await expect(await keepOn(page)).toHaveAttribute('aria-checked', 'true');
  await closeMenu(page);
  await expect.poll(() => phone.keepAwake.screenKeptOn).toBe(true);
  expect(phone.preferences.store.get('keepScreenOn')).toBe('true');

  await (await keepOn(page)).click();
  await expect(await keepOn(page)).toHaveAttribute('aria-checked', 'false');
  await closeMenu(page);
  await expect.poll(() => phone.keepAwake.flagKeepScreenOn).toBe(false);
  // In order: turned on, app left, app back, recipe closed, recipe opened after the restart,
  // turned off. The exact match also rules out repeated calls.
  expect(phone.keepAwake.calls).toEqual([
    'keepAwake',
    'allowSleep',
    'keepAwake',
    'allowSleep',
    'keepAwake',
    'allowSleep',
  ]);
});
