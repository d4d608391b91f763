import { describe, expect, it, vi } from 'vitest';
import type { BannerManagerSetup, InterstitialSchedulerSetup } from '../ads/types';
import type { AppConfig } from '../config';
import { setErrorSink } from '../lib/errors';
import type { DeviceInfo, OperatingSystem } from '../platform';
import { testConfig } from '../testing/config';
import { fakeDeviceInfo } from '../testing/fakes';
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
    interceptNavigation: () => false,
  };
  const analyticsListener = { interceptNavigation: () => false };
  const names = new Map<object, string>([
    [scheduler, 'scheduler'],
    [bannerManager, 'banners'],
    [analyticsListener, 'analytics'],
  ]);
  const deps: StartUpDeps = {
    os,
    deviceInfo: fakeDeviceInfo(info),
    crash: {
      initCrashReporting: async (_config, runner) => {
        journal.push('crash.init');
        runner();
      },
      configureCrashScope: () => journal.push('crash.scope'),
    },
    createInterstitialScheduler: () => {
      journal.push('scheduler.create');
      return scheduler;
    },
    createStatsClient: (s) => journal.push(`stats.create with ${names.get(s)}`),
    registry: { register: (p) => journal.push(`register ${names.get(p)}`) },
    bannerManager,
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

const config = testConfig();
const interstitial = config.interstitialUnits[0]!.adUnitId;
const banner = config.bannerUnits[0]!.adUnitId;

const withAds = [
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
  'register analytics',
  'attachRoot',
  'analytics.userId 123',
];

const withoutAds = [
  'scheduler.create',
  'stats.create with scheduler',
  'register analytics',
  'attachRoot',
  'analytics.userId 123',
];

describe('start-up', () => {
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

  it('initialises crash reporting first and sets its scope once it is up', async () => {
    const { journal, deps } = harness('web');
    await startUp(config, deps);
    await vi.waitFor(() => expect(journal).toContain('analytics.userId 123'));
    expect(journal[0]).toBe('crash.init');
    expect(journal[1]).toBe('scheduler.create');
    expect(journal).toContain('crash.scope');
  });

  it('registers only the analytics listener when there are no ad units', async () => {
    const { journal, deps } = harness('web');
    const bare: AppConfig = { ...config, interstitialUnits: [], bannerUnits: [] };
    await runApp(bare, deps);
    expect(journal.filter((line) => line.startsWith('register'))).toEqual(['register analytics']);
  });

  it('sends no analytics id when there is none', async () => {
    const { journal, deps } = harness('web');
    await runApp({ ...config, analyticsUserId: undefined }, deps);
    expect(journal.at(-1)).toBe('attachRoot');
  });

  it('goes on without ads when the device information never comes, and reports it', async () => {
    vi.useFakeTimers();
    try {
      const reported: unknown[] = [];
      setErrorSink((e) => reported.push(e));
      const { journal, deps } = harness('android');
      const run = runApp(config, { ...deps, deviceInfo: { get: () => new Promise(() => {}) } });
      await vi.advanceTimersByTimeAsync(DEVICE_INFO_TIMEOUT_MS - 1);
      expect(journal).not.toContain('attachRoot');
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
      const { journal, deps } = harness('android', { os: 'android', androidSdkLevel: 36 });
      await runApp(config, deps);
      expect(journal).toEqual(withAds);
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
