/*
 * Checks that `canOpen` and `open` agree on every listed address: the same string goes to both,
 * and `window.open` must either get the mapped address or not be called at all. It is replaced by
 * a spy in each case and restored afterwards, so no call counts carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserUrlLauncher } from './browser';

afterEach(() => vi.restoreAllMocks());

describe("the browser's URL launcher", () => {
  it.each([
    ['https://example.org/arroz', 'https://example.org/arroz'],
    ['HTTP://EXAMPLE.ORG/', 'HTTP://EXAMPLE.ORG/'],
    ['mailto:hola@example.org?subject=Arroz', 'mailto:hola@example.org?subject=Arroz'],
    ['tel:+34600000000', 'tel:+34600000000'],
    ['sms:+34600000000', 'sms:+34600000000'],
    [
      'market://details?id=com.tarvelin.cazolix',
      'https://play.google.com/store/apps/details?id=com.tarvelin.cazolix',
    ],
    [
      'MARKET://Details?id=com.tarvelin.cazolix&hl=es',
      'https://play.google.com/store/apps/details?id=com.tarvelin.cazolix&hl=es',
    ],
    ['market://search?q=arroz', 'https://play.google.com/store/search?q=arroz'],
    ['market://dev?id=123', 'https://play.google.com/store/apps/dev?id=123'],
  ])('opens %s as %s in a new tab', async (url, opened) => {
    // With `noopener` a browser returns null here too, so the launcher can't use the result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await browserUrlLauncher.canOpen(url)).toBe(true);
    await browserUrlLauncher.open(url);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
  });

  // `arroz.html` has no scheme; the `market:` pair have no store page to map to.
  it.each([
    'market://unknown?id=x',
    'market:details?id=x',
    'geo:40.4,-3.7',
    'intent://scan/#Intent;end',
    'javascript:alert(1)',
    'arroz.html',
  ])('cannot open %s, and opens nothing when asked to', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await browserUrlLauncher.canOpen(url)).toBe(false);
    // Resolves without an error, so a refusal shows only through `canOpen`.
    await browserUrlLauncher.open(url);
    expect(open).not.toHaveBeenCalled();
  });
});
