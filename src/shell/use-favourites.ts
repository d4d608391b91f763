import { useCallback, useEffect, useMemo } from 'preact/hooks';
import { findEntry } from '../config';
import { runDetached } from '../lib/errors';
import type { FavouritesSnapshot } from './favourites';
import { useShell } from './shell-context';
import { useStore } from './use-store';

/**
 * The favourite recipes, loaded on first use; only routes of the
 * catalogue's recipe pages count. `toggle` saves a recipe or takes it out.
 */
export function useFavourites(): FavouritesSnapshot & { toggle: (route: string) => void } {
  const { config, services } = useShell();
  const store = services.favourites;
  const known = useMemo(
    () => (route: string) => findEntry(config, route)?.kind === 'custom',
    [config],
  );
  const snapshot = useStore(store.subscribe, store.getState);
  useEffect(() => {
    runDetached(() => store.load(known));
  }, [store, known]);
  const toggle = useCallback(
    (route: string) => runDetached(() => store.toggle(route, known)),
    [store, known],
  );
  return { ...snapshot, toggle };
}
