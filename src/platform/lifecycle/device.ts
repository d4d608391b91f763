import { App } from '@capacitor/app';
import { withoutAdCover, type AdCover } from './ad-cover';
import type { Lifecycle } from './types';

/** The activity's onPause and onResume, as @capacitor/app reports them. */
const activityLifecycle = {
  subscribe(listener) {
    const handles = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  },
} satisfies Lifecycle;

/**
 * The activity's lifecycle, less the pause and resume that our own
 * interstitial causes by coming in front of it.
 */
export function deviceLifecycle(cover: AdCover): Lifecycle {
  return withoutAdCover(activityLifecycle, cover);
}
