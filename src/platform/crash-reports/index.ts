import type { CrashReports } from './types';

/**
 * Sentry, loaded only when crash reporting starts so that the SDK stays out
 * of the start bundle. On the device the native SDK sends and caches the
 * reports; in the browser they are queued in IndexedDB while offline.
 */
export function sentryCrashReports(native: boolean): CrashReports {
  return {
    async start(options) {
      const { startSentry } = await import('./sentry');
      return startSentry(options, native);
    },
  };
}
