/*
 * Checks how the list of favourites is parsed, changed and written back, over a fake store of
 * preferences. `readFavourites` is tried alone on sound and damaged text; the store's tests then
 * compare the state in memory with the text stored. One test replaces the global error sink, which
 * the `afterEach` at the end sets back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setErrorSink } from '../lib/errors';
import { FakeBackedUpPreferences } from '../testing/fakes';
import { FAVOURITES_KEY, FavouritesStore, readFavourites } from './favourites';

const known = (route: string) => ['/a', '/b', '/c'].includes(route);

describe('readFavourites', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['a list', '["/b","/a"]', ['/b', '/a']],
    [
      'unknown recipes and other values among them',
      '["/x","/c",3,null,{"r":"/a"},"/a"]',
      ['/c', '/a'],
    ],
    ['the same recipe twice', '["/a","/b","/a"]', ['/a', '/b']],
    ['not JSON', '["/a",', []],
    ['no list', '{"0":"/a"}', []],
    ['a bare string', '"/a"', []],
  ])('keeps what it can of %s', (_, raw, routes) => {
    expect(readFavourites(raw, known)).toEqual(routes);
  });
});

describe('FavouritesStore', () => {
  it('adds at the end, takes out, and writes the whole list after each change', async () => {
    const preferences = new FakeBackedUpPreferences({ [FAVOURITES_KEY]: '["/b"]' });
    const store = new FavouritesStore(preferences);
    // The first `toggle` awaits the load itself, so the stored `/b` is in the list before `/c` is
    // added after it.
    await store.toggle('/c', known);
    await store.toggle('/a', known);
    expect(store.state.routes).toEqual(['/b', '/c', '/a']);
    expect(preferences.strings.get(FAVOURITES_KEY)).toBe('["/b","/c","/a"]');
    await store.toggle('/c', known);
    expect(preferences.strings.get(FAVOURITES_KEY)).toBe('["/b","/a"]');
  });

  it('writes over a corrupt list with what it kept of it', async () => {
    const preferences = new FakeBackedUpPreferences({ [FAVOURITES_KEY]: '["/gone","/a", 7]' });
    const store = new FavouritesStore(preferences);
    // Loading tidies only the list in memory; the stored text stays as it was until a toggle
    // writes it.
    await store.load(known);
    expect(store.state).toEqual({ ready: true, routes: ['/a'] });
    await store.toggle('/b', known);
    expect(preferences.strings.get(FAVOURITES_KEY)).toBe('["/a","/b"]');
  });

  it('reports a store that fails, and goes on with the list in memory', async () => {
    const preferences = new FakeBackedUpPreferences();
    preferences.failWith = new Error('SharedPreferences gone');
    const reported = vi.fn();
    setErrorSink(reported);
    const store = new FavouritesStore(preferences);
    await store.load(known);
    expect(store.state).toEqual({ ready: true, routes: [] });
    await store.toggle('/a', known);
    expect(store.state.routes).toEqual(['/a']);
    // One report from the read and one from the write: both catch the error, so neither `load` nor
    // `toggle` rejects.
    expect(reported.mock.calls).toEqual([[preferences.failWith], [preferences.failWith]]);
  });
});

afterEach(() => setErrorSink((error) => console.error(error)));
