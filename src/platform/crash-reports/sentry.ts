import {
  breadcrumbsIntegration,
  init as browserInit,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  type BrowserOptions,
} from '@sentry/browser';
import * as Sentry from '@sentry/capacitor';
import type { CrashReporter, CrashReportOptions } from './types';

type BrowserTransport = NonNullable<BrowserOptions['transport']>;

/**
 * The SDK's own handlers of window errors and unhandled rejections, and its
 * wrappers of timer and event callbacks. The app's error guard already hands
 * every such error to `captureException`; with these on, one error would be
 * reported twice.
 */
const DOUBLE_REPORTERS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/**
 * Work the app does not use: the browser's session tracking sends a session
 * of its own at every start (on the device the native SDK keeps sessions).
 */
const UNUSED = new Set(['BrowserSession']);

/**
 * The browser's transport: reports that cannot be sent are queued in
 * IndexedDB and sent when the browser is back online, or at the next start.
 */
const offlineTransport: BrowserTransport = (options) =>
  makeBrowserOfflineTransport(makeFetchTransport)({ ...options, flushAtStartup: true });

/**
 * Initialises Sentry and answers once its client is up. Once `signal` is
 * aborted (the start took too long, see `START_TIMEOUT_MS` in index.ts) the
 * browser-side client is no longer created, so nothing is sent for a run that
 * goes on without crash reporting.
 */
export async function startSentry(
  options: CrashReportOptions,
  native: boolean,
  signal: AbortSignal,
): Promise<CrashReporter> {
  await new Promise<void>((resolve, reject) => {
    // An error of its own: a signal carries no reason before Chromium 98.
    signal.addEventListener('abort', () => reject(new Error('Crash reporting came too late')), {
      once: true,
    });
    Sentry.init(
      {
        dsn: options.dsn,
        release: options.release,
        environment: options.environment,
        // Sentry's hint is an object; the text a capture names as its hint travels in `data`.
        beforeSend: (event, hint) => options.beforeSend(event, hint?.data),
        integrations: (defaults) => [
          ...defaults.filter(
            (i) => !DOUBLE_REPORTERS.has(i.name) && !UNUSED.has(i.name) && i.name !== 'Breadcrumbs',
          ),
          // Navigation breadcrumbs come from our navigator; the History API
          // carries only the back key's guard entries.
          breadcrumbsIntegration({ history: false }),
        ],
        // On the device no transport of ours: the native SDK sends and caches on disk.
        ...(native ? {} : { transport: offlineTransport }),
      },
      // The Capacitor SDK calls the browser SDK's init only after the native
      // side answered, a tick after `init` returns.
      (browserOptions) => {
        if (signal.aborted) return;
        browserInit(browserOptions);
        resolve();
      },
    );
  });
  // The Capacitor SDK finishes describing itself right after the browser init.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (!Sentry.getClient()) throw new Error('The crash-report client did not start');

  return {
    setUser: (id) => Sentry.setUser({ id }),
    setTag: (key, value) => Sentry.setTag(key, value),
    captureException: (error) => {
      Sentry.captureException(error);
    },
    addNavigationBreadcrumb: (from, to) =>
      Sentry.addBreadcrumb({ category: 'navigation', data: { from, to } }),
  };
}
