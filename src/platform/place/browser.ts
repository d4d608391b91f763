import type { PlaceKeeper, RestoredRun } from './types';

const PLACE_KEY = 'cazolix.place';

/** Whether the page was reloaded (or came back through the browser's history), not opened anew. */
function comesBack(): boolean {
  const [entry] = performance.getEntriesByType?.('navigation') ?? [];
  const type = (entry as PerformanceNavigationTiming | undefined)?.type;
  return type === 'reload' || type === 'back_forward';
}

/** The place in the tab's session storage, which a reload keeps and a new tab does not have. */
export function browserPlaceKeeper(storage: () => Storage = () => sessionStorage): PlaceKeeper {
  return {
    peek() {
      try {
        return comesBack() ? (storage().getItem(PLACE_KEY) ?? undefined) : undefined;
      } catch {
        return undefined;
      }
    },
    async takeRestored(): Promise<RestoredRun> {
      try {
        const place = storage().getItem(PLACE_KEY);
        if (place !== null && comesBack()) return { place };
        storage().removeItem(PLACE_KEY);
      } catch {
        // Storage switched off: every start is a fresh one.
      }
      return {};
    },
    async keep(place) {
      try {
        storage().setItem(PLACE_KEY, place);
      } catch {
        // Full or switched off: the place is not kept.
      }
    },
    async forget() {
      try {
        storage().removeItem(PLACE_KEY);
      } catch {
        // Nothing was kept.
      }
    },
  };
}
