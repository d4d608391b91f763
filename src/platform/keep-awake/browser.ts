import type { KeepAwake } from './types';

/**
 * The Screen Wake Lock API. The browser releases the lock by itself when the
 * tab is hidden; a request made then, or refused by the browser's policy,
 * fails. Without the API the browser cannot keep the screen on.
 */
export function browserKeepAwake(
  wakeLock: WakeLock | undefined = 'wakeLock' in navigator ? navigator.wakeLock : undefined,
): KeepAwake {
  let held: WakeLockSentinel | undefined;
  let pending: Promise<void> | undefined;
  return {
    supported: () => Promise.resolve(wakeLock !== undefined && window.isSecureContext),
    keepAwake() {
      if (!wakeLock) return Promise.reject(new Error('No Screen Wake Lock API'));
      if (held && !held.released) return Promise.resolve();
      pending ??= wakeLock.request('screen').then(
        (sentinel) => {
          pending = undefined;
          held = sentinel;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    async allowSleep() {
      // A request under way is let finish, so its lock is not left behind.
      await pending?.catch(() => {});
      const sentinel = held;
      held = undefined;
      if (sentinel && !sentinel.released) await sentinel.release();
    },
  };
}
