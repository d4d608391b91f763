import { backDispatcher } from './dispatcher';
import type { BackHandler, BrowserBackKey } from './types';

/** The state of one of the app's history entries. */
interface EntryState {
  /** Steps above the entry the app started on (0). */
  readonly cazolix: number;
  /** Which start of the app made the entry: a reload starts another. */
  readonly run: string;
  /** The address the entry shows. */
  readonly path: string;
}

function entryOf(state: unknown, run: string): EntryState | undefined {
  const entry = state as Partial<EntryState> | null;
  const depth = entry?.cazolix;
  return typeof depth === 'number' &&
    Number.isInteger(depth) &&
    depth >= 0 &&
    entry?.run === run &&
    typeof entry.path === 'string'
    ? (entry as EntryState)
    : undefined;
}

/** What the back key needs of a window: its history, its address and its `popstate` events. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  readonly location: Pick<Location, 'pathname' | 'search' | 'reload'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/**
 * The browser's history follows the app: one entry per step back the app
 * holds (each page above the first, each step of a document's history, each
 * open dialog, drawer or menu: every back handler but the navigator's, which
 * comes first), each entry at the address of the page it shows. The browser's
 * back button is then the back key: a step down is a press, and when the
 * press did not take the step away (it closed the search bar, say) the entry
 * is pushed again. Forward opens the page of the entry again. Below the entry
 * the app started on there is nothing of the app's, so back from there leaves
 * the site as on any other. An entry made by an earlier start of the app (the
 * page was reloaded since) is opened by starting the app again.
 */
export function browserBackKey(win: HistoryWindow = window): BrowserBackKey {
  let handlers = 0;
  const key = backDispatcher(() => {
    // Nothing of the app's is left below: the history's own back has left or will.
  });
  const { history } = win;
  const run = Math.random().toString(36).slice(2);
  const openedAt = win.location.pathname;

  let following = false;
  let steps = 0;
  let path = openedAt;
  /** The app's steps at the entry it started on. */
  let floor = 0;
  /** The depth of the entry shown. */
  let shown = 0;
  /** A traversal of ours is under way: its `popstate` is not a press. */
  let travelling = false;
  let forward: ((path: string) => void) | undefined;
  let pressing = Promise.resolve();
  /** Presses asked for and not yet answered: steps the app is about to take back. */
  let queued = 0;

  const layers = () => Math.max(0, handlers - 1);
  const state = (depth: number): EntryState => ({ cazolix: depth, run, path });

  const sync = () => {
    if (!following || travelling || queued > 0) return;
    const wanted = steps + layers() - floor;
    // The app went back below where it started (its own back button): that is the first entry now.
    if (wanted < 0) floor += wanted;
    const depth = Math.max(0, wanted);
    if (depth > shown) {
      for (let d = shown + 1; d <= depth; d++) history.pushState(state(d), '', path);
      shown = depth;
    } else if (depth < shown) {
      travelling = true;
      history.go(depth - shown);
    } else if (entryOf(history.state, run)?.path !== path) {
      history.replaceState(state(depth), '', path);
    }
  };

  win.addEventListener('popstate', (event) => {
    const entry = entryOf(event.state, run);
    if (!entry) {
      // An entry of an earlier start, or one the app never made.
      if (following) win.location.reload();
      return;
    }
    shown = entry.cazolix;
    if (travelling) {
      travelling = false;
      sync();
      return;
    }
    const depth = Math.max(0, steps + layers() - floor) - queued;
    if (shown < depth) {
      // Each press waits for the one before: a quick second press then pops the
      // page the first one uncovered, not the same page again.
      for (let i = shown; i < depth; i++) {
        queued += 1;
        pressing = pressing.then(() => key.press()).then(() => void (queued -= 1));
      }
    } else if (shown > depth) {
      const target = entry.path;
      pressing = pressing.then(() => forward?.(target));
    }
    pressing = pressing.then(sync);
  });

  return {
    addHandler(handler: BackHandler) {
      const remove = key.addHandler(handler);
      handlers++;
      sync();
      let removed = false;
      return () => {
        remove();
        if (removed) return;
        removed = true;
        handlers--;
        // After the task that took it away: a page opened in the same task (a
        // tap whose wait this covered) takes over its entry, where stepping
        // back and pushing again would cost a traversal while the page draws.
        queueMicrotask(sync);
      };
    },
    press: () => key.press(),
    openedAt,
    follow(appSteps, appPath) {
      steps = appSteps;
      path = appPath + (following ? '' : win.location.search);
      if (!following) {
        following = true;
        floor = steps + layers();
        history.replaceState(state(0), '', path);
        return;
      }
      sync();
    },
    onForward(listener) {
      forward = listener;
    },
  };
}
