import { deviceStrings } from '../preferences/capacitor';
import type { PlaceKeeper, RestoredRun } from './types';

const PLACE_KEY = 'place';
/** Written by MainActivity at every creation: whether the system brought a saved activity back. */
const LAUNCH_RESTORED_KEY = 'launchRestored';
/** Written by RendererRecovery.java when the renderer went. */
const RENDERER_GONE_KEY = 'rendererGone';

function parsed(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** The place in the device's preferences, which outlive the process. */
export function devicePlaceKeeper(): PlaceKeeper {
  // Through the app's own store, in turn with the backed-up group's calls: the
  // plugin writes to whichever group was configured last.
  const strings = deviceStrings();
  const read = (key: string) => strings.get(key);
  return {
    async takeRestored(): Promise<RestoredRun> {
      const [restored, gone, place] = await Promise.all([
        read(LAUNCH_RESTORED_KEY),
        read(RENDERER_GONE_KEY),
        read(PLACE_KEY),
      ]);
      const cause = parsed(gone);
      const rendererLost = typeof cause === 'string' ? cause : undefined;
      if (gone !== null) await strings.remove(RENDERER_GONE_KEY);
      // After a lost renderer the process may have been ended outright, with no saved state.
      const comesBack = parsed(restored) === true || rendererLost !== undefined;
      if (!comesBack && place !== null) await strings.remove(PLACE_KEY);
      return {
        ...(comesBack && place !== null && { place }),
        ...(rendererLost !== undefined && { rendererLost }),
      };
    },
    keep: (place) => strings.set(PLACE_KEY, place),
    forget: () => strings.remove(PLACE_KEY),
  };
}
