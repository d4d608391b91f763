import {
  httpContextIntegration,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  type BrowserOptions,
} from '@sentry/browser';
import { startClient } from './sentry-client';
import type { CrashReporter, CrashReportOptions } from './types';

/**
 * The browser's transport: reports that cannot be sent are queued in
 * IndexedDB and sent when the browser is back online, or at the next start.
 */
const offlineTransport: NonNullable<BrowserOptions['transport']> = (options) =>
  makeBrowserOfflineTransport(makeFetchTransport)({ ...options, flushAtStartup: true });

/** Starts Sentry in a browser: reports go from the page, with its address and user agent. */
export function startSentry(options: CrashReportOptions): Promise<CrashReporter> {
  return Promise.resolve(
    startClient(options, { transport: offlineTransport, integrations: [httpContextIntegration()] }),
  );
}
