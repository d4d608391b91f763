import { backDispatcher } from './dispatcher';
import type { BackKey } from './types';

/**
 * How many history entries the app keeps above its base entry. Presses that
 * come faster than the page can answer (two within a few milliseconds, or a
 * held key while the page is busy) each step one entry down before the page
 * has put any back; only a burst of more than this many would step past the
 * base entry and out of the app.
 */
export const GUARD_ENTRIES = 4;

/** The state of one of the app's history entries: 0 is the base entry, GUARD_ENTRIES the top. */
interface GuardState {
  readonly cazolix: number;
}

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<GuardState> | null)?.cazolix;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

/** What the back key needs of a window: its history and its `popstate` events. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/**
 * The browser's back button stands in for the back key. The app keeps a few
 * history entries above its base entry; a `popstate` that lands on any of
 * them is one press: the entries above are pushed again and the press goes
 * to the handlers, one press after another. The history never grows beyond
 * them and the browser never leaves the app through it.
 */
export function browserBackKey(win: HistoryWindow = window): BackKey {
  const key = backDispatcher(() => {
    // The last page stays in the browser: there is no app to leave.
  });
  const { history } = win;
  const climbFrom = (depth: number) => {
    for (let d = depth + 1; d <= GUARD_ENTRIES; d++) history.pushState({ cazolix: d }, '');
  };

  // A reload keeps the entries and their states; a first load makes them.
  const current = depthOf(history.state);
  if (current === undefined) {
    history.replaceState({ cazolix: 0 }, '');
    climbFrom(0);
  } else {
    climbFrom(current);
  }

  // Each press waits for the one before: a quick second press then pops the
  // page the first one uncovered, not the same page again.
  let pressing = Promise.resolve();
  win.addEventListener('popstate', (event) => {
    const depth = depthOf(event.state);
    if (depth === undefined || depth >= GUARD_ENTRIES) return;
    climbFrom(depth);
    pressing = pressing.then(() => key.press());
  });
  return key;
}
