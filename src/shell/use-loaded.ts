import { useEffect, useState } from 'preact/hooks';
import { reportUncaught } from '../lib/errors';
import type { Loader } from '../lib/load-once';

/**
 * What a loader gives, once it has come; undefined until then (and while it
 * is not `wanted`). A failed load is reported and tried again by the next
 * component that asks.
 */
export function useLoaded<T>(loader: Loader<T>, wanted = true): T | undefined {
  const [value, setValue] = useState(() => loader.loaded);
  useEffect(() => {
    if (!wanted || value !== undefined) return;
    let live = true;
    loader().then((loaded) => {
      // A function-valued load (a component) is stored as it is, not called.
      if (live) setValue(() => loaded);
    }, reportUncaught);
    return () => {
      live = false;
    };
  }, [loader, wanted, value]);
  return value;
}
