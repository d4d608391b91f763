/*
 * Runs PlaceSaver with a real Navigator and a fake keeper that holds the text of an earlier run.
 * Restoring tests hand in a kept text, call `start` and look at the stack and at each page's
 * storage. Writing tests call `start` first, because only then does the saver listen to the
 * navigator, then move about, let the write delay pass on fake timers and parse what the keeper
 * received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorSink } from '../lib/errors';
import { FakePlaceKeeper } from '../testing/fakes';
import { Navigator } from './navigator';
import { pageStorageOf } from './page-storage';
import { DOCUMENT_PLACE, markedItemsOf, parsePlace, PlaceSaver } from './place';

const ROUTES = new Set(['/dashboard', '/a', '/b', '/about']);
/**
 * Passes the place's own checks unchanged, with a short address and a finite scroll, so it can be
 * compared whole after a round trip.
 */
const DOC = {
  urls: ['https://localhost/downloaded_assets/a/index.html'],
  scroll: { x: 0, y: 300 },
};

/**
 * The saver is returned unstarted, so a test can act before the kept place is read.
 */
function setUp(restored = {}) {
  const navigator = new Navigator((route) => ROUTES.has(route), '/dashboard');
  const keeper = new FakePlaceKeeper(restored);
  return { navigator, keeper, saver: new PlaceSaver(navigator, keeper) };
}

/**
 * The same shape the saver writes; any `v` other than 1 is refused when read.
 */
const kept = (pages: unknown[]) => JSON.stringify({ v: 1, pages });
const routes = (navigator: Navigator) => navigator.getStack().map((page) => page.route);

describe('PlaceSaver', () => {
  const reported: unknown[] = [];
  beforeEach(() => {
    // A write waits 250 ms after the last change, so tests step 300 ms to get past it.
    vi.useFakeTimers();
    reported.length = 0;
    setErrorSink((error) => reported.push(error));
  });
  afterEach(() => {
    vi.useRealTimers();
    setErrorSink((error) => console.error(error));
  });

  it('puts the kept pages back above the first, each with its document place', async () => {
    const { navigator, saver } = setUp({
      place: kept([{ route: '/a', doc: DOC }, { route: '/about' }]),
    });
    await saver.start();
    expect(routes(navigator)).toEqual(['/dashboard', '/a', '/about']);
    const [, a, about] = navigator.getStack();
    expect(pageStorageOf(a!).read(DOCUMENT_PLACE)).toEqual(DOC);
    expect(pageStorageOf(about!).read(DOCUMENT_PLACE)).toBeUndefined();
    expect(reported).toEqual([]);
  });

  // The first three texts fail as a whole in `parsePlace`. The last one parses, and only its
  // unknown route is filtered out, which leaves /a.
  it.each([
    ['not JSON', '{'],
    ['another version', JSON.stringify({ v: 2, pages: [{ route: '/a' }] })],
    ['a page without a route', kept([{ doc: DOC }])],
    ['a route the app no longer has', kept([{ route: '/a' }, { route: '/gone' }])],
  ])('restores nothing from %s', async (_, place) => {
    const { navigator, saver } = setUp({ place });
    await saver.start();
    expect(routes(navigator)).toEqual(
      place.includes('/gone') ? ['/dashboard', '/a'] : ['/dashboard'],
    );
  });

  it('drops a malformed document place but keeps its page', () => {
    expect(parsePlace(kept([{ route: '/a', doc: { urls: [7] } }]))).toEqual([{ route: '/a' }]);
    // 600 characters exceed the limit of 512 for an address. One bad address drops the whole
    // document place, since a history with a gap would not be the same history.
    expect(parsePlace(kept([{ route: '/a', doc: { urls: ['x'.repeat(600)] } }]))).toEqual([
      { route: '/a' },
    ]);
  });

  it('leaves the stack alone when the user opened a page before the place was read', async () => {
    const { navigator, saver } = setUp({ place: kept([{ route: '/a' }]) });
    // The stack now holds two pages, and `restore` acts only on a stack of one.
    navigator.push('/b');
    await saver.start();
    expect(routes(navigator)).toEqual(['/dashboard', '/b']);
  });

  it('after a lost renderer reports it, and the page that was on top shows its error page', async () => {
    const { navigator, saver } = setUp({
      place: kept([
        { route: '/a', doc: DOC },
        { route: '/b', doc: DOC },
      ]),
      rendererLost: 'unresponsive',
    });
    await saver.start();
    const [, a, b] = navigator.getStack();
    expect(pageStorageOf(a!).read(DOCUMENT_PLACE)).toEqual(DOC);
    // The kept history of the top page is replaced, not merged, so the page does not load the same
    // document again.
    expect(pageStorageOf(b!).read(DOCUMENT_PLACE)).toEqual({ urls: [], broken: true });
    expect(reported).toEqual([
      new Error(
        "The web view's renderer was lost (unresponsive); the app started again where the user was",
      ),
    ]);
  });

  it('stays small: past 8 KB only the top page keeps its document place', async () => {
    const { navigator, keeper, saver } = setUp();
    await saver.start();
    // Each address has 500 characters, just within the limit of 512, so ten take about 5,000. Four
    // such pages would come to some 20,000, while the top page's place alone fits in 8,192.
    const long = {
      urls: Array.from({ length: 10 }, (_, i) => `https://localhost/${i}/${'x'.repeat(480)}`),
    };
    for (const route of ['/a', '/b', '/a', '/b']) {
      navigator.push(route);
      saver.documentMoved(navigator.top, long);
    }
    await vi.advanceTimersByTimeAsync(300);
    expect(keeper.kept!.length).toBeLessThan(8 * 1024);
    expect(parsePlace(keeper.kept!)).toEqual([
      { route: '/a' },
      { route: '/b' },
      { route: '/a' },
      { route: '/b', doc: long },
    ]);
  });

  it('writes the place once moves settle, and forgets it when the user leaves with back', async () => {
    const { navigator, keeper, saver } = setUp();
    await saver.start();
    navigator.push('/a');
    saver.documentMoved(navigator.top, DOC);
    // Nothing is written yet: the push and the move each restarted the delay.
    expect(keeper.kept).toBeUndefined();
    await vi.advanceTimersByTimeAsync(300);
    expect(parsePlace(keeper.kept!)).toEqual([{ route: '/a', doc: DOC }]);

    // A move just before leaving is not written after the place is forgotten.
    navigator.push('/b');
    // The push of /b has started a new delay; `left` must cancel it, or the place would be written
    // again after being forgotten.
    saver.left();
    await vi.advanceTimersByTimeAsync(300);
    expect(keeper.kept).toBeUndefined();
    expect(keeper.forgotten).toBe(1);
  });

  it('keeps the items ticked in each document of a page, and only well-formed ones of its own documents', () => {
    const A = DOC.urls[0]!;
    const B = 'https://localhost/downloaded_assets/b/index.html';
    // The first two addresses are one document at two fragments, so they share a single entry in
    // the marks, under the address without its fragment.
    const doc = (marks: unknown) => ({ ...DOC, urls: [A, `${A}#preparacion`, B], marks });
    const read = (marks: unknown) => parsePlace(kept([{ route: '/a', doc: doc(marks) }]))?.[0]?.doc;
    expect(read({ [A]: [0, 3], [B]: [1] })?.marks).toEqual({ [A]: [0, 3], [B]: [1] });
    // Marks of another document, malformed or empty ones go; the place stays.
    expect(
      read({ [A]: [0, 3], 'https://localhost/otro.html': [1], [B]: [1, 'x'], [`${A}#x`]: [2] }),
    ).toEqual(doc({ [A]: [0, 3] }));
    expect(read({ [A]: [] })).toEqual({ urls: doc(0).urls, scroll: DOC.scroll });
    // An array is turned down before its entries are looked at.
    expect(read([[0]])).toEqual({ urls: doc(0).urls, scroll: DOC.scroll });
  });

  // Items must be whole numbers from 0 to 199, each greater than the one before, which rules out
  // duplicates and disorder in one comparison. An empty list is valid here, though a kept place
  // then leaves out its entry.
  it.each([
    [[], []],
    [
      [0, 1, 199],
      [0, 1, 199],
    ],
    [[1, 0], undefined],
    [[1, 1], undefined],
    [[200], undefined],
    [[-1], undefined],
    [[0.5], undefined],
    [[NaN], undefined],
    [['0'], undefined],
    [Array.from({ length: 201 }, (_, i) => i), undefined],
    ['0,1', undefined],
    [null, undefined],
  ])('takes %j as the ticked items %j', (value, items) => {
    expect(markedItemsOf(value)).toEqual(items);
  });

  it('stays small with every item of every document ticked: the top page keeps the marks on show', async () => {
    const { navigator, keeper, saver } = setUp();
    await saver.start();
    const urls = Array.from({ length: 10 }, (_, i) => `https://localhost/${i}/${'x'.repeat(480)}`);
    const all = Array.from({ length: 200 }, (_, i) => i);
    // The marks of one document take about 700 characters and repeat its address as their key.
    // With all ten the top page alone comes to some 17,000, so dropping the lower page's place is
    // not enough.
    const full = { urls, marks: Object.fromEntries(urls.map((url) => [url, all])) };
    navigator.push('/a');
    saver.documentMoved(navigator.top, full);
    navigator.push('/b');
    saver.documentMoved(navigator.top, full);
    await vi.advanceTimersByTimeAsync(300);
    expect(keeper.kept!.length).toBeLessThan(8 * 1024);
    // The document on show is the last address of the history, hence index 9; all ten addresses
    // stay, so going back still works.
    expect(parsePlace(keeper.kept!)).toEqual([
      { route: '/a' },
      { route: '/b', doc: { urls, marks: { [urls[9]!]: all } } },
    ]);
  });
});
