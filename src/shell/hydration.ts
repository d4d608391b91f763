import { useSyncExternalStore } from 'react';

const never = () => () => {};

/**
 * False while the dashboard is drawn at build time and while the app takes
 * that drawing over; true from the next drawing on, and always for anything
 * drawn later. What differs between devices (the banner) waits for it, so
 * the prebuilt page matches the first drawing everywhere.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
}
