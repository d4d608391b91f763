/**
 * Taps made on the prebuilt dashboard before the app has taken it over. The
 * inline script at the top of index.html keeps them (the page has no
 * handlers yet); once the root screen is attached, the first one is played
 * again on the same element, so the user's tap is not lost. Later ones were
 * repeats of an impatient finger and are dropped. On a first launch the
 * launch notice holds that replayed tap, like any tap on the pages, until the
 * notice has gone (src/ads/launch-notice.ts).
 */
declare global {
  interface Window {
    /** Stops keeping taps and hands over the ones kept; set by index.html. */
    __cazolixTakeTaps?: () => Element[];
  }
}

export function takeEarlyTaps(target: Window = window): Element[] {
  return target.__cazolixTakeTaps?.() ?? [];
}

/** Plays the first kept tap again, if its element is still on the page. */
export function replayEarlyTap(taps: readonly Element[]): void {
  const first = taps[0];
  if (first instanceof HTMLElement && first.isConnected) first.click();
}
