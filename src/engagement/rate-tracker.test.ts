/*
 * These tests exercise `RateTracker` by itself, with no rendered host. `setup` gives it a movable
 * clock, a fake store launcher and preferences whose finished writes land in a journal, so both
 * the stored result and the order of writes can be checked. A tracker comes back unloaded: tests
 * that need stored values call `load` first, and the others see its starting values. The groups go
 * from loading through events and the due check to the store launch and the choice between review
 * sheet and dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RatePromptSettings } from '../config';
import type { OperatingSystem, Preferences } from '../platform';
import { setErrorSink } from '../lib/errors';
import { PreferenceTypeError } from '../platform';
import type { UiContext } from '../shell/ui-context';
import { FakePreferences, FakeStoreLauncher } from '../testing/fakes';
import { DAY_MS, type RateEvent } from './conditions';
import { RateTracker, type RateDeps } from './rate-tracker';

const START = Date.UTC(2025, 0, 1, 9, 30);
const SETTINGS: RatePromptSettings = {
  enabled: true,
  minimumDays: 1,
  remindDays: 1,
  storeId: 'com.tarvelin.cazolix',
  message: 'Valórala',
};

/** Preferences that write every change into a shared journal. */
function journaled(prefs: FakePreferences, journal: string[]): Preferences {
  // The methods are handed over unbound and then called on this wrapper, so they must not need
  // `this` to be the fake. Reads and `setText` leave no journal entry.
  return {
    getBool: prefs.getBool,
    getInt: prefs.getInt,
    getText: prefs.getText,
    setText: prefs.setText,
    // The entry is pushed after the write has succeeded, so a failed write leaves no trace and the
    // journal's order is the order of completion.
    setBool: async (key, value) => {
      await prefs.setBool(key, value);
      journal.push(`set ${key}=${value}`);
    },
    setInt: async (key, value) => {
      await prefs.setInt(key, value);
      journal.push(`set ${key}=${value}`);
    },
  };
}

function setup(initial: Record<string, unknown> = {}, os: OperatingSystem = 'android') {
  const prefs = new FakePreferences(initial);
  const journal: string[] = [];
  const clock = { now: START };
  const store = new FakeStoreLauncher();
  const deps: RateDeps = {
    preferences: journaled(prefs, journal),
    storeLauncher: store,
    os,
    now: () => clock.now,
  };
  const tracker = new RateTracker(SETTINGS, deps);
  // A function, so that each call reads the store afresh. A key never written gives undefined.
  const stored = () => ({
    minimumDate: prefs.strings.get('rateApp_minimumDate'),
    launches: prefs.strings.get('rateApp_launches'),
    doNotOpenAgain: prefs.strings.get('rateApp_doNotOpenAgain'),
  });
  return { prefs, journal, clock, store, tracker, stored };
}

describe('loading the tracker', () => {
  it('on a first start counts one launch and stores the start plus a day', async () => {
    const { tracker, journal, stored } = setup();
    await tracker.load();
    expect(stored()).toEqual({
      minimumDate: String(START + DAY_MS),
      launches: '1',
      doNotOpenAgain: 'false',
    });
    // The default minimumDate is written once, with the launch count, not on reading.
    expect(journal).toEqual([
      `set rateApp_minimumDate=${START + DAY_MS}`,
      'set rateApp_launches=1',
      'set rateApp_doNotOpenAgain=false',
    ]);
  });

  // A stored date is kept and not worked out anew from the current start; otherwise each start
  // would push the prompt further away.
  it('on a later start keeps the stored date and choice and counts the launch', async () => {
    const earlier = START - 5 * DAY_MS;
    const { tracker, stored } = setup({
      rateApp_minimumDate: earlier,
      rateApp_launches: 4,
      rateApp_doNotOpenAgain: true,
    });
    await tracker.load();
    expect(stored()).toEqual({
      minimumDate: String(earlier),
      launches: '5',
      doNotOpenAgain: 'true',
    });
  });

  // Each case stores one bad key and leaves the other two absent. Absent keys get their defaults
  // without a report, so exactly one error is expected. As numbers, 1.5 is not whole and 1e400
  // overflows to Infinity, so neither can be a launch count; it restarts at 0 and this start makes
  // it 1.
  it.each([
    ['minimumDate', 'soon', { minimumDate: String(START + DAY_MS) }],
    ['minimumDate', true, { minimumDate: String(START + DAY_MS) }],
    ['launches', 1.5, { launches: '1' }],
    ['launches', '1e400', { launches: '1' }],
    ['doNotOpenAgain', 1, { doNotOpenAgain: 'false' }],
  ])(
    'takes %s holding %j for absent, writes it anew and reports it once',
    async (key, value, rewritten) => {
      const reported: unknown[] = [];
      setErrorSink((error) => reported.push(error));
      const { tracker, stored, clock, prefs } = setup({ [`rateApp_${key}`]: value });
      await tracker.load();
      expect(stored()).toEqual(expect.objectContaining(rewritten));
      expect(reported).toEqual([expect.any(PreferenceTypeError)]);

      // The next start reads what this one wrote: nothing more to report.
      clock.now += 2 * DAY_MS;
      // A second tracker on the same store stands for the next start. Two days on, the clock is
      // past the rewritten START + DAY_MS and no choice is stored, so all conditions are met.
      const next = new RateTracker(SETTINGS, {
        preferences: prefs,
        storeLauncher: new FakeStoreLauncher(),
        os: 'android',
        now: () => clock.now,
      });
      await next.load();
      expect(reported).toHaveLength(1);
      expect(next.allConditionsMet()).toBe(true);
      setErrorSink((error) => console.error(error));
    },
  );
});

describe('handling an event', () => {
  // The extra 17 milliseconds make this moment easy to tell from a whole number of days after
  // START. `LaterPressed` here must give START + 4 days + 17 ms, counted from the event and not
  // from the old date.
  const LATER_AT = START + 3 * DAY_MS + 17;
  // Loaded from minimumDate = START, launches 3 (then 4), not stopped; events come at LATER_AT.
  it.each<[RateEvent, { minimumDate: number; launches: number; doNotOpenAgain: boolean } | null]>([
    ['Initialized', { minimumDate: START, launches: 5, doNotOpenAgain: false }],
    ['DialogOpened', null],
    ['RatePressed', { minimumDate: START, launches: 4, doNotOpenAgain: true }],
    ['LaterPressed', { minimumDate: LATER_AT + DAY_MS, launches: 4, doNotOpenAgain: false }],
    ['NoPressed', { minimumDate: START, launches: 4, doNotOpenAgain: true }],
    [
      'NativeReviewRequested',
      { minimumDate: LATER_AT + DAY_MS, launches: 4, doNotOpenAgain: false },
    ],
    ['Saved', null],
  ])('%s stores %j (null: nothing)', async (event, expected) => {
    const { tracker, journal, clock } = setup({ rateApp_minimumDate: START, rateApp_launches: 3 });
    await tracker.load();
    // Drops the writes made by `load`. The array is emptied in place because the preferences
    // wrapper holds the same one.
    journal.length = 0;
    clock.now = LATER_AT;
    await tracker.handleEvent(event);
    if (expected === null) {
      expect(journal).toEqual([]);
      return;
    }
    // An event that saves writes all three values, even when it changes one: `RatePressed` alters
    // the stop flag, yet the date and the count are written again.
    expect(journal).toEqual([
      `set rateApp_minimumDate=${expected.minimumDate}`,
      `set rateApp_launches=${expected.launches}`,
      `set rateApp_doNotOpenAgain=${expected.doNotOpenAgain}`,
    ]);
  });

  it('lets every condition hear the event and handles Saved only after all three writes', async () => {
    const { tracker, journal } = setup();
    for (const [name, condition] of [
      ['waitDays', tracker.waitDays],
      ['launchCount', tracker.launchCount],
      ['stopAsking', tracker.stopAsking],
    ] as const) {
      // The original is bound before the spy replaces it; looked up inside the mock, `react` would
      // be the mock itself and call itself without end.
      const react = condition.react.bind(condition);
      vi.spyOn(condition, 'react').mockImplementation((event) => {
        journal.push(`${name} hears ${event}`);
        return react(event);
      });
    }
    await tracker.handleEvent('LaterPressed');
    // The tracker is not loaded here, so the count is still 0, and the date is the clock's START
    // plus one day of reminding. No write may come before the last condition has heard the event,
    // or it could store a state that is half updated.
    expect(journal).toEqual([
      'waitDays hears LaterPressed',
      'launchCount hears LaterPressed',
      'stopAsking hears LaterPressed',
      `set rateApp_minimumDate=${START + DAY_MS}`,
      'set rateApp_launches=0',
      'set rateApp_doNotOpenAgain=false',
      'waitDays hears Saved',
      'launchCount hears Saved',
      'stopAsking hears Saved',
    ]);
  });

  it('ends with the error of a failed write and does not go on writing', async () => {
    const { tracker, prefs, journal } = setup();
    await tracker.load();
    journal.length = 0;
    const failure = new Error('disk full');
    prefs.failWith = failure;
    // `toBe` asks for the very same error object, so the tracker must pass the failure on
    // unwrapped. The dialog relies on this rejection to stay open.
    await expect(tracker.handleEvent('NoPressed')).rejects.toBe(failure);
    expect(journal).toEqual([]);
  });
});

describe('whether all conditions are met', () => {
  it.each([
    ['at minimumDate exactly', 0, false, false],
    ['one millisecond later', 1, false, true],
    ['a day later', DAY_MS, false, true],
    ['a millisecond before', -1, false, false],
    ['later, but the user stopped the asking', DAY_MS, true, false],
  ])('%s: %s', async (_case, offset, stopped, met) => {
    const { tracker, clock } = setup({
      rateApp_minimumDate: START,
      rateApp_doNotOpenAgain: stopped,
    });
    // Loading a day before the date and moving the clock afterwards shows that the due check reads
    // the time when it is called, not when the tracker loaded.
    clock.now = START - DAY_MS;
    await tracker.load();
    clock.now = START + offset;
    expect(tracker.allConditionsMet()).toBe(met);
  });
});

describe('launching the store', () => {
  // A failed launch is a returned result and not an exception. An answer outside the listed codes,
  // such as -1, ends as `Failed` like 2.
  it.each([
    [0, 'StoreOpened'],
    [1, 'BrowserOpened'],
    [2, 'Failed'],
    [-1, 'Failed'],
  ])('maps the answer %i to %s', async (answer, result) => {
    const { tracker, store } = setup();
    store.answer = answer;
    expect(await tracker.launchStore()).toBe(result);
  });

  it.each<[OperatingSystem, string]>([
    ['android', SETTINGS.storeId],
    ['web', SETTINGS.storeId],
    ['ios', ''],
  ])('on %s opens the store with %j', async (os, id) => {
    const { tracker, store } = setup({}, os);
    await tracker.launchStore();
    expect(store.launched).toEqual([id]);
  });
});

describe('showing the prompt where a review sheet exists', () => {
  let dialogs: string[];
  // The cast lets a stub with just a count and an `open` pass for the whole context, so
  // `showPrompt` can use nothing else of it in these tests.
  const ui = () =>
    ({
      dialogs: {
        openCount: 0,
        // Resolving with undefined is what a dismissal looks like, so the dialog path goes on to
        // `onDismissed`.
        open: async () => {
          dialogs.push('opened');
          return undefined;
        },
      },
    }) as unknown as UiContext;

  beforeEach(() => {
    dialogs = [];
  });

  it('on iOS uses the sheet instead of the dialog and counts it as "MÁS TARDE"', async () => {
    const { tracker, store, stored } = setup({}, 'ios');
    store.nativeReviewSupported = true;
    const onDismissed = vi.fn(async () => {});
    await tracker.showPrompt(ui(), onDismissed);
    // Polled, so the test does not depend on the write being finished when `showPrompt` resolves.
    // The date is the one `LaterPressed` would store: START plus one day.
    await vi.waitFor(() => expect(stored().minimumDate).toBe(String(START + DAY_MS)));
    expect(store.nativeReviews).toBe(1);
    expect(dialogs).toEqual([]);
    // The tracker records the sheet by itself; calling the dismissal handler as well would handle
    // one prompt twice.
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it('on Android always shows the dialog', async () => {
    const { tracker, store } = setup({}, 'android');
    // Support is switched on here too, so it is the operating system that decides for the dialog.
    store.nativeReviewSupported = true;
    const onDismissed = vi.fn(async () => {});
    await tracker.showPrompt(ui(), onDismissed);
    expect(store.nativeReviews).toBe(0);
    expect(dialogs).toEqual(['opened']);
    expect(onDismissed).toHaveBeenCalledOnce();
  });
});
