import { describe, expect, it, vi } from 'vitest';
import { browserBackKey, type HistoryWindow } from './browser';

/**
 * A session history as the browser keeps it: the site the reader came from,
 * then the entry the app was opened at. Traversals land, firing `popstate`,
 * in a later task; one that leaves the app's entries leaves the site.
 */
function browser(openedAt = '/') {
  type Entry = { state: unknown; path: string };
  const entries: Entry[] = [
    { state: null, path: 'https://elsewhere.example/' },
    { state: null, path: openedAt },
  ];
  let index = 1;
  const listeners: ((event: PopStateEvent) => void)[] = [];
  const reload = vi.fn();
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index]!.state;
      },
      pushState(state: unknown, _title: string, path?: string | URL | null) {
        entries.splice(index + 1, Infinity, { state, path: String(path ?? entries[index]!.path) });
        index += 1;
      },
      replaceState(state: unknown, _title: string, path?: string | URL | null) {
        entries[index] = { state, path: String(path ?? entries[index]!.path) };
      },
      go(delta = 0) {
        setTimeout(() => {
          const target = index + delta;
          if (!entries[target]) return;
          index = target;
          if (index === 0) return;
          for (const listener of listeners)
            listener({ state: entries[index]!.state } as PopStateEvent);
        });
      },
    },
    location: {
      get pathname() {
        return entries[index]!.path;
      },
      search: '',
      reload,
    },
    addEventListener: (_type, listener) => void listeners.push(listener),
  };
  return {
    win,
    reload,
    back: () => win.history.go(-1),
    forward: () => win.history.go(1),
    /** The paths of the app's entries, and which is shown. */
    paths: () => entries.slice(1).map((e) => e.path),
    at: () => entries[index]!.path,
    left: () => index === 0,
  };
}

/** Lets the traversals under way land, and those they start in turn. */
async function settle() {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The back key with the navigator's handler, which answers the presses it gets. */
function app(openedAt?: string, navigator: () => boolean = () => true) {
  const history = browser(openedAt);
  const key = browserBackKey(history.win);
  const presses = vi.fn(navigator);
  key.addHandler(presses);
  return { ...history, key, presses };
}

describe("the browser's history, following the app", () => {
  it('has an entry at each page’s address, and back is a press that pops the page', async () => {
    const { key, paths, at, back, presses } = app();
    key.follow(0, '/');
    key.follow(1, '/receta/a');
    key.follow(2, '/acerca-de');
    expect(paths()).toEqual(['/', '/receta/a', '/acerca-de']);
    presses.mockImplementation(() => (key.follow(1, '/receta/a'), true));
    back();
    await settle();
    expect(presses).toHaveBeenCalledTimes(1);
    expect(at()).toBe('/receta/a');
    expect(paths()).toEqual(['/', '/receta/a', '/acerca-de']);
  });

  it('puts the entry back when a press leaves the page where it was', async () => {
    const { key, paths, at, back, presses } = app();
    key.follow(0, '/');
    key.follow(1, '/receta/a');
    back();
    await settle();
    expect(presses).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/', '/receta/a']);
    expect(at()).toBe('/receta/a');
  });

  it('gives an open dialog or drawer an entry, which back closes and closing takes away', async () => {
    const { key, paths, at, back, presses } = app();
    key.follow(0, '/');
    const drawer = vi.fn(() => (remove(), true));
    const remove = key.addHandler(drawer);
    expect(paths()).toEqual(['/', '/']);
    back();
    await settle();
    expect(drawer).toHaveBeenCalledTimes(1);
    expect(presses).not.toHaveBeenCalled();
    expect(at()).toBe('/');
    // Closed by a tap: the history steps back by itself, with no press.
    const removeDialog = key.addHandler(() => true);
    expect(paths()).toEqual(['/', '/']);
    removeDialog();
    await settle();
    expect(presses).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/', '/']);
  });

  it('hands the entry of a layer taken away to a page opened in the same task, without a step back', async () => {
    const { win, key, paths, at, presses } = app();
    key.follow(0, '/');
    const go = vi.spyOn(win.history, 'go');
    const removeWait = key.addHandler(() => true);
    removeWait();
    key.follow(1, '/receta');
    await settle();
    expect(go).not.toHaveBeenCalled();
    expect([paths(), at()]).toEqual([['/', '/receta'], '/receta']);
    // Taken away alone, the layer's entry goes.
    const removeDialog = key.addHandler(() => true);
    expect(paths()).toEqual(['/', '/receta', '/receta']);
    removeDialog();
    await settle();
    expect(go).toHaveBeenCalledTimes(1);
    expect(at()).toBe('/receta');
    expect(presses).not.toHaveBeenCalled();
  });

  it("steps back with the app's own back, without a press", async () => {
    const { key, at, back, presses, left } = app();
    key.follow(0, '/');
    key.follow(1, '/receta/a');
    key.follow(0, '/');
    await settle();
    expect(at()).toBe('/');
    expect(presses).not.toHaveBeenCalled();
    // From the dashboard, back leaves the site.
    back();
    await settle();
    expect(left()).toBe(true);
    expect(presses).not.toHaveBeenCalled();
  });

  it('starts at a page opened directly; going home from it replaces its address', async () => {
    const { key, paths, back, left, presses } = app('/receta/a');
    expect(key.openedAt).toBe('/receta/a');
    key.follow(1, '/receta/a');
    expect(paths()).toEqual(['/receta/a']);
    key.follow(0, '/');
    await settle();
    expect(paths()).toEqual(['/']);
    key.follow(1, '/receta/b');
    expect(paths()).toEqual(['/', '/receta/b']);
    presses.mockImplementation(() => (key.follow(0, '/'), true));
    back();
    await settle();
    expect(left()).toBe(false);
    back();
    await settle();
    expect(left()).toBe(true);
  });

  it('opens the page of an entry the browser goes forward to, or steps back when it cannot', async () => {
    const { key, at, back, forward, presses } = app();
    const opened = vi.fn((path: string) => key.follow(1, path));
    key.onForward(opened);
    key.follow(0, '/');
    key.follow(1, '/receta/a');
    presses.mockImplementation(() => (key.follow(0, '/'), true));
    back();
    await settle();
    forward();
    await settle();
    expect(opened.mock.calls).toEqual([['/receta/a']]);
    expect(at()).toBe('/receta/a');

    presses.mockImplementation(() => (key.follow(0, '/'), true));
    back();
    await settle();
    opened.mockImplementation(() => {});
    forward();
    await settle();
    expect(at()).toBe('/');
  });

  it('starts the app again for an entry of an earlier start', async () => {
    const { key, win, reload } = app();
    key.follow(0, '/');
    win.history.replaceState({ cazolix: 0, run: 'earlier', path: '/x' }, '', '/x');
    win.history.pushState({ cazolix: 0, run: 'ours?' }, '', '/y');
    win.history.go(-1);
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('turns two back steps in one go into two presses, one after the other', async () => {
    const { key, at, win, presses } = app();
    key.follow(0, '/');
    key.follow(1, '/receta/a');
    key.follow(2, '/receta/b');
    let steps = 2;
    presses.mockImplementation(() => {
      steps -= 1;
      key.follow(steps, steps === 1 ? '/receta/a' : '/');
      return true;
    });
    win.history.go(-2);
    await settle();
    expect(presses).toHaveBeenCalledTimes(2);
    expect(at()).toBe('/');
  });
});
