import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The first recipe's step 2 says "1 minuto" and step 3 "6–7 minutos". */
export const STEP_2 = 'Paso 2: Saltea los camarones en una sola capa';
export const STEP_3 = 'Paso 3: Sofríe la cebolla y el pimiento';

/** The strip of timers of the page on top. */
export function strip(page: Page) {
  return page.locator('.page-layer').last().getByRole('region', { name: 'Temporizadores' });
}

/** A timer of the strip on top, by its step's name. */
export function timer(page: Page, label: string) {
  return strip(page).getByRole('listitem').filter({ hasText: label });
}

/** Counts the tones and vibrations the page makes, as the web platform hands them out. */
export async function recordChimes(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { chimes: { tones: number; vibrations: number } };
    w.chimes = { tones: 0, vibrations: 0 };
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (...args) {
      w.chimes.tones += 1;
      return start.apply(this, args);
    };
    navigator.vibrate = () => {
      w.chimes.vibrations += 1;
      return true;
    };
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { chimes: { tones: number; vibrations: number } }).chimes,
    );
}

/**
 * Checks that the strip lies between the page's content and the banner slot,
 * covering neither, and that the banner slot is where it was without it.
 */
export async function expectStripAboveBanner(page: Page, bannerTop: number) {
  const layer = page.locator('.page-layer').last();
  const [body, shown, slot] = await Promise.all([
    layer.locator('.frame__body').boundingBox(),
    strip(page).boundingBox(),
    layer.getByTestId('banner-slot').boundingBox(),
  ]);
  expect(shown!.height).toBeGreaterThan(40);
  expect(body!.y + body!.height).toBeLessThanOrEqual(shown!.y + 0.5);
  expect(shown!.y + shown!.height).toBeLessThanOrEqual(slot!.y + 0.5);
  expect(slot!.y).toBeCloseTo(bannerTop, 0);
}
