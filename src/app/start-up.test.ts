/*
 * Checks the order in which start-up brings up the app, and that a failing collaborator is
 * reported without stopping what follows it. `harness` builds fakes that write their calls into
 * one journal, which the tests compare with what they expect once `runApp` or `startUp` has run.
 * Where the moment matters, fake timers and a hand-released idle promise hold start-up at a step,
 * so the journal can be read half way. Tests that read reported errors set the error sink, or
 * install the error guard, before start-up begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerManagerSetup, InterstitialSchedulerSetup } from '../ads/types';
import type { AppConfig } from '../config';
import { reportUncaught, setErrorSink } from '../lib/errors';
import type { CrashReports, DeviceInfo, OperatingSystem } from '../platform';
import { sentryCrashReports, START_TIMEOUT_MS } from '../platform/crash-reports';
import { CrashReportingService } from '../telemetry/crash-reporting';
import { testConfig } from '../testing/config';
import { FakeCrashSdk, fakeDeviceInfo } from '../testing/fakes';
import { installErrorGuard } from './error-guard';
import { DEVICE_INFO_TIMEOUT_MS, runApp, startUp, type StartUpDeps } from './start-up';

/** Start-up's collaborators, each writing what happens to it into one journal. */
function harness(os: OperatingSystem, info: DeviceInfo = { os }) {
  const journal: string[] = [];
  const scheduler: InterstitialSchedulerSetup = {
    addUnit: (u) => journal.push(`scheduler.addUnit ${u.adUnitId}`),
    setDelay: (ms) => journal.push(`scheduler.setDelay ${ms}`),
    prepareUnit: (u) => journal.push(`scheduler.prepareUnit ${u.adUnitId}`),
    interceptNavigation: () => false,
  };
  const bannerManager: BannerManagerSetup = {
    addUnit: (u) => journal.push(`banners.addUnit ${u.adUnitId}`),
    linkUnit: (u) => journal.push(`banners.linkUnit ${u.adUnitId}`),
    bannerFor: () => null,
    settle: () => journal.push('banners.settle'),
    interceptNavigation: () => false,
  };
  const analyticsListener = { interceptNavigation: () => false };
  // Looked up by object identity: a line reads `register banners` only if start-up passed on this
  // very object, while any other would print `undefined`.
  const names = new Map<object, string>([
    [scheduler, 'scheduler'],
    [bannerManager, 'banners'],
    [analyticsListener, 'analytics'],
  ]);
  const deps: StartUpDeps = {
    os,
    deviceInfo: fakeDeviceInfo(info),
    crash: {
      initCrashReporting: async () => {
        journal.push('crash.init');
      },
      configureCrashScope: () => journal.push('crash.scope'),
    },
    createInterstitialScheduler: () => {
      journal.push('scheduler.create');
      return scheduler;
    },
    createStatsClient: (s) => {
      journal.push(`stats.create with ${names.get(s)}`);
    },
    registry: { register: (p) => journal.push(`register ${names.get(p)}`) },
    bannerManager,
    // The line is written at the call, and start-up hands the promise on without awaiting it, so
    // it stands before the first unit is added.
    personalizedAds: () => {
      journal.push('personalizedAds');
      return Promise.resolve(false);
    },
    analyticsListener: () => analyticsListener,
    attachRoot: () => journal.push('attachRoot'),
    sendAnalyticsUserId: async (id) => {
      journal.push(`analytics.userId ${id}`);
    },
  };
  return { journal, deps };
}

/** The browser's first idle moment, coming when the test says so. */
function idleMoment(journal: string[]) {
  // The promise's executor runs at once, so the real resolver has replaced this no-op before
  // `idleMoment` returns.
  let come: () => void = () => {};
  const reached = new Promise<void>((resolve) => (come = resolve));
  // Each call hands out the same promise: a single `come()` lets the current wait and all later
  // ones through, while the journal still counts every wait.
  const wait = () => {
    journal.push('idle?');
    return reached;
  };
  return { wait, come: () => come() };
}

/** Lets every pending promise and zero-delay timer run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

const deviceFailure = new Error('device info unavailable');
const rootFailure = new Error('no #root in the page');

/** Two ways start-up's own work fails, in the services and in attaching the screen. */
const failures = [
  [
    'the device information fails',
    (deps: StartUpDeps): StartUpDeps => ({
      ...deps,
      os: 'android',
      deviceInfo: { get: () => Promise.reject(deviceFailure) },
    }),
    deviceFailure,
  ],
  [
    'attaching the root screen throws',
    (deps: StartUpDeps): StartUpDeps => ({
      ...deps,
      // The journal line is written before the throw, so a test can still see that attaching was
      // tried. `config` is declared further down, which works because this runs only once the
      // module has been evaluated.
      attachRoot: () => {
        deps.attachRoot(config);
        throw rootFailure;
      },
    }),
    rootFailure,
  ],
] as const;

const config = testConfig();
const interstitial = config.interstitialUnits[0]!.adUnitId;
const banner = config.bannerUnits[0]!.adUnitId;

/**
 * For each kind of ad, units are added before the manager is registered, and prepared or linked
 * after that. `banners.settle` comes from the `finally` in `runApp`, hence after the banner work.
 * The list fits a configuration with one unit of each kind.
 */
const withAds = [
  'attachRoot',
  'scheduler.create',
  'stats.create with scheduler',
  'personalizedAds',
  `scheduler.addUnit ${interstitial}`,
  'register scheduler',
  'scheduler.setDelay 60000',
  `scheduler.prepareUnit ${interstitial}`,
  `banners.addUnit ${banner}`,
  'register banners',
  `banners.linkUnit ${banner}`,
  'banners.settle',
  'register analytics',
  'analytics.userId 123',
];

const WEB = { environment: 'web-production', sendsReports: true };

const SCOPE = [
  `user ${config.crashReport.userId}`,
  'tag builderVersion=2.0.10',
  'tag appId=com.tarvelin.cazolix',
  'tag appVersion=6.0.0',
  'tag versionCode=1087',
];

/**
 * `initServices` returns at the SDK level check here, so `personalizedAds` is never asked for; the
 * scheduler and the statistics client come before that check, and `banners.settle` runs
 * regardless.
 */
const withoutAds = [
  'attachRoot',
  'scheduler.create',
  'stats.create with scheduler',
  'banners.settle',
  'register analytics',
  'analytics.userId 123',
];

describe('start-up', () => {
  // The limit is inclusive: 20 < 20 is false and ads are set up, 19 < 20 returns early, and a
  // missing level counts as -1 and returns too. The browser skips the check.
  it.each([
    ['the browser', 'web', { os: 'web' }, withAds],
    ['Android at SDK level 20', 'android', { os: 'android', androidSdkLevel: 20 }, withAds],
    ['Android at SDK level 19', 'android', { os: 'android', androidSdkLevel: 19 }, withoutAds],
    ['Android without an SDK level', 'android', { os: 'android' }, withoutAds],
  ] as const)('on %s creates the services in order', async (_name, os, info, expected) => {
    const { journal, deps } = harness(os, info);
    await runApp(config, deps);
    expect(journal).toEqual(expected);
  });

  it('attaches the root screen first, then each piece of the services at an idle moment, and crash reporting after them', async () => {
    vi.useFakeTimers();
    try {
      const { journal, deps } = harness('web');
      const idle = idleMoment(journal);
      const run = startUp(config, deps, idle.wait);
      await settle();
      // Nothing but the screen before the browser is idle.
      expect(journal).toEqual(['attachRoot', 'idle?']);
      idle.come();
      await run;
      // The waits are taken out to compare the work alone; they are counted below: one in
      // `runApp`, two in `initServices` and one in `startUp`.
      expect(journal.filter((line) => line !== 'idle?')).toEqual([
        ...withAds,
        'crash.init',
        'crash.scope',
      ]);
      // The services come in pieces, each at an idle moment of its own, and crash reporting last.
      expect(journal.filter((line) => line === 'idle?')).toHaveLength(4);
      expect(journal.slice(-3)).toEqual(['idle?', 'crash.init', 'crash.scope']);
    } finally {
      vi.useRealTimers();
    }
  });

  describe.each(failures)('when %s', (_name, breakIt, failure) => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    /** Start-up as start.ts runs it: the error guard first, then start-up with real crash reporting. */
    function started(reports: CrashReports, written: unknown[] = []) {
      const { journal, deps } = harness('web');
      // The real service replaces the harness's `crash` fake, so no `crash.init` line appears in
      // these tests; what it would write to the console goes to `written`.
      const crash = new CrashReportingService(reports, WEB, (e) => written.push(e));
      installErrorGuard((e) => crash.captureUncaughtError(e), new EventTarget() as Window);
      const idle = idleMoment(journal);
      const run = startUp(config, breakIt({ ...deps, crash }), idle.wait);
      return { journal, idle, run, written };
    }

    it('reports the error with the scope once the reporter is up', async () => {
      const reports = new FakeCrashSdk(false);
      const { journal, idle, run } = started(reports);
      await settle();
      expect(journal).toContain('attachRoot');
      // Nothing asked of the SDK before the idle moment, nothing sent before it is up.
      expect(reports.options).toBeUndefined();
      idle.come();
      await settle();
      expect(reports.options).toBeDefined();
      expect(reports.journal).toEqual([]);
      reports.up();
      await run;
      // The full list is compared, so the scope must precede the kept error, and the error must be
      // sent exactly once.
      expect(reports.journal).toEqual([...SCOPE, `capture ${failure.message}`]);
    });

    it.each([
      [
        'its code fails to load',
        () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
        'Failed to fetch dynamically imported module',
      ],
      [
        'its code never arrives',
        () => new Promise<never>(() => {}),
        `Crash reporting did not start within ${START_TIMEOUT_MS} ms: this run sends no crash reports`,
      ],
    ])('leaves the app running and the errors on the console when %s', async (_n, load, why) => {
      const { journal, idle, run, written } = started(sentryCrashReports(false, load));
      await settle();
      expect(journal).toContain('attachRoot');
      idle.come();
      // Needed for the load that never settles, where only the timeout lets `run` finish; the
      // rejected load fails sooner, with its own message.
      await vi.advanceTimersByTimeAsync(START_TIMEOUT_MS);
      await run;
      reportUncaught(new Error('later'));
      expect(written.map((e) => (e as Error).message)).toEqual([failure.message, why, 'later']);
    });
  });

  it('registers only the analytics listener when there are no ad units', async () => {
    const { journal, deps } = harness('web');
    // With both lists empty the scheduler is still created, but `initServices` skips the blocks
    // that would register it and the banner manager.
    const bare: AppConfig = { ...config, interstitialUnits: [], bannerUnits: [] };
    await runApp(bare, deps);
    expect(journal.filter((line) => line.startsWith('register'))).toEqual(['register analytics']);
  });

  it('sends no analytics id when there is none', async () => {
    const { journal, deps } = harness('web');
    await runApp({ ...config, analyticsUserId: undefined }, deps);
    expect(journal.at(-1)).toBe('register analytics');
  });

  it('goes on without ads when the device information never comes, and reports it', async () => {
    vi.useFakeTimers();
    try {
      const reported: unknown[] = [];
      setErrorSink((e) => reported.push(e));
      const { journal, deps } = harness('android');
      // A promise that never settles leaves the timeout in `within` as the only way on.
      const run = runApp(config, { ...deps, deviceInfo: { get: () => new Promise(() => {}) } });
      // The screen does not wait for the device; the banner slots do.
      await vi.advanceTimersByTimeAsync(DEVICE_INFO_TIMEOUT_MS - 1);
      expect(journal).toContain('attachRoot');
      expect(journal).not.toContain('banners.settle');
      // 2999 ms have passed; this last one fires the 3000 ms timeout, whose rejection ends
      // `initServices` and lets `banners.settle` run.
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(journal).toEqual(withoutAds);
      expect(reported.map((e) => (e as Error).message)).toEqual([
        'The device information did not arrive within 3000 ms: this run shows no ads',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps no timer once the device information has come', async () => {
    vi.useFakeTimers();
    try {
      // Only the Android branch starts the timeout, so the browser could not show a timer left
      // behind; level 36 passes the check and the ads are set up.
      const { journal, deps } = harness('android', { os: 'android', androidSdkLevel: 36 });
      await runApp(config, deps);
      expect(journal).toEqual(withAds);
      // The answer comes first, and `within` clears its 3000 ms timer in `finally`; left running,
      // it would be counted here.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('attaches the root screen and reports the failure when a service fails', async () => {
    const reported: unknown[] = [];
    setErrorSink((e) => reported.push(e));
    const { journal, deps } = harness('android');
    const failure = new Error('device info unavailable');
    await runApp(config, { ...deps, deviceInfo: { get: () => Promise.reject(failure) } });
    expect(reported).toEqual([failure]);
    expect(journal).toContain('attachRoot');
  });
});
