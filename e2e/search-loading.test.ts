/*
 * Checks what the search button does while its separately loaded code is missing, first held back
 * and then refused. Both tests intercept the chunk before the app opens, because the idle page
 * asks for it unprompted. They then tap, find no field, let the code through and type straight
 * away, which works only if the bar took the focus.
 */
import type { Page } from '@playwright/test';
import { expect, holdRequests, test } from './fixtures';

/** The search's own chunk, which the dashboard does without until the page is idle. */
const SEARCH_CHUNK = /\/assets\/search-code-[^/]*\.js$/;

const field = (page: Page) => page.getByRole('textbox', { name: 'Buscar' });
const magnifier = (page: Page) => page.getByRole('button', { name: 'Buscar' }).first();

test.describe('the search while its code is on its way', () => {
  test('a tap on "Buscar" before the code is here opens the bar once it comes', async ({
    page,
    openApp,
  }) => {
    const held = await holdRequests(page, SEARCH_CHUNK);
    await openApp();
    await held.asked;
    await magnifier(page).tap();
    await expect(field(page)).toHaveCount(0);
    held.release();
    await expect(field(page)).toBeFocused();
    await page.keyboard.type('gambas');
    await expect(page.locator('.results__row').first()).toHaveText('Arroz con Camarones');
  });

  test('a load that fails leaves the button working: the next tap loads it again', async ({
    page,
    openApp,
  }) => {
    let failing = true;
    let failed = 0;
    await page.route(SEARCH_CHUNK, async (route) => {
      if (!failing) return route.fallback();
      failed += 1;
      return route.abort('connectionrefused');
    });
    await openApp();
    // The load the idle page asks for fails first; the tap's own load fails too.
    await expect.poll(() => failed).toBe(1);
    await magnifier(page).tap();
    // Waiting for the second failure before clearing `failing` matters: otherwise the tap's own
    // request could slip through and open the bar without the second tap.
    await expect.poll(() => failed).toBe(2);
    await expect(field(page)).toHaveCount(0);
    failing = false;
    await magnifier(page).tap();
    await expect(field(page)).toBeFocused();
    await page.keyboard.type('pollo');
    await expect(page.locator('.results__row').first()).toHaveText('Arroz Atollado Colombiano');
  });
});
