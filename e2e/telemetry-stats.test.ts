/*
 * Checks the requests that reach the statistics host, as the `stats` fixture collects them in
 * `stats.pings`: one at start, one when a hidden page is shown again, and one per 30 minutes while
 * the page stays shown. Each test opens the app, then changes the page's visibility or moves a
 * fake clock, and reads the collected URLs in order. The `l` and `f` values tell the cases apart:
 * 1 and 0 for a launch, 0 and 0 for a repeat, 0 and 1 for a resume.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, STATS_HOST, test } from './fixtures';

/** A build setting from .env, as the e2e build compiles it in. */
function setting(name: string): string {
  const env = readFileSync(new URL('../.env', import.meta.url), 'utf8');
  // The `m` flag lets `^` and `$` match at every line of .env, so the name has to start its line
  // and the value has to reach the end of it without a space. A name that is not there gives null,
  // and the index then throws and fails the test.
  return new RegExp(`^${name}=(\\S+)$`, 'm').exec(env)![1]!;
}

/** Hides or shows the page as the browser does when the user leaves or returns to the tab. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((next) => {
    // Without `configurable`, the second call on the same page would throw, as the property could
    // not be defined again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const flags = (url: URL) => [url.searchParams.get('l'), url.searchParams.get('f')];

test.describe('the statistics pings', () => {
  test('the first goes out at start, flagged as a launch', async ({ page, openApp, stats }) => {
    const lines: string[] = [];
    // Listening starts before the app opens, because the launch ping's line is logged while it
    // loads.
    page.on('console', (message) => lines.push(message.text()));
    const before = Date.now();
    await openApp();

    expect(stats.pings).toHaveLength(1);
    const ping = stats.pings[0]!;
    expect(`${ping.protocol}//${ping.host}${ping.pathname}`).toBe(`https://${STATS_HOST}/v3/ping/`);
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping.searchParams.get('_v')).toBe('3');
    expect(ping.searchParams.get('a')).toBe(setting('VITE_STATS_APP_KEY'));
    expect(flags(ping)).toEqual(['1', '0']);
    const cacheBuster = Number(ping.searchParams.get('_cb'));
    expect(cacheBuster).toBeGreaterThanOrEqual(before);
    expect(cacheBuster).toBeLessThanOrEqual(Date.now());

    expect(lines).toContain(`Ping url -> ${ping.href}`);
    expect(lines.join('\n')).not.toContain(setting('VITE_STATS_SIGNING_KEY'));
  });

  test('hiding and showing the page sends one ping flagged as a resume', async ({
    page,
    openApp,
    stats,
  }) => {
    await openApp();
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => stats.pings.length).toBe(2);
    expect(flags(stats.pings[1]!)).toEqual(['0', '1']);
  });

  test('repeat every 30 minutes while the page is shown, and not while it is hidden', async ({
    page,
    openApp,
    stats,
  }) => {
    // The fake clock goes in before the app loads, so that the app's interval is set on it and
    // `fastForward` can move it.
    await page.clock.install();
    await openApp();
    await page.clock.fastForward('30:00');
    await expect.poll(() => stats.pings.length).toBe(2);

    await setVisibility(page, 'hidden');
    // 45 minutes is longer than the interval: a repeat that ran while hidden would show below as
    // an extra entry flagged 0 and 0.
    await page.clock.fastForward('45:00');
    await setVisibility(page, 'visible');
    await expect.poll(() => stats.pings.length).toBe(3);
    expect(stats.pings.map(flags)).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
    ]);
  });
});
