import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const DAY_MS = 24 * 60 * 60 * 1000;
const START = Date.UTC(2025, 0, 2, 10, 0);

/** The prompt's values as the browser keeps them: JSON text, or null when missing. */
function stored(page: Page) {
  return page.evaluate(() =>
    Object.fromEntries(
      ['minimumDate', 'launches', 'doNotOpenAgain'].map((key) => [
        key,
        localStorage.getItem(`CapacitorStorage.rateApp_${key}`),
      ]),
    ),
  );
}

test.describe('the rate prompt', () => {
  test('a first start shows no prompt and stores one launch and the start plus a day', async ({
    page,
    openApp,
  }) => {
    await page.clock.setFixedTime(START);
    await openApp();
    await expect
      .poll(() => stored(page))
      .toEqual({ minimumDate: String(START + DAY_MS), launches: '1', doNotOpenAgain: 'false' });
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
  });
});
