import type { CrashReporting } from './types';

/** Crash reporting to the app's Sentry project. */
export function createCrashReporting(): CrashReporting {
  return {
    async initCrashReporting(_config, runner) {
      runner();
    },
    configureCrashScope() {},
    captureUncaughtError(error) {
      console.error(error);
    },
  };
}
