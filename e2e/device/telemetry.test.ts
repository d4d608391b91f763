import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE } from '../fixtures';
import { expect, layer, stackRoutes, test, type Phone } from './fixtures';
import { parseEnvelope, type SentryEvent } from '../sentry-receiver';
import { failNextTap, FAULT_FILE, FAULT_LINE, framesOf, type ReportFrame } from '../tap-fault';
import { APP_ORIGIN, type PluginCall, type PluginStandIn } from './native/bridge';
import { appVersion } from './native/java';

const RECIPE = { route: '/custompage_1626821410_dd6c9c2887', title: 'Arroz con Camarones' };
/** How long start-up waits for crash reporting (START_TIMEOUT_MS). */
const CRASH_REPORTING_LIMIT_MS = 5000;
/** How long start-up waits for the device information (DEVICE_INFO_TIMEOUT_MS). */
const DEVICE_INFO_LIMIT_MS = 3000;

/** The phone build's DSN, from its .env. */
const FILED_AS_THE_APP_DSN =
  'https://9f13b9a7f758a51b71c381fc38346e13@o4505127.ingest.sentry.io/4505131';

/** What every report of the phone's app carries. */
const FILED_AS_THE_APP = {
  release: 'com.tarvelin.cazolix+6.0.0+1087@2.0.10',
  environment: 'android-production',
  user: { id: '4821' },
  tags: {
    builderVersion: '2.0.10',
    appId: 'com.tarvelin.cazolix',
    appVersion: '6.0.0',
    versionCode: '1087',
  },
};

interface NativeEvent {
  readonly exception?: { values?: { value?: string; stacktrace?: { frames?: ReportFrame[] } }[] };
  readonly breadcrumbs?: { category?: string }[];
}

/** The error events the native SDK was handed whose exception says `message`. */
function nativeReports(phone: Phone, message: string): NativeEvent[] {
  return phone.sentry.envelopes
    .flatMap((envelope) => envelope.items)
    .filter((item) => item.header.type === 'event')
    .map((item) => item.payload as NativeEvent)
    .filter((event) => event.exception?.values?.some((value) => value.value === message));
}

/** Every console line of the page, as text. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Opens a recipe from the dashboard and waits for its page. */
async function openRecipe(page: Page) {
  await layer(page, DASHBOARD_ROUTE)
    .getByRole('button', { name: RECIPE.title, exact: true })
    .click();
  await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, RECIPE.route]);
  await expect(layer(page, RECIPE.route)).toBeVisible();
}

/** A native side of `name` whose methods take the call and never answer it. */
function silentPlugin(name: string, methods: readonly string[]): PluginStandIn {
  return { name, methods: Object.fromEntries(methods.map((m) => [m, () => {}])) };
}

test('crash reports name the phone build: in the native SDK options and in every report', async ({
  page,
  phone,
}) => {
  const sentFromThePage: string[] = [];
  page.on('request', (request) => {
    if (/\/api\/\d+\/envelope\//.test(request.url())) sentFromThePage.push(request.url());
  });
  await phone.open();
  // Crash reporting starts at the first idle moment after the app is up.
  await expect
    .poll(() => phone.sentry.initOptions)
    .toMatchObject({
      dsn: FILED_AS_THE_APP_DSN,
      environment: 'android-production',
      release: FILED_AS_THE_APP.release,
    });
  const about = page.getByRole('button', { name: 'Acerca de' });
  await failNextTap(page, APP_ORIGIN, about, 'Tap failed on the phone');
  await about.click();
  await expect.poll(() => nativeReports(phone, 'Tap failed on the phone').length).toBe(1);
  const report = nativeReports(phone, 'Tap failed on the phone')[0]!;
  expect(report).toMatchObject({
    ...FILED_AS_THE_APP,
    tags: { ...FILED_AS_THE_APP.tags, 'event.origin': 'javascript' },
    // The build number from the native side, and the device as it describes itself.
    dist: appVersion().build,
    contexts: { os: { name: 'Android', version: '16' } },
    sdk: { name: 'sentry.javascript.browser.capacitor', version: '4.4.0' },
  });
  // The frame names the file as the app serves it, without the web view's origin.
  expect(framesOf(report).at(-1)).toMatchObject({
    filename: FAULT_FILE,
    function: 'tapFault',
    lineno: FAULT_LINE,
    in_app: true,
  });
  expect(report.breadcrumbs?.some((b) => b.category === 'ui.click')).toBe(true);

  // The native SDK's own scope has the user, the tags and the moves, for its own crashes.
  expect(phone.sentry.user).toEqual({ id: '4821' });
  expect(Object.fromEntries(phone.sentry.tags)).toMatchObject(FILED_AS_THE_APP.tags);
  await expect
    .poll(() => phone.sentry.breadcrumbs.filter((b) => b.category === 'navigation'))
    .toEqual([expect.objectContaining({ data: { from: DASHBOARD_ROUTE, to: '/about' } })]);
  // Reports go over the bridge; nothing is posted from the page.
  expect(sentFromThePage).toEqual([]);
});

test('an app built without the native Sentry plugin sends its reports from the page, filed as the app', async ({
  page,
  phone,
}) => {
  const lines = consoleLines(page);
  // The app's plugin list names it, but the bridge finds no such plugin and
  // turns every call down ("unable to find plugin"), as Capacitor's Bridge does.
  phone.bridge.headers.splice(
    phone.bridge.headers.findIndex((header) => header.name === 'SentryCapacitor'),
    1,
  );
  const posted: SentryEvent[] = [];
  await page.route(`${new URL(FILED_AS_THE_APP_DSN).origin}/api/**`, (route) => {
    const body = route.request().postDataBuffer();
    if (body)
      posted.push(
        ...parseEnvelope(body)
          .items.filter((i) => i.header.type === 'event')
          .map((i) => i.payload as SentryEvent),
      );
    return route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*' },
      json: {},
    });
  });
  await phone.open();
  await expect
    .poll(() => lines.filter((line) => line.includes('The native Sentry SDK did not start')))
    .toHaveLength(1);

  const about = page.getByRole('button', { name: 'Acerca de' });
  await failNextTap(page, APP_ORIGIN, about, 'Tap failed without the plugin');
  await about.click();
  const reported = () =>
    posted.filter((event) =>
      event.exception?.values?.some((v) => v.value === 'Tap failed without the plugin'),
    );
  await expect.poll(() => reported().length).toBe(1);
  expect(reported()[0]).toMatchObject(FILED_AS_THE_APP);
  // The bridge turned down the SDK's start and its questions; once it had, the
  // scope was no longer copied over and no report went that way.
  const turnedDown = phone.bridge.unknownCalls;
  expect(new Set(turnedDown.map((call) => call.plugin))).toEqual(new Set(['SentryCapacitor']));
  expect(turnedDown.map((call) => call.method)).not.toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^(setUser|setTag|addBreadcrumb|captureEnvelope)$/),
    ]),
  );
  // Those are what this phone lacks on purpose, not calls the app should not make.
  turnedDown.length = 0;
});

test('the user id goes through the Flurry plugin, and a failing call is reported', async ({
  page,
  phone,
}) => {
  const lines = consoleLines(page);
  // FlurryPlugin.java rejects only a call without an id: the call reaches it
  // without one, and the stand-in answers what the Java does.
  const userId = phone.flurry.methods.userId;
  phone.flurry.methods.userId = (call: PluginCall) =>
    userId(Object.assign(Object.create(call) as PluginCall, { data: {} }));
  await phone.open();

  await expect.poll(() => phone.bridge.callsOf('Flurry', 'userId').length).toBe(1);
  expect(phone.bridge.callsOf('Flurry', 'userId')[0]!.options).toEqual({ userId: '123' });
  await expect.poll(() => nativeReports(phone, 'userId is required').length).toBe(1);
  expect(nativeReports(phone, 'userId is required')[0]).toMatchObject(FILED_AS_THE_APP);
  // The browser's console stand-in stays out of the phone.
  expect(lines.filter((line) => line.startsWith('Flurry user id ->'))).toEqual([]);
});

test.describe('an optional service that never answers', () => {
  test('Device.getInfo: the app takes over after the limit, without ads, and reports it', async ({
    page,
    phone,
  }) => {
    phone.bridge.replace(silentPlugin('Device', ['getInfo']));
    await page.clock.install();
    // The dashboard is on screen and the first ping went out: only the device information is missing.
    await phone.open();
    await expect.poll(() => phone.bridge.callsOf('Device', 'getInfo').length).toBe(1);

    await page.clock.fastForward(DEVICE_INFO_LIMIT_MS);
    await openRecipe(page);
    const failure = `The device information did not arrive within ${DEVICE_INFO_LIMIT_MS} ms: this run shows no ads`;
    await expect.poll(() => nativeReports(phone, failure).length).toBe(1);
    expect(nativeReports(phone, failure)[0]).toMatchObject(FILED_AS_THE_APP);
    expect(phone.bridge.callsOf('AdMob', 'showBanner')).toEqual([]);
    expect(phone.bridge.callsOf('AdMob', 'prepareInterstitial')).toEqual([]);
  });

  test('the native Sentry SDK: the app runs meanwhile, and after the limit goes on without crash reporting and says so', async ({
    page,
    phone,
  }) => {
    const lines = consoleLines(page);
    const givenUp = () =>
      lines.filter((line) =>
        line.includes(
          `Crash reporting did not start within ${CRASH_REPORTING_LIMIT_MS} ms: this run sends no crash reports`,
        ),
      );
    phone.sentry.methods.initNativeSdk = () => {};
    await page.clock.install();
    await page.goto(`${APP_ORIGIN}/`);
    await expect
      .poll(() => phone.bridge.callsOf('SentryCapacitor', 'initNativeSdk').length)
      .toBe(1);

    // Nothing waits for it: the recipes open and the services run before the limit.
    await openRecipe(page);
    await expect.poll(() => phone.stats.pings.length).toBe(1);
    expect(givenUp()).toEqual([]);

    await page.clock.fastForward(CRASH_REPORTING_LIMIT_MS);
    await expect.poll(givenUp).toHaveLength(1);
    // Nothing was handed to the native SDK for sending.
    expect(phone.bridge.callsOf('SentryCapacitor', 'captureEnvelope')).toEqual([]);
  });
});
