import { isNativePlatform } from '../capacitor-platform';
import { offlineCopy, type OfflineCopyHost } from './offline-copy';

export { offlineCopy, UPDATE_CHECK_INTERVAL_MS, type OfflineCopyHost } from './offline-copy';

/** How long the registration waits for an idle moment before it goes ahead anyway. */
const IDLE_TIMEOUT_MS = 10_000;

/** Resolves once the page has loaded and the browser then has an idle moment. */
function loadedAndIdle(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          window.addEventListener('load', () => resolve(), { once: true }),
        );
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
        } else {
          setTimeout(resolve, 1000);
        }
      }),
  );
}

/**
 * Keeps the browser build for offline use: registers the build's service
 * worker once the app has started and the page is idle. Inside the Android
 * app, and in the development server, which has no worker, it does nothing.
 */
export function keepOfflineCopyWhenIdle(): Promise<void> {
  const base = new URL(import.meta.env.BASE_URL, window.location.href);
  const host: OfflineCopyHost = {
    enabled: import.meta.env.PROD && !isNativePlatform(),
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    scriptUrl: new URL('sw.js', base).href,
    scope: base.href,
    whenIdle: loadedAndIdle,
    onVisible(listener) {
      document.addEventListener('visibilitychange', () => {
        if (!document.hidden) listener();
      });
    },
    now: () => Date.now(),
  };
  return offlineCopy(host);
}
