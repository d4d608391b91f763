/**
 * A browser that returns to the app after this long asks whether a new build
 * has been published, so that the next start can run it.
 */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** What the registration needs from the browser, handed in so it can be tested. */
export interface OfflineCopyHost {
  /** False inside the Android app, whose files are on the phone, and in development. */
  readonly enabled: boolean;
  /** The browser's service workers; absent where it has none. */
  readonly container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  readonly scriptUrl: string;
  readonly scope: string;
  /** Resolves once the app has started and the page is idle. */
  whenIdle(): Promise<void>;
  /** Calls `listener` each time the page comes back into view. */
  onVisible(listener: () => void): void;
  now(): number;
}

/**
 * Registers the worker that keeps the build for offline use. A browser that
 * refuses service workers (private windows, a policy, a failed download of
 * the worker) runs the app as it would without one, and tries again at the
 * next start: a refusal is no fault of the app, and is not reported.
 *
 * A new build is downloaded beside the one in use and waits: the worker never
 * takes a page that is open, so the page keeps every file it started with, and
 * the new build runs from the first start after it was downloaded.
 */
export async function offlineCopy(host: OfflineCopyHost): Promise<void> {
  if (!host.enabled || !host.container) return;
  await host.whenIdle();
  let registration: ServiceWorkerRegistration;
  try {
    registration = await host.container.register(host.scriptUrl, {
      scope: host.scope,
      // The worker script is checked against the server on every update check.
      updateViaCache: 'none',
    });
  } catch {
    return;
  }
  // The browser checks at every start; an app left open for days checks when it returns.
  let checked = host.now();
  host.onVisible(() => {
    if (host.now() - checked < UPDATE_CHECK_INTERVAL_MS) return;
    checked = host.now();
    registration.update().catch(() => {
      // Offline, or the server is away: the next return or start asks again.
    });
  });
}
