import type { BrowserContext, Page } from '@playwright/test';
import { DASHBOARD_ROUTE, expect, holdRequests, stackRoutes, test } from './fixtures';
import {
  e2eSentryPort,
  parseEnvelope,
  queuedReports,
  SentryReceiver,
  type SentryEvent,
} from './sentry-receiver';
import { follow, frameAndIdle } from './signals';
import { failNextTap as failTapIn, FAULT_FILE, FAULT_LINE, framesOf } from './tap-fault';

// One receiver on the build's DSN port, so this file's tests run one after another.
test.describe.configure({ mode: 'serial' });

let receiver: SentryReceiver;
test.beforeAll(async () => {
  receiver = await SentryReceiver.start(e2eSentryPort());
});
test.afterAll(async () => {
  await receiver.close();
});

/** The Sentry SDK's chunk of the build, which the app loads once it has started. */
const SENTRY_CHUNK = /\/assets\/sentry-[^/]*\.js$/;

const RELEASE = 'com.tarvelin.cazolix+6.0.0+1087@2.0.10';
const TAGS = {
  builderVersion: '2.0.10',
  appId: 'com.tarvelin.cazolix',
  appVersion: '6.0.0',
  versionCode: '1087',
};

/**
 * The reports of one page, found by the event ids of the envelopes it posted:
 * other pages of the run report to the same receiver. (Its console lines
 * cannot tell them apart: the app writes its first ones before the SDK that
 * would record them is loaded.)
 */
function reportsOf(page: Page) {
  const ids = new Set<unknown>();
  page.on('request', (request) => {
    const body = request.postDataBuffer();
    if (new URL(request.url()).port === String(e2eSentryPort()) && body) {
      ids.add(parseEnvelope(body).header.event_id);
    }
  });
  return (message: RegExp): SentryEvent[] =>
    receiver.envelopes
      .filter((envelope) => ids.has(envelope.header.event_id))
      .flatMap((envelope) => envelope.items)
      .filter((item) => item.header.type === 'event')
      .map((item) => item.payload as SentryEvent)
      .filter((event) => event.exception?.values?.some((value) => message.test(value.value ?? '')));
}

function expectFiledAsTheApp(event: SentryEvent) {
  expect(event.release).toBe(RELEASE);
  expect(event).toMatchObject({ environment: 'web-production' });
  expect(event.user).toEqual({ id: '4821' });
  expect(event.tags).toMatchObject({ ...TAGS, 'event.origin': 'javascript' });
  // The SDK as Sentry knows it: the browser SDK inside the Capacitor one.
  expect(event.sdk).toMatchObject({
    name: 'sentry.javascript.browser.capacitor',
    version: '4.4.0',
  });
  expect(event.sdk?.packages?.map((p) => p.name)).toEqual(
    expect.arrayContaining(['npm:@sentry/browser', 'npm:@sentry/capacitor']),
  );
  // The page it came from.
  expect(event.request?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  expect(event.request?.headers?.['User-Agent']).toBeTruthy();
}

test.describe('crash reports', () => {
  test('the analytics id goes to the console in the browser, and no report is filed for it', async ({
    page,
    openApp,
  }) => {
    const reports = reportsOf(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openApp();
    await expect.poll(() => lines).toContain('Flurry user id -> 123');

    // A report made after the id was handed over: one about the id would
    // have been sent before it (kept errors go out in their order).
    await failNextTap(page, 'Acerca de', 'Tap failed after the start');
    await page.getByRole('button', { name: 'Acerca de' }).tap();
    await expect.poll(() => reports(/Tap failed after the start/).length).toBe(1);
    expectFiledAsTheApp(reports(/Tap failed after the start/)[0]!);
    expect(reports(/Flurry|not implemented/)).toEqual([]);
  });

  test('an error made while the SDK loads is reported once it is up, filed as the app', async ({
    page,
    openApp,
  }) => {
    const reports = reportsOf(page);
    const sdkCode = await holdRequests(page, SENTRY_CHUNK);
    const opened = openApp();
    await sdkCode.asked;
    // A rejection nobody handles, while the SDK's code is on its way.
    await page.evaluate(() => {
      void Promise.reject(new Error('Failed while the SDK loaded'));
    });
    sdkCode.release();
    await opened;

    await expect.poll(() => reports(/^Failed while the SDK loaded$/).length).toBe(1);
    expectFiledAsTheApp(reports(/^Failed while the SDK loaded$/)[0]!);
  });

  test('an error thrown from a tap handler is reported once, with the way the user came', async ({
    page,
    openApp,
  }) => {
    const reports = reportsOf(page);
    // The user moves while the SDK's code is on its way: the moves are kept for it.
    const sdkCode = await holdRequests(page, SENTRY_CHUNK);
    await openApp();
    await sdkCode.asked;
    await page.getByRole('button', { name: 'Acerca de' }).tap();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, '/about']);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    sdkCode.release();

    await failNextTap(page, 'Acerca de', 'Tap failed once');
    await page.getByRole('button', { name: 'Acerca de' }).tap();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, '/about']);
    await expect.poll(() => reports(/Tap failed once/).length).toBe(1);

    // A second error, reported after the first: by then a double of the first would be in.
    await failNextTap(page, 'Atrás', 'Tap failed again');
    await page.getByRole('button', { name: 'Atrás' }).tap();
    await expect.poll(() => reports(/Tap failed again/).length).toBe(1);
    expect(reports(/Tap failed once/)).toHaveLength(1);

    const report = reports(/Tap failed once/)[0]!;
    expectFiledAsTheApp(report);
    const moves = report.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.data);
    expect(moves).toEqual([
      { from: DASHBOARD_ROUTE, to: '/about' },
      { from: '/about', to: DASHBOARD_ROUTE },
    ]);
    // The taps came before it too, and the throwing line is named in its file.
    expect(report.breadcrumbs?.filter((b) => b.category === 'ui.click').length).toBeGreaterThan(0);
    expect(framesOf(report).at(-1)).toMatchObject({
      filename: new URL(FAULT_FILE, page.url()).href,
      function: 'tapFault',
      lineno: FAULT_LINE,
      in_app: true,
    });
    // Reports are all it sends: no session of the browser SDK's own, at start or with an error.
    const items = receiver.envelopes.flatMap((envelope) => envelope.items);
    expect(items.filter((item) => item.header.type === 'session')).toEqual([]);
  });

  test('a report made offline is kept and sent once the app is back online', async ({
    page,
    context,
    openApp,
  }) => {
    const reports = reportsOf(page);
    await reportOffline(page, context, openApp, 'Tap failed offline');
    expect(reports(/Tap failed offline/)).toHaveLength(0);

    await context.setOffline(false);
    await expect.poll(() => reports(/Tap failed offline/).length).toBe(1);
    await expect.poll(() => queuedReports(page)).toBe(0);
  });

  test('a report kept offline when the app was left is sent at its next start', async ({
    page,
    context,
    openApp,
  }) => {
    const reports = reportsOf(page);
    await reportOffline(page, context, openApp, 'Tap failed before leaving');
    // Left while still offline: no page of the app is there to see the network come back.
    await page.goto('about:blank');
    await context.setOffline(false);
    expect(reports(/Tap failed before leaving/)).toHaveLength(0);

    await openApp();
    // The queue is sent a few seconds after the SDK starts.
    await expect
      .poll(() => reports(/Tap failed before leaving/).length, { timeout: 15_000 })
      .toBe(1);
    expectFiledAsTheApp(reports(/Tap failed before leaving/)[0]!);
    await expect.poll(() => queuedReports(page)).toBe(0);
  });
});

/**
 * Opens the app, waits until all of its code is in and crash reporting is up,
 * then goes offline and makes a tap fail: its report waits in the offline queue.
 */
async function reportOffline(
  page: Page,
  context: BrowserContext,
  openApp: () => Promise<void>,
  message: string,
) {
  const appFiles = follow(page, /\/assets\//);
  // Crash reporting loads its code at the first idle moment after the start.
  const sdkCode = page.waitForResponse(SENTRY_CHUNK);
  await openApp();
  await sdkCode;
  // The screens load some of their code at the app's idle moments; offline, that
  // would fail. Once an idle moment passes with all of it in and nothing new
  // asked for, nothing more is on its way.
  for (let asked = -1; asked !== appFiles.asked;) {
    asked = appFiles.asked;
    await appFiles.answered();
    await frameAndIdle(page);
  }
  // The failing handler's script is fetched while still online.
  await failNextTap(page, 'Acerca de', message);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Acerca de' }).tap();
  await expect.poll(() => queuedReports(page)).toBe(1);
}

/** Makes the next tap on `name`'s control fail in a handler of its own, besides the app's. */
async function failNextTap(page: Page, name: string, message: string) {
  await failTapIn(page, page.url(), page.getByRole('button', { name }), message);
}
