import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sentryCrashReports, START_TIMEOUT_MS, type SentryModule } from '.';
import type { CrashReporter, CrashReportOptions } from './types';

const options: CrashReportOptions = {
  dsn: 'https://0123456789abcdef0123456789abcdef@sentry.example/1',
  release: 'app+1.0.0+1@2.0.10',
  environment: 'web-production',
  beforeSend: (event) => event,
};

const reporter: CrashReporter = {
  setUser: () => {},
  setTag: () => {},
  captureException: () => {},
  addNavigationBreadcrumb: () => {},
};

/** An idle moment that is there at once. */
const now = () => Promise.resolve();

/** The SDK's code, arriving when the test says so. */
function slowModule() {
  const signals: AbortSignal[] = [];
  let arrive: () => void = () => {};
  let answer: (reporter: CrashReporter) => void = () => {};
  const module: SentryModule = {
    startSentry: (_options, signal) => {
      signals.push(signal);
      return new Promise((resolve) => (answer = resolve));
    },
  };
  const load = () => new Promise<SentryModule>((resolve) => (arrive = () => resolve(module)));
  return { load, signals, arrive: () => arrive(), answer: (r: CrashReporter) => answer(r) };
}

describe('sentryCrashReports', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers with the client when code and start come within the limit', async () => {
    const sdk = slowModule();
    const started = sentryCrashReports(true, sdk.load, START_TIMEOUT_MS, now).start(options);
    await vi.advanceTimersByTimeAsync(START_TIMEOUT_MS - 100);
    sdk.arrive();
    await vi.advanceTimersByTimeAsync(50);
    sdk.answer(reporter);
    await expect(started).resolves.toBe(reporter);
    expect(sdk.signals[0]?.aborted).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts the SDK at the idle moment after its code arrived, not in the same task', async () => {
    const sdk = slowModule();
    let idleCome: () => void = () => {};
    const idle = () => new Promise<void>((resolve) => (idleCome = resolve));
    const started = sentryCrashReports(false, sdk.load, START_TIMEOUT_MS, idle).start(options);
    sdk.arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.signals).toHaveLength(0);
    idleCome();
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.signals).toHaveLength(1);
    sdk.answer(reporter);
    await expect(started).resolves.toBe(reporter);
  });

  it('counts the loading of the code in the limit, and starts nothing with code that came late', async () => {
    const sdk = slowModule();
    const started = sentryCrashReports(false, sdk.load, START_TIMEOUT_MS, now).start(options);
    const failed = expect(started).rejects.toThrow(
      `Crash reporting did not start within ${START_TIMEOUT_MS} ms`,
    );
    await vi.advanceTimersByTimeAsync(START_TIMEOUT_MS);
    await failed;
    sdk.arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.signals).toEqual([]);
  });

  it('tells a start still under way that nobody waits for it any more', async () => {
    const sdk = slowModule();
    const started = sentryCrashReports(true, sdk.load, START_TIMEOUT_MS, now).start(options);
    const failed = expect(started).rejects.toThrow('did not start');
    sdk.arrive();
    await vi.advanceTimersByTimeAsync(START_TIMEOUT_MS);
    await failed;
    expect(sdk.signals.map((s) => s.aborted)).toEqual([true]);
  });

  it('passes a failed load on at once', async () => {
    const failure = new Error('Failed to fetch dynamically imported module');
    const started = sentryCrashReports(false, () => Promise.reject(failure)).start(options);
    await expect(started).rejects.toBe(failure);
    expect(vi.getTimerCount()).toBe(0);
  });
});
