import { describe, expect, it } from 'vitest';
import { Navigator } from '../screens/navigator';
import { testConfig } from '../testing/config';
import { FakeCrashSdk } from '../testing/fakes';
import {
  beforeSendHook,
  CrashReportingService,
  navigationBreadcrumbs,
  releaseText,
} from './crash-reporting';

const config = testConfig();

describe('the crash-report options', () => {
  it('name the release appId+appVersion+versionCode@builderVersion', () => {
    expect(releaseText(config)).toBe('com.tarvelin.cazolix+6.0.0+1087@2.0.10');
  });

  it.each([
    ['a text hint, no tags', {}, 'dashboard', { tags: { activity: 'dashboard' } }],
    [
      'a text hint over older tags',
      { message: 'm', tags: { appId: 'x', activity: 'old' } },
      'about',
      { message: 'm', tags: { appId: 'x', activity: 'about' } },
    ],
    ['an empty text hint', { tags: {} }, '', { tags: { activity: '' } }],
  ])('beforeSendHook tags the activity of %s', (_name, event, hint, expected) => {
    expect(beforeSendHook(event, hint)).toEqual(expected);
  });

  it.each([
    ['no hint', undefined],
    ['a hint object', { event_id: 'e', originalException: new Error('x') }],
    ['a number', 7],
  ])('beforeSendHook passes an event with %s unchanged', (_name, hint) => {
    const event = { message: 'm', tags: { appId: 'x' } };
    expect(beforeSendHook(event, hint)).toBe(event);
    expect(event).toEqual({ message: 'm', tags: { appId: 'x' } });
  });

  it('beforeSendHook does not fail on a frozen tag map', () => {
    const event = { tags: Object.freeze({ appId: 'x' }) };
    expect(beforeSendHook(event, 'about').tags).toEqual({ appId: 'x', activity: 'about' });
  });
});

describe('CrashReportingService', () => {
  it('runs the app only once the client is up, with the DSN, release and hook', async () => {
    const reports = new FakeCrashSdk(false);
    const crash = new CrashReportingService(reports);
    let ran = 0;
    const init = crash.initCrashReporting(config, () => ran++);
    await Promise.resolve();
    expect(reports.options).toEqual({
      dsn: config.crashReport.dsn,
      release: 'com.tarvelin.cazolix+6.0.0+1087@2.0.10',
      beforeSend: beforeSendHook,
    });
    expect(ran).toBe(0);
    reports.up();
    await init;
    expect(ran).toBe(1);
  });

  it('reports errors that came while the SDK loaded once it is up, then every later one', async () => {
    const reports = new FakeCrashSdk(false);
    const crash = new CrashReportingService(reports);
    const [early, later] = [new Error('early'), new Error('later')];
    const init = crash.initCrashReporting(config, () => {});
    crash.captureUncaughtError(early);
    expect(reports.captured).toEqual([]);
    reports.up();
    await init;
    crash.captureUncaughtError(later);
    expect(reports.captured).toEqual([early, later]);
  });

  it('sets the user id and the four tags in order', async () => {
    const reports = new FakeCrashSdk();
    const crash = new CrashReportingService(reports);
    await crash.initCrashReporting(config, () => {});
    crash.configureCrashScope(config);
    expect(reports.user).toBe(config.crashReport.userId);
    expect(reports.tags).toEqual([
      ['builderVersion', '2.0.10'],
      ['appId', 'com.tarvelin.cazolix'],
      ['appVersion', '6.0.0'],
      ['versionCode', '1087'],
    ]);
  });

  it('still runs the app when the SDK cannot start, and writes errors to the fallback', async () => {
    const reports = new FakeCrashSdk();
    const failure = new Error('chunk failed to load');
    reports.failWith = failure;
    const written: unknown[] = [];
    const crash = new CrashReportingService(reports, (e) => written.push(e));
    const early = new Error('early');
    let ran = 0;
    const init = crash.initCrashReporting(config, () => ran++);
    crash.captureUncaughtError(early);
    await init;
    crash.configureCrashScope(config);
    const later = new Error('later');
    crash.captureUncaughtError(later);
    expect(ran).toBe(1);
    expect(written).toEqual([early, failure, later]);
  });

  it('records every push and pop of the navigator as a navigation breadcrumb', async () => {
    const reports = new FakeCrashSdk();
    const crash = new CrashReportingService(reports);
    await crash.initCrashReporting(config, () => {});
    const navigator = new Navigator(() => true, '/dashboard', [navigationBreadcrumbs(crash)]);
    navigator.push('/about');
    navigator.push('/custompage_1');
    await navigator.maybePop();
    expect(reports.breadcrumbs).toEqual([
      { from: '/dashboard', to: '/about' },
      { from: '/about', to: '/custompage_1' },
      { from: '/custompage_1', to: '/about' },
    ]);
  });
});
