import { useLayoutEffect, useState } from 'preact/hooks';

/**
 * The current snapshot of an outside store, drawn again whenever it changes.
 * A change between the first drawing and the subscription is not missed: the
 * snapshot is read again once subscribed.
 */
export function useStore<T>(
  subscribe: (listener: () => void) => () => void,
  getSnapshot: () => T,
): T {
  const [, redraw] = useState(0);
  const value = getSnapshot();
  useLayoutEffect(() => {
    let seen = value;
    const check = () => {
      const next = getSnapshot();
      if (!Object.is(next, seen)) {
        seen = next;
        redraw((n) => n + 1);
      }
    };
    const unsubscribe = subscribe(check);
    check();
    return unsubscribe;
    // Only a new store resubscribes; the value read at subscription is the one to compare.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [subscribe, getSnapshot]);
  return value;
}
