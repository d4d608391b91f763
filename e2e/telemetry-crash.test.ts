import { expect, test } from './fixtures';
import { e2eSentryPort, SentryReceiver, type SentryEvent } from './sentry-receiver';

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
  expect(event.user).toEqual({ id: '4821' });
  expect(event.tags).toMatchObject(TAGS);
}

test.describe('crash reports', () => {
  test('the failed hand-over of the analytics id is reported, filed as the app', async ({
    openApp,
    stats,
  }) => {
    await openApp();
    await expect.poll(() => reportsOf(stats.pings[0]!, /Flurry/).length).toBe(1);
    expectFiledAsTheApp(reportsOf(stats.pings[0]!, /Flurry/)[0]!);
  });
});
