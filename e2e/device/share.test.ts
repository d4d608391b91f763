/*
 * Shares one recipe from its page menu and checks what reaches Android's share sheet and what the
 * app does when the user returns. shareValenciana stops at the tap on the menu item, so each test
 * polls phone.share.sent before it goes on. One test lets the share go through, the other has the
 * sheet dismissed.
 */
import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE } from '../fixtures';
import { expect, test } from './fixtures';

const STORE = 'https://play.google.com/store/apps/details?id=com.tarvelin.cazolix';
/**
 * Evaluated at each use: the dashboard while it is alone, the recipe once that lies on top.
 */
const top = (page: Page) => page.locator('.page-layer').last();

async function shareValenciana(page: Page) {
  await page
    .locator(`.page-layer[data-route="${DASHBOARD_ROUTE}"]`)
    .getByRole('button', { name: 'Arroz a la Valenciana', exact: true })
    .click();
  await top(page).getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('menuitem', { name: 'Compartir' }).click();
}

test.describe('sharing a recipe on the phone', () => {
  test("opens Android's share sheet with the title, a line on the recipe and the store link", async ({
    page,
    phone,
  }) => {
    await phone.open();
    await shareValenciana(page);
    await expect.poll(() => phone.share.sent.length).toBe(1);
    const [sent] = phone.share.sent;
    expect(sent!.subject).toBe('Arroz a la Valenciana');
    expect(sent!.dialogTitle).toBe('Arroz a la Valenciana');
    // The dot matches no line break, so the text about the recipe has to be a single line ending
    // in a full stop, exclamation mark or question mark, with the store line right after it.
    expect(sent!.text).toMatch(/^Arroz a la Valenciana: \S.+[.!?]\nDescarga Cazolix: /);
    // Nothing may follow the link.
    expect(sent!.text.endsWith(`Descarga Cazolix: ${STORE}`)).toBe(true);
    // The picked app took the user away and back; the recipe is where it was.
    await expect
      .poll(() => phone.app.activity.steps.slice(-4))
      .toEqual(['onPause', 'onStop', 'onStart', 'onResume']);
    await expect(top(page).getByRole('heading', { name: 'Arroz a la Valenciana' })).toBeVisible();
    await expect(top(page).getByRole('status')).toHaveText('');
  });

  test('a dismissed share sheet is no error: nothing is reported, the page stays', async ({
    page,
    phone,
  }) => {
    phone.share.answer = 'dismiss';
    const errors: string[] = [];
    // Attached before the app opens, so errors from start-up are collected as well.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await phone.open();
    await shareValenciana(page);
    await expect.poll(() => phone.share.sent.length).toBe(1);
    // The chooser resumes the activity as it rejects; once that answer is in the
    // page, an error made there is reported after any the rejection caused.
    await expect.poll(() => phone.app.activity.steps.at(-1)).toBe('onResume');
    await phone.bridge.settled();
    // The promise is dropped, not returned: evaluate would wait for a returned one and fail the
    // test with its error, and the page would have no unhandled rejection to report.
    await page.evaluate(() => {
      void Promise.reject(new Error('After the share sheet'));
    });
    await expect
      .poll(() => JSON.stringify(phone.sentry.envelopes))
      .toContain('After the share sheet');
    // These absences mean something because the later error has already arrived.
    expect(errors.filter((e) => /Share canceled/.test(e))).toEqual([]);
    expect(JSON.stringify(phone.sentry.envelopes)).not.toContain('Share canceled');
    await expect(top(page).getByRole('heading', { name: 'Arroz a la Valenciana' })).toBeVisible();
  });
});
