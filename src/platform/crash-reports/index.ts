import { idleMoment } from '../../lib/idle';
import type { CrashReporter, CrashReportOptions, CrashReports } from './types';

/**
 * How long crash reporting may take to start before the run goes on without
 * it: from the request for the SDK's code to a client that takes reports, so
 * a chunk that never arrives keeps the early errors from the console no
 * longer than an SDK that never answers. The app itself runs meanwhile.
 */
export const START_TIMEOUT_MS = 5000;

/** The Sentry module, loaded on demand; `signal` says that nobody waits for it any more. */
export interface SentryModule {
  startSentry(options: CrashReportOptions, signal: AbortSignal): Promise<CrashReporter>;
}

/** Each platform's own start of Sentry, so that each fetches only its part of the SDK. */
const sentryOf = (native: boolean): (() => Promise<SentryModule>) =>
  native ? () => import('./sentry-device') : () => import('./sentry-browser');

/**
 * Sentry, loaded only when crash reporting starts so that the SDK stays out
 * of the start bundle. On the device the native SDK sends and caches the
 * reports; in the browser they are queued in IndexedDB while offline.
 */
export function sentryCrashReports(
  native: boolean,
  load: () => Promise<SentryModule> = sentryOf(native),
  timeoutMs = START_TIMEOUT_MS,
  idle: () => Promise<void> = idleMoment,
): CrashReports {
  return {
    start(options) {
      const deadline = new AbortController();
      // The SDK's code is evaluated when it arrives, and the SDK started at the
      // idle moment after: two pieces of work, neither long enough to hold a tap.
      const starting = load()
        .then((sentry) => idle().then(() => sentry))
        .then((sentry) => {
          // Code that came too late starts nothing: the app already runs without it.
          if (deadline.signal.aborted) throw new Error('Crash reporting came too late');
          return sentry.startSentry(options, deadline.signal);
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
