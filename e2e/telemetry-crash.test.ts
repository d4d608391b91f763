import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE, expect, holdRequests, stackRoutes, test } from './fixtures';
import { e2eSentryPort, queuedReports, SentryReceiver, type SentryEvent } from './sentry-receiver';

// One receiver on the build's DSN port, so this file's tests run one after another.
test.describe.configure({ mode: 'serial' });

let receiver: SentryReceiver;
test.beforeAll(async () => {
  receiver = await SentryReceiver.start(e2eSentryPort());
});
test.afterAll(async () => {
  await receiver.close();
});

const RELEASE = 'com.tarvelin.cazolix+6.0.0+1087@2.0.10';
const TAGS = {
  builderVersion: '2.0.10',
  appId: 'com.tarvelin.cazolix',
  appVersion: '6.0.0',
  versionCode: '1087',
};

/**
 * The reports of one page load. Other pages of the run report to the same
 * receiver; a page's console breadcrumbs hold its first ping's address, whose
 * cache-buster is that page's start time.
 */
function reportsOf(firstPing: URL, message: RegExp): SentryEvent[] {
  return receiver
    .events()
    .filter((event) =>
      event.breadcrumbs?.some((b) => b.message === `Ping url -> ${firstPing.href}`),
    )
    .filter((event) => event.exception?.values?.some((value) => message.test(value.value ?? '')));
}

function expectFiledAsTheApp(event: SentryEvent) {
  expect(event.release).toBe(RELEASE);
  expect(event).toMatchObject({ environment: 'web-production' });
  expect(event.user).toEqual({ id: '4821' });
  expect(event.tags).toMatchObject(TAGS);
}

test.describe('crash reports', () => {
  test('the analytics id goes to the console in the browser, and no report is filed for it', async ({
    page,
    openApp,
    stats,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openApp();
    await expect.poll(() => lines).toContain('Flurry user id -> 123');

    // A report made after the hand-over: one about the id would have been sent before it.
    await failNextTap(page, 'About', 'Tap failed after the start');
    await page.getByRole('button', { name: 'About' }).tap();
    await expect
      .poll(() => reportsOf(stats.pings[0]!, /Tap failed after the start/).length)
      .toBe(1);
    expectFiledAsTheApp(reportsOf(stats.pings[0]!, /Tap failed after the start/)[0]!);
    expect(reportsOf(stats.pings[0]!, /Flurry|not implemented/)).toEqual([]);
  });

  test('an error made while the SDK loads is reported once it is up, filed as the app', async ({
    page,
    openApp,
  }) => {
    const sdkCode = await holdRequests(page, /\/assets\/sentry-[^/]*\.js$/);
    const opened = openApp();
    await sdkCode.asked;
    // A rejection nobody handles, while the SDK's code is on its way.
    await page.evaluate(() => {
      void Promise.reject(new Error('Failed while the SDK loaded'));
    });
    sdkCode.release();
    await opened;

    // The message is this test's own: no other page of the run reports it.
    const early = () =>
      receiver
        .events()
        .filter((event) =>
          event.exception?.values?.some((value) => value.value === 'Failed while the SDK loaded'),
        );
    await expect.poll(() => early().length).toBe(1);
    expectFiledAsTheApp(early()[0]!);
  });

  test('an error thrown from a tap handler is reported once, with the way the user came', async ({
    page,
    openApp,
    stats,
  }) => {
    await openApp();
    await page.getByRole('button', { name: 'About' }).tap();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, '/about']);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);

    await failNextTap(page, 'About', 'Tap failed once');
    await page.getByRole('button', { name: 'About' }).tap();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, '/about']);
    await expect.poll(() => reportsOf(stats.pings[0]!, /Tap failed once/).length).toBe(1);

    // A second error, reported after the first: by then a double of the first would be in.
    await failNextTap(page, 'Back', 'Tap failed again');
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => reportsOf(stats.pings[0]!, /Tap failed again/).length).toBe(1);
    expect(reportsOf(stats.pings[0]!, /Tap failed once/)).toHaveLength(1);

    const report = reportsOf(stats.pings[0]!, /Tap failed once/)[0]!;
    expectFiledAsTheApp(report);
    const moves = report.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.data);
    expect(moves).toEqual([
      { from: DASHBOARD_ROUTE, to: '/about' },
      { from: '/about', to: DASHBOARD_ROUTE },
    ]);
    // Reports are all it sends: no session of the browser SDK's own, at start or with an error.
    const items = receiver.envelopes.flatMap((envelope) => envelope.items);
    expect(items.filter((item) => item.header.type === 'session')).toEqual([]);
  });

  test('a report made offline is kept and sent once the app is back online', async ({
    page,
    context,
    openApp,
    stats,
  }) => {
    await openApp();
    // The screens load some of their code once the app is idle; offline, that would fail.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await failNextTap(page, 'About', 'Tap failed offline');
    await page.getByRole('button', { name: 'About' }).tap();
    await expect.poll(() => queuedReports(page)).toBe(1);
    expect(reportsOf(stats.pings[0]!, /Tap failed offline/)).toHaveLength(0);

    await context.setOffline(false);
    await expect.poll(() => reportsOf(stats.pings[0]!, /Tap failed offline/).length).toBe(1);
    await expect.poll(() => queuedReports(page)).toBe(0);
  });
});

/** Makes the next tap on `name`'s control fail in a handler of its own, besides the app's. */
async function failNextTap(page: Page, name: string, message: string) {
  await page.getByRole('button', { name }).evaluate((control, text) => {
    control.addEventListener(
      'click',
      () => {
        throw new Error(text);
      },
      { once: true },
    );
  }, message);
}
