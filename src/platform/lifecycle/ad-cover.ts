import type { Lifecycle, LifecycleState } from './types';

/**
 * Whether our own interstitial covers the app. A full-screen ad is an
 * activity of its own in front of ours, so showing one pauses our activity
 * and closing it resumes it: that is no trip to the background.
 */
export interface AdCoverState {
  /** An interstitial was asked to show and has not ended. */
  readonly adOn: boolean;
  /** A pause was swallowed and its resume has not come yet. */
  readonly pauseSwallowed: boolean;
}

export type AdCoverEvent = 'adShowing' | 'adEnded' | LifecycleState;

export const UNCOVERED: AdCoverState = { adOn: false, pauseSwallowed: false };

/**
 * One step of the cover. The ad's events and the activity's arrive in no set
 * order: while covered, pause and resume are swallowed; an ad that ends after
 * a swallowed pause keeps the cover for the resume still to come; one that
 * ends with no pause (it failed before its activity started) ends it at once.
 * `passes` says whether a lifecycle event reaches the app.
 */
export function stepAdCover(
  state: AdCoverState,
  event: AdCoverEvent,
): { readonly state: AdCoverState; readonly passes: boolean } {
  const covered = state.adOn || state.pauseSwallowed;
  switch (event) {
    case 'adShowing':
      return { state: { ...state, adOn: true }, passes: false };
    case 'adEnded':
      return { state: { ...state, adOn: false }, passes: false };
    case 'paused':
      return covered
        ? { state: { ...state, pauseSwallowed: true }, passes: false }
        : { state, passes: true };
    case 'resumed':
      return covered
        ? { state: { ...state, pauseSwallowed: false }, passes: false }
        : { state, passes: true };
  }
}

/** The cover shared by the ads module, which tells of its interstitials, and the lifecycle. */
export class AdCover {
  private state = UNCOVERED;

  /** Called right before the plugin is asked to show an interstitial. */
  adShowing(): void {
    this.step('adShowing');
  }

  /** The interstitial was dismissed or failed to show. */
  adEnded(): void {
    this.step('adEnded');
  }

  /** Whether this activity event reaches the app. */
  passes(lifecycle: LifecycleState): boolean {
    return this.step(lifecycle);
  }

  private step(event: AdCoverEvent): boolean {
    const next = stepAdCover(this.state, event);
    this.state = next.state;
    return next.passes;
  }
}

/**
 * The activity's lifecycle without what our interstitials cause. Each event
 * goes through the cover once, however many listen.
 */
export function withoutAdCover(source: Lifecycle, cover: AdCover): Lifecycle {
  const listeners = new Set<(state: LifecycleState) => void>();
  let unsubscribe: (() => void) | undefined;
  return {
    subscribe(listener) {
      const entry = (state: LifecycleState) => listener(state);
      listeners.add(entry);
      unsubscribe ??= source.subscribe((state) => {
        if (!cover.passes(state)) return;
        for (const each of [...listeners]) each(state);
      });
      return () => {
        if (!listeners.delete(entry) || listeners.size > 0) return;
        unsubscribe?.();
        unsubscribe = undefined;
      };
    },
  };
}
