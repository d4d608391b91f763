import { describe, expect, it } from 'vitest';
import { browserBackKey, GUARD_ENTRIES, type HistoryWindow } from './browser';

/** A window of its own (an iframe's), so each test starts with a fresh history and no listeners. */
function freshWindow(): Window {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const win = frame.contentWindow!;
  // The page the reader came from, then the app's own entry.
  win.history.replaceState({ outside: true }, '');
  win.history.pushState(null, '');
  return win;
}

/** Lets queued history traversals land and the presses they start run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

function countPresses(win: HistoryWindow) {
  const key = browserBackKey(win);
  const counter = { presses: 0 };
  key.addHandler(() => (counter.presses++, true));
  return counter;
}

describe("the browser's back key in jsdom's history", () => {
  it('keeps its guard entries above the base entry, the top one current', () => {
    const win = freshWindow();
    countPresses(win);
    expect(win.history.length).toBe(2 + GUARD_ENTRIES);
    expect(win.history.state).toEqual({ cazolix: GUARD_ENTRIES });
  });

  it('turns a back step into one press and puts the entry back', async () => {
    const win = freshWindow();
    const counter = countPresses(win);
    win.history.back();
    await settle();
    expect(counter.presses).toBe(1);
    expect(win.history.state).toEqual({ cazolix: GUARD_ENTRIES });
    expect(win.history.length).toBe(2 + GUARD_ENTRIES);
  });

  it('comes back to the top from a jump several entries down', async () => {
    const win = freshWindow();
    const counter = countPresses(win);
    win.history.go(-GUARD_ENTRIES);
    await settle();
    expect(counter.presses).toBe(1);
    expect(win.history.state).toEqual({ cazolix: GUARD_ENTRIES });
    expect(win.history.length).toBe(2 + GUARD_ENTRIES);
  });

  it('adds no entries when the page is loaded again on top of its own', () => {
    const win = freshWindow();
    countPresses(win);
    countPresses(win);
    expect(win.history.length).toBe(2 + GUARD_ENTRIES);
  });
});

/**
 * A session history that runs back steps as Chromium does: a step is aimed
 * from the entry a step still under way is heading for, and lands, firing
 * `popstate`, in a later task. Two steps in a row are both aimed before the
 * page has answered the first one.
 */
function browserLikeWindow() {
  type Entry = { readonly state: unknown };
  const outside: Entry = { state: { outside: true } };
  let entries: Entry[] = [outside, { state: null }];
  let index = 1;
  let heading: Entry | undefined;
  let underWay = 0;
  const listeners: ((event: PopStateEvent) => void)[] = [];
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index]!.state;
      },
      pushState(state: unknown) {
        entries = [...entries.slice(0, index + 1), { state }];
        index = entries.length - 1;
      },
      replaceState(state: unknown) {
        entries[index] = { state };
      },
    },
    addEventListener: (_type, listener) => void listeners.push(listener),
  };
  const back = () => {
    const from = heading ? entries.indexOf(heading) : index;
    const target = entries[from - 1];
    if (!target) return;
    heading = target;
    underWay += 1;
    setTimeout(() => {
      underWay -= 1;
      if (underWay === 0) heading = undefined;
      // A step to an entry the page has dropped meanwhile goes nowhere.
      if (!entries.includes(target)) return;
      index = entries.indexOf(target);
      if (target === outside) return;
      for (const listener of listeners) listener({ state: target.state } as PopStateEvent);
    });
  };
  return {
    win,
    back,
    left: () => entries[index] === outside,
    length: () => entries.length,
  };
}

describe("the browser's back key, pressed faster than the page answers", () => {
  it.each([2, 3, GUARD_ENTRIES])(
    '%i presses in one go stay in the app, each one a press',
    async (n) => {
      const browser = browserLikeWindow();
      const counter = countPresses(browser.win);
      const length = browser.length();
      for (let i = 0; i < n; i++) browser.back();
      await settle();
      expect(browser.left()).toBe(false);
      expect(counter.presses).toBe(n);
      expect(browser.win.history.state).toEqual({ cazolix: GUARD_ENTRIES });
      expect(browser.length()).toBe(length);
    },
  );

  it('handles quick presses one after another', async () => {
    const browser = browserLikeWindow();
    const key = browserBackKey(browser.win);
    const seen: string[] = [];
    let n = 0;
    key.addHandler(async () => {
      const press = ++n;
      seen.push(`start ${press}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      seen.push(`end ${press}`);
      return true;
    });
    browser.back();
    browser.back();
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(seen).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });
});
