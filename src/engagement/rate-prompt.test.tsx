/*
 * These tests drive a real `RatePrompt` through a rendered `DialogHostView`, with fakes for
 * storage, store launcher and back key. `setup` builds the parts without starting the prompt, and
 * `startedAndDue` goes on through `setUp`, a settled load and one page check, in that order, so
 * that a due dialog is up. After that a test answers the dialog or moves the clock, then looks at
 * the stored strings, the launched ids and the host's count of open dialogs. Errors from detached
 * work reach `reported` through the error sink.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RatePromptSettings } from '../config';
import { setErrorSink } from '../lib/errors';
import type { OperatingSystem, Preferences } from '../platform';
import { DialogHostView, DialogStore } from '../shell/dialog-host';
import { Navigator } from '../shell/navigator';
import type { UiContext } from '../shell/ui-context';
import { testConfig } from '../testing/config';
import {
  FakeAdsSdk,
  fakeBackKey,
  FakePreferences,
  FakeStoreLauncher,
  FakeUrlLauncher,
} from '../testing/fakes';
import { DAY_MS } from './conditions';
import { RatePrompt } from './rate-prompt';
// Loaded up front, so the prompt's lazy import of the dialog settles within a tick.
import './rate-dialog';

const config = testConfig();
const SETTINGS: RatePromptSettings = config.ratePrompt;
const NOW = Date.UTC(2025, 5, 1, 12);
/** Stored state of an install whose prompt is due. */
const DUE = { rateApp_minimumDate: NOW - 1, rateApp_launches: 2 };

let reported: unknown[];
// The prompt's work runs detached, so its failures never reject in a test's own awaits. The sink
// is where they can be seen, and a fresh array keeps one test's errors out of the next.
beforeEach(() => {
  reported = [];
  setErrorSink((error) => reported.push(error));
});
afterEach(() => setErrorSink((error) => console.error(error)));

/** Lets every pending preference read and write settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * An explicit `preferences` replaces what the prompt reads and writes, but the returned `prefs`
 * and `value` still look at the store made from `stored`. A test that passes its own must inspect
 * that object instead.
 */
function setup(
  stored: Record<string, unknown> = DUE,
  preferences?: Preferences,
  os: OperatingSystem = 'android',
) {
  const prefs = new FakePreferences(stored);
  const store = new FakeStoreLauncher(0);
  const backKey = fakeBackKey();
  const dialogs = new DialogStore({ backKey, ads: new FakeAdsSdk() });
  // An object rather than a number, so that a test can move the time after the prompt has been
  // built: `now` reads the field at each call.
  const clock = { now: NOW };
  const prompt = new RatePrompt({
    preferences: preferences ?? prefs,
    storeLauncher: store,
    os,
    now: () => clock.now,
  });
  const ui: UiContext = {
    config,
    navigator: new Navigator(() => true, config.initialRoute),
    dialogs,
    urlLauncher: new FakeUrlLauncher(),
  };
  render(<DialogHostView store={dialogs} />);
  /** A page frame drawn: the prompt's check, and whatever it set off settled. */
  const check = async () => {
    // `checkAndShow` returns before the dialog's code is loaded, so an assertion straight after it
    // would come too early. The settling lets the import and the opening finish.
    act(() => prompt.checkAndShow(ui));
    await settle();
  };
  // Values come back as strings, or undefined when nothing is stored, hence comparisons with '3'
  // and 'true'.
  const value = (key: string) => prefs.strings.get(`rateApp_${key}`);
  return { prefs, store, backKey, dialogs, clock, prompt, ui, check, value };
}

/**
 * With the default state the load raises launches from 2 to 3, and the stored date, NOW - 1, is
 * already past, so the check opens the dialog.
 */
async function startedAndDue(stored: Record<string, unknown> = DUE) {
  const harness = setup(stored);
  harness.prompt.setUp(SETTINGS);
  await settle();
  await harness.check();
  return harness;
}

const rateDialog = () => screen.queryByRole('dialog', { name: 'Valorar la aplicación' });
/**
 * The dialog must be open, as the button is looked up inside it. The click starts an asynchronous
 * save, so the closing shows after the settling.
 */
const tap = async (name: string) => {
  fireEvent.click(within(rateDialog()!).getByRole('button', { name }));
  await settle();
};

describe('the rate prompt', () => {
  it('shows the title, the message in Spanish and the three answers in order', async () => {
    await startedAndDue();
    const dialog = rateDialog()!;
    expect(dialog).toBeInTheDocument();
    expect(within(dialog).getByText(SETTINGS.message)).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['VALORAR', 'MÁS TARDE', 'NO, GRACIAS']);
  });

  // The date comparison is strict: with NOW stored and the clock at NOW the prompt is not due yet.
  // The last case keeps the past date of `DUE`, so the stored choice is what holds the prompt
  // back.
  it.each([
    ['the first start', {}],
    ['a stored date still ahead', { rateApp_minimumDate: NOW + 1, rateApp_launches: 2 }],
    ['the exact stored moment', { rateApp_minimumDate: NOW, rateApp_launches: 2 }],
    ['a choice already made', { ...DUE, rateApp_doNotOpenAgain: true }],
  ])('stays closed on %s', async (_case, stored) => {
    await startedAndDue(stored);
    expect(rateDialog()).toBeNull();
  });

  it('shows nothing before set-up nor while loading, and opens once loaded for a check made meanwhile', async () => {
    // The promise executor runs at once, so `release` is assigned before anything can call it,
    // which the `!` tells the type checker.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const inner = new FakePreferences(DUE);
    const slow: Preferences = {
      ...inner,
      // Waits for the gate, then passes the read on. This keeps `load` pending, and the prompt not
      // ready, for as long as the test wants.
      getInt: async (key) => (await gate, inner.getInt(key)),
    };
    const { prompt, check } = setup(DUE, slow);
    // Before `setUp` there are no settings, so this check is dropped. The later one, made during
    // the load, is remembered and repeated when the load ends.
    await check();
    prompt.setUp(SETTINGS);
    await settle();
    await check();
    expect(rateDialog()).toBeNull();
    // The page checked while loading and draws no more: the prompt comes all the same.
    release();
    await settle();
    expect(rateDialog()).toBeInTheDocument();
  });

  it('makes no check of its own after loading when none came meanwhile', async () => {
    const { prompt, check } = setup(DUE);
    prompt.setUp(SETTINGS);
    await settle();
    expect(rateDialog()).toBeNull();
    await check();
    expect(rateDialog()).toBeInTheDocument();
  });

  // Switching off stops the check, not the bookkeeping: the load still counts this start, from 2
  // to 3.
  it('does nothing when the prompt is switched off', async () => {
    const { prompt, check, value } = setup();
    prompt.setUp({ ...SETTINGS, enabled: false });
    await settle();
    await check();
    expect(rateDialog()).toBeNull();
    expect(value('launches')).toBe('3');
  });

  it.each<OperatingSystem>(['android', 'web'])(
    'on %s opens one dialog however many frames check, also before it is drawn',
    async (os) => {
      const { prompt, ui, check, dialogs } = setup(DUE, undefined, os);
      prompt.setUp(SETTINGS);
      await settle();
      // The dialog's code loads first (the browser also asks for a review sheet): frames can check before it is up.
      act(() => {
        // The first call sets `showing` before it waits for anything, so the second one returns
        // there although no dialog is on screen yet.
        prompt.checkAndShow(ui);
        prompt.checkAndShow(ui);
      });
      await settle();
      await check();
      expect(dialogs.openCount).toBe(1);
    },
  );

  it('opens no dialog over another one', async () => {
    const { prompt, check, dialogs } = setup();
    prompt.setUp(SETTINGS);
    await settle();
    // An open dialog makes the host busy and on screen. In that state the check returns without
    // arranging a later one.
    act(() => void dialogs.open(() => <p>another</p>));
    await check();
    expect(dialogs.openCount).toBe(1);
    expect(rateDialog()).toBeNull();
  });

  it.each([
    ['opens it once the host is idle when the dialog on its way never opened', false, true],
    ['leaves it for the next page when the dialog on its way did open', true, false],
  ])('a check while another dialog is on its way %s', async (_, opens, shown) => {
    const { prompt, check, dialogs } = setup();
    prompt.setUp(SETTINGS);
    await settle();
    // The announcement makes the host busy with nothing on screen, so the check notes how many
    // dialogs have opened and waits for idle. If `done` ends it with that count unchanged, the
    // check runs again and the prompt appears.
    const done = dialogs.announce();
    await check();
    expect(rateDialog()).toBeNull();
    if (opens) act(() => void dialogs.open(() => <p>another</p>));
    act(() => done());
    await settle();
    expect(rateDialog() !== null).toBe(shown);
  });

  it('"VALORAR" stores the choice, closes and opens the store page; the prompt never returns', async () => {
    const { store, value, check, clock, dialogs } = await startedAndDue();
    await tap('VALORAR');
    expect(value('doNotOpenAgain')).toBe('true');
    expect(dialogs.openCount).toBe(0);
    expect(store.launched).toEqual([SETTINGS.storeId]);
    // This choice leaves the stored date in the past, so waiting alone would not keep the prompt
    // away.
    clock.now += 30 * DAY_MS;
    await check();
    expect(dialogs.openCount).toBe(0);
  });

  it('takes the first of two quick taps', async () => {
    const { store, value, dialogs } = await startedAndDue();
    // Nothing is awaited between the clicks, so the second lands while the first choice is being
    // saved and the dialog's `busy` flag drops it. Had it counted, the stop flag would be 'true'
    // and the store launched.
    fireEvent.click(screen.getByRole('button', { name: 'MÁS TARDE' }));
    fireEvent.click(screen.getByRole('button', { name: 'VALORAR' }));
    await settle();
    expect(dialogs.openCount).toBe(0);
    expect(value('doNotOpenAgain')).toBe('false');
    expect(store.launched).toEqual([]);
  });

  it('"NO, GRACIAS" stores the choice without opening the store', async () => {
    const { store, value, dialogs } = await startedAndDue();
    await tap('NO, GRACIAS');
    expect(value('doNotOpenAgain')).toBe('true');
    expect(dialogs.openCount).toBe(0);
    expect(store.launched).toEqual([]);
  });

  // A dismissal closes the dialog without a choice, and `RatePrompt` handles that as
  // `LaterPressed`, so all four ways must store the same state.
  it.each([
    ['"MÁS TARDE"', () => tap('MÁS TARDE')],
    ['the back key', (h: ReturnType<typeof setup>) => act(() => void h.backKey.press())],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    [
      'a tap outside',
      () => {
        const backdrop = document.querySelector('.modal-dialog__backdrop')!;
        fireEvent.mouseDown(backdrop);
        fireEvent.click(backdrop);
      },
    ],
  ])('%s waits another day and leaves the launches alone', async (_case, answer) => {
    const harness = await startedAndDue();
    const { store, value, check, clock, dialogs } = harness;
    // Time passes while the dialog is open, which shows that the new wait runs from the answer and
    // not from the opening: NOW + 5000 + DAY_MS.
    harness.clock.now = NOW + 5000;
    await answer(harness);
    await settle();
    expect(dialogs.openCount).toBe(0);
    expect(value('minimumDate')).toBe(String(NOW + 5000 + DAY_MS));
    expect(value('launches')).toBe('3');
    expect(value('doNotOpenAgain')).toBe('false');
    expect(store.launched).toEqual([]);

    // Until its exit transition is over the closed dialog is still on screen.
    await act(() => dialogs.whenIdle());
    // Exactly at the stored moment the prompt is not due; one millisecond later it is.
    clock.now = NOW + 5000 + DAY_MS;
    await check();
    expect(dialogs.openCount).toBe(0);
    clock.now += 1;
    await check();
    expect(dialogs.openCount).toBe(1);
  });

  it('keeps the dialog open and reports when the choice cannot be stored', async () => {
    const { prefs, store, dialogs } = await startedAndDue();
    const failure = new Error('storage unavailable');
    // Set after the dialog is up, because a failing store during the load would have kept the
    // prompt from opening.
    prefs.failWith = failure;
    await tap('VALORAR');
    expect(dialogs.openCount).toBe(1);
    expect(rateDialog()).toBeInTheDocument();
    expect(store.launched).toEqual([]);
    expect(reported).toEqual([failure]);

    prefs.failWith = undefined;
    // The second tap gets through because the dialog clears `busy` even when saving fails.
    await tap('VALORAR');
    expect(dialogs.openCount).toBe(0);
    expect(store.launched).toEqual([SETTINGS.storeId]);
  });

  it('reports a store that cannot be read and shows nothing during the run', async () => {
    const failing = new FakePreferences(DUE);
    // Failing from the start makes `load` reject, so the prompt never becomes ready, and the check
    // is remembered but not repeated.
    failing.failWith = new Error('storage unavailable');
    const { prompt, check } = setup(DUE, failing);
    prompt.setUp(SETTINGS);
    await settle();
    await check();
    expect(rateDialog()).toBeNull();
    expect(reported).toEqual([failing.failWith]);
  });

  it('takes a value of the wrong kind for absent: reported once, written anew, and the prompt still due', async () => {
    const { prompt, check, value } = setup({ ...DUE, rateApp_launches: '"two"' });
    prompt.setUp(SETTINGS);
    await settle();
    expect(reported).toHaveLength(1);
    // The unreadable count is taken as 0 and this start makes it 1. The valid date beside it is
    // kept, so the prompt stays due.
    expect(value('launches')).toBe('1');
    await check();
    expect(rateDialog()).not.toBeNull();
  });
});
