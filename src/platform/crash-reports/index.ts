import type { CrashReporter, CrashReportOptions, CrashReports } from './types';

/**
 * How long start-up waits for crash reporting before it goes on without it:
 * from the request for the SDK's code to a client that takes reports, so a
 * chunk that never arrives holds the app no longer than an SDK that never
 * answers.
 */
export const START_TIMEOUT_MS = 5000;

/** The Sentry module, loaded on demand; `signal` says that start-up stopped waiting. */
export interface SentryModule {
  startSentry(
    options: CrashReportOptions,
    native: boolean,
    signal: AbortSignal,
  ): Promise<CrashReporter>;
}

/**
 * Sentry, loaded only when crash reporting starts so that the SDK stays out
 * of the start bundle. On the device the native SDK sends and caches the
 * reports; in the browser they are queued in IndexedDB while offline.
 */
export function sentryCrashReports(
  native: boolean,
  load: () => Promise<SentryModule> = () => import('./sentry'),
  timeoutMs = START_TIMEOUT_MS,
): CrashReports {
  return {
    start(options) {
      const deadline = new AbortController();
      const starting = load().then((sentry) => {
        // Code that came too late starts nothing: the app already runs without it.
        deadline.signal.throwIfAborted();
        return sentry.startSentry(options, native, deadline.signal);
      });
      return new Promise<CrashReporter>((resolve, reject) => {
        const timer = setTimeout(() => {
          deadline.abort();
          reject(
            new Error(
              `Crash reporting did not start within ${timeoutMs} ms: this run sends no crash reports`,
            ),
          );
        }, timeoutMs);
        starting.then(resolve, reject).finally(() => clearTimeout(timer));
      });
    },
  };
}
