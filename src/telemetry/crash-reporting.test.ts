import { describe, expect, it, vi } from 'vitest';
import { readCrashReportBuild } from '../content/settings';
import type { CrashReporter, CrashReportOptions } from '../platform';
import { sentryCrashReports, START_TIMEOUT_MS } from '../platform/crash-reports';
import { Navigator } from '../shell/navigator';
import { testConfig } from '../testing/config';
import { FakeCrashSdk } from '../testing/fakes';
import {
  beforeSendHook,
  crashEnvironment,
  createCrashReporting,
  CrashReportingService,
  MAX_EARLY_ERRORS,
  MAX_EARLY_MOVES,
  navigationBreadcrumbs,
  releaseText,
  REPORTS_OFF_LINE,
} from './crash-reporting';

const config = testConfig();
const WEB = { environment: 'web-production', sendsReports: true };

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

/** The fake SDK, with the moves it is handed written into its journal among the rest. */
class MovesInJournal extends FakeCrashSdk {
  override async start(options: CrashReportOptions): Promise<CrashReporter> {
    const reporter = await super.start(options);
    return {
      ...reporter,
      addNavigationBreadcrumb: (from, to) => {
        reporter.addNavigationBreadcrumb(from, to);
        this.journal.push(`move ${from} -> ${to}`);
      },
    };
  }
}

const SCOPE = [
  `user ${config.crashReport.userId}`,
  'tag builderVersion=2.0.10',
  'tag appId=com.tarvelin.cazolix',
  'tag appVersion=6.0.0',
  'tag versionCode=1087',
];

describe('CrashReportingService', () => {
  it('starts the client with the DSN, release and hook, and completes once it is up', async () => {
    const reports = new FakeCrashSdk(false);
    const crash = new CrashReportingService(reports, WEB);
    let done = false;
    const init = crash.initCrashReporting(config).then(() => (done = true));
    await Promise.resolve();
    expect(reports.options).toEqual({
      dsn: config.crashReport.dsn,
      release: 'com.tarvelin.cazolix+6.0.0+1087@2.0.10',
      environment: 'web-production',
      beforeSend: beforeSendHook,
    });
    await Promise.resolve();
    expect(done).toBe(false);
    reports.up();
    await init;
    expect(done).toBe(true);
  });

  it('keeps errors from before the start, while loading and until the scope is set, and sends them after the scope', async () => {
    const reports = new FakeCrashSdk(false);
    const crash = new CrashReportingService(reports, WEB);
    crash.captureUncaughtError(new Error('before the start'));
    const init = crash.initCrashReporting(config);
    crash.captureUncaughtError(new Error('while loading'));
    reports.up();
    await init;
    crash.captureUncaughtError(new Error('before the scope'));
    expect(reports.journal).toEqual([]);
    crash.configureCrashScope(config);
    crash.captureUncaughtError(new Error('later'));
    expect(reports.journal).toEqual([
      ...SCOPE,
      'capture before the start',
      'capture while loading',
      'capture before the scope',
      'capture later',
    ]);
  });

  it('hands over the moves made before the client was up in their place among the errors', async () => {
    const reports = new MovesInJournal();
    const crash = new CrashReportingService(reports, WEB);
    const navigator = new Navigator(() => true, '/dashboard', [navigationBreadcrumbs(crash)]);
    navigator.push('/about');
    crash.captureUncaughtError(new Error('on about'));
    await navigator.maybePop();
    await crash.initCrashReporting(config);
    crash.configureCrashScope(config);
    navigator.push('/custompage_1');
    expect(reports.journal).toEqual([
      ...SCOPE,
      'move /dashboard -> /about',
      'capture on about',
      'move /about -> /dashboard',
      'move /dashboard -> /custompage_1',
    ]);
  });

  it(`keeps the first ${MAX_EARLY_ERRORS} errors and the latest ${MAX_EARLY_MOVES} moves`, async () => {
    const reports = new MovesInJournal();
    const crash = new CrashReportingService(reports, WEB);
    for (let i = 1; i <= MAX_EARLY_ERRORS + 5; i++) {
      crash.recordNavigation(`/${i - 1}`, `/${i}`);
      crash.captureUncaughtError(new Error(String(i)));
    }
    await crash.initCrashReporting(config);
    crash.configureCrashScope(config);
    const kept = reports.journal.slice(SCOPE.length);
    expect(kept.filter((line) => line.startsWith('capture'))).toEqual(
      Array.from({ length: MAX_EARLY_ERRORS }, (_, i) => `capture ${i + 1}`),
    );
    const first = MAX_EARLY_ERRORS + 5 - MAX_EARLY_MOVES + 1;
    expect(kept.filter((line) => line.startsWith('move'))).toEqual(
      Array.from({ length: MAX_EARLY_MOVES }, (_, i) => `move /${first + i - 1} -> /${first + i}`),
    );
    // Each kept move still sits before the errors that came after it.
    expect(kept.indexOf(`move /${first - 1} -> /${first}`)).toBe(
      kept.indexOf(`capture ${first}`) - 1,
    );
  });

  it('sets the user id and the four tags in order', async () => {
    const reports = new FakeCrashSdk();
    const crash = new CrashReportingService(reports, WEB);
    await crash.initCrashReporting(config);
    crash.configureCrashScope(config);
    expect(reports.user).toBe(config.crashReport.userId);
    expect(reports.tags).toEqual([
      ['builderVersion', '2.0.10'],
      ['appId', 'com.tarvelin.cazolix'],
      ['appVersion', '6.0.0'],
      ['versionCode', '1087'],
    ]);
  });

  it('hands over the kept errors also when the SDK fails to set the scope', async () => {
    const scopeFailure = new Error('scope unavailable');
    const reports = new (class extends FakeCrashSdk {
      override async start(options: CrashReportOptions): Promise<CrashReporter> {
        const reporter = await super.start(options);
        return {
          ...reporter,
          setTag: () => {
            throw scopeFailure;
          },
        };
      }
    })();
    const crash = new CrashReportingService(reports, WEB);
    crash.captureUncaughtError(new Error('early'));
    await crash.initCrashReporting(config);
    expect(() => crash.configureCrashScope(config)).toThrow(scopeFailure);
    crash.captureUncaughtError(new Error('later'));
    expect(reports.journal).toEqual([
      `user ${config.crashReport.userId}`,
      'capture early',
      'capture later',
    ]);
  });

  it('writes the kept errors and the failure to the fallback when the SDK cannot start, and every later error', async () => {
    const reports = new FakeCrashSdk();
    const failure = new Error('chunk failed to load');
    reports.failWith = failure;
    const written: unknown[] = [];
    const crash = new CrashReportingService(reports, WEB, (e) => written.push(e));
    const early = new Error('early');
    crash.captureUncaughtError(early);
    crash.recordNavigation('/dashboard', '/about');
    await crash.initCrashReporting(config);
    expect(written).toEqual([early, failure]);
    crash.configureCrashScope(config);
    const later = new Error('later');
    crash.captureUncaughtError(later);
    expect(written).toEqual([early, failure, later]);
  });

  it('gives up on an SDK that never starts: the kept errors go to the console at the limit', async () => {
    vi.useFakeTimers();
    try {
      // The SDK's code never arrives.
      const reports = sentryCrashReports(false, () => new Promise(() => {}));
      const written: unknown[] = [];
      const crash = new CrashReportingService(reports, WEB, (e) => written.push(e));
      const init = crash.initCrashReporting(config);
      crash.captureUncaughtError(new Error('early'));
      await vi.advanceTimersByTimeAsync(START_TIMEOUT_MS - 1);
      expect(written).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await init;
      crash.configureCrashScope(config);
      crash.captureUncaughtError(new Error('later'));
      expect(written.map((e) => (e as Error).message)).toEqual([
        'early',
        'Crash reporting did not start within 5000 ms: this run sends no crash reports',
        'later',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts no SDK when the build sends no reports, and says so on the console', async () => {
    const line = vi.spyOn(console, 'log').mockImplementation(() => {});
    const reports = new FakeCrashSdk();
    const written: unknown[] = [];
    const off = { environment: 'web-development', sendsReports: false };
    const crash = new CrashReportingService(reports, off, (e) => written.push(e));
    const [early, later] = [new Error('early'), new Error('later')];
    crash.captureUncaughtError(early);
    await crash.initCrashReporting(config);
    crash.configureCrashScope(config);
    crash.captureUncaughtError(later);
    expect(reports.options).toBeUndefined();
    expect(reports.journal).toEqual([]);
    expect(written).toEqual([early, later]);
    expect(line.mock.calls).toEqual([[REPORTS_OFF_LINE]]);
  });

  it('records every push and pop of the navigator as a navigation breadcrumb', async () => {
    const reports = new FakeCrashSdk();
    const crash = new CrashReportingService(reports, WEB);
    await crash.initCrashReporting(config);
    crash.configureCrashScope(config);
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

describe('the build and its environment', () => {
  it.each([
    [{ DEV: false }, 'android', 'android-production', true],
    [{ DEV: false }, 'web', 'web-production', true],
    [{ DEV: false, VITE_SENTRY_IN_DEVELOPMENT: 'false' }, 'web', 'web-production', true],
    [{ DEV: true }, 'web', 'web-development', false],
    [{ DEV: true, VITE_SENTRY_IN_DEVELOPMENT: 'false' }, 'web', 'web-development', false],
    [{ DEV: true, VITE_SENTRY_IN_DEVELOPMENT: 'true' }, 'web', 'web-development', true],
    [{ DEV: true, VITE_SENTRY_IN_DEVELOPMENT: 'true' }, 'android', 'android-development', true],
  ] as const)('%j on %s files as %s, sending: %s', async (env, os, environment, sends) => {
    const build = readCrashReportBuild(env);
    expect(crashEnvironment(os, build.kind)).toBe(environment);
    expect(build.sendsReports).toBe(sends);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const reports = new FakeCrashSdk();
    await createCrashReporting(reports, os, build).initCrashReporting(config);
    expect(reports.options?.environment).toBe(sends ? environment : undefined);
  });

  it('refuses a VITE_SENTRY_IN_DEVELOPMENT other than true or false', () => {
    expect(() => readCrashReportBuild({ DEV: true, VITE_SENTRY_IN_DEVELOPMENT: 'yes' })).toThrow(
      'Build setting VITE_SENTRY_IN_DEVELOPMENT must be true or false',
    );
  });

  it('sends no reports from the development server by the .env default', () => {
    expect(readCrashReportBuild({ ...import.meta.env, DEV: true }).sendsReports).toBe(false);
  });
});
