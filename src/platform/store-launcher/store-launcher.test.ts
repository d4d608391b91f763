/*
 * Checks which addresses the two store launchers open, in which order, and the number they answer.
 * The Capacitor plugins are replaced by mocks, so the device launcher runs without a device, and
 * `window.open` is spied on for the browser one.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { browserStoreLauncher } from './browser';
import { deviceStoreLauncher } from './device';

// Vitest moves these mocks above the imports, so the launchers already receive the fakes when they
// load.
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn() } }));
vi.mock('@capacitor/app', () => ({
  App: { getInfo: async () => ({ id: 'com.tarvelin.cazolix' }) },
}));

const MARKET = 'market://details?id=com.tarvelin.cazolix';
const WEB = 'https://play.google.com/store/apps/details?id=com.tarvelin.cazolix';

describe('the device store launcher', () => {
  // Clears recorded calls and set answers, so each test sees only its own addresses.
  beforeEach(() => vi.mocked(AppLauncher.openUrl).mockReset());

  // Each row gives the plugin's answers in order, the expected result (0 store app, 1 browser, 2
  // nothing) and the addresses tried.
  it.each([
    ['the store app opens', [true], 0, [MARKET]],
    ['no store app: the browser opens', [false, true], 1, [MARKET, WEB]],
    ['the market launch fails: the browser opens', ['error', true], 1, [MARKET, WEB]],
    ['nothing opens', [false, false], 2, [MARKET, WEB]],
  ] as const)('%s', async (_case, answers, result, urls) => {
    const openUrl = vi.mocked(AppLauncher.openUrl);
    for (const answer of answers) {
      // A rejected market launch is caught and treated as false, so the web page is still tried.
      if (answer === 'error') openUrl.mockRejectedValueOnce(new Error('no activity'));
      else openUrl.mockResolvedValueOnce({ completed: answer });
    }
    expect(await deviceStoreLauncher.launchStore('com.tarvelin.cazolix')).toBe(result);
    expect(openUrl.mock.calls.map(([options]) => options.url)).toEqual(urls);
  });

  it("opens the app's own page without an identifier and escapes the one it is given", async () => {
    const openUrl = vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed: true });
    // With no identifier the launcher asks `App.getInfo`, whose mocked id yields the `MARKET`
    // address.
    await deviceStoreLauncher.launchStore();
    await deviceStoreLauncher.launchStore('a&b=c');
    expect(openUrl.mock.calls.map(([options]) => options.url)).toEqual([
      MARKET,
      'market://details?id=a%26b%3Dc',
    ]);
  });
});

describe('the browser store launcher', () => {
  it("opens the store's web page in a new tab and answers that a browser opened", async () => {
    // With `noopener` the browser answers null even on success, so the launcher must not take null
    // for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await browserStoreLauncher.launchStore('com.tarvelin.cazolix')).toBe(1);
    expect(open).toHaveBeenCalledWith(WEB, '_blank', 'noopener');
  });

  it('fails without an identifier and opens nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await browserStoreLauncher.launchStore()).toBe(2);
    expect(open).not.toHaveBeenCalled();
  });
});
