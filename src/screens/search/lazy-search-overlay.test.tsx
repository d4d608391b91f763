/*
 * Mounts `LazySearchOverlay` with the code's fetch and the idle moment both under the tests'
 * control. A fetch adds an entry to `loads` and stays pending until a test settles it, while idle
 * work waits in `idle` until a test runs it. Both arrays outlive a single test, so they are
 * emptied before each one.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as errors from '../../lib/errors';
import { renderInPage } from '../../testing/shell';
import { LazySearchOverlay } from './lazy-search-overlay';
import { SearchBarState } from './search-bar-state';

// The chunk's fetch is met here: each call hands out a load the test settles.
const loads: { resolve: () => Promise<void>; reject: (error: Error) => void }[] = [];
/**
 * Hoisted because the mock factory below reads it while the imports are evaluated, before this
 * module's ordinary constants exist. `loads` needs no hoisting, being touched only when a fetch is
 * made.
 */
const code = vi.hoisted(() => ({ loaded: undefined as unknown }));
vi.mock('./load-search', () => ({
  loadSearchCode: Object.assign(
    () =>
      new Promise((resolve, reject) => {
        loads.push({
          // Delivers the real search code, so the real overlay is drawn; the returned promise lets
          // `act` wait for the import.
          resolve: () =>
            import('./search-code').then((m) => {
              code.loaded = m;
              resolve(m);
            }),
          reject,
        });
      }),
    {
      get loaded() {
        return code.loaded;
      },
    },
  ),
}));

// Idle never comes unless a test says so: the bar's opening asks for the code itself.
const idle: (() => void)[] = [];
vi.mock('../../lib/idle', () => ({
  whenIdle: (work: () => void) => {
    // Kept without being run; the function returned below withdraws it when the component's effect
    // is cleaned up.
    idle.push(work);
    return () => idle.splice(idle.indexOf(work), 1);
  },
}));

function overlay() {
  const state = new SearchBarState();
  renderInPage(<LazySearchOverlay state={state} onSearch={() => {}} />);
  return { state };
}

const field = () => screen.queryByRole('textbox', { name: 'Buscar' });
/**
 * A zero timeout fires after the pending promise callbacks, giving the state updates they cause
 * time to be drawn inside `act`.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 0)));

beforeEach(() => {
  code.loaded = undefined;
  loads.length = 0;
  idle.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('LazySearchOverlay', () => {
  it('opens with the focus in its field once the code comes, when "Buscar" was tapped before', async () => {
    const { state } = overlay();
    expect(loads).toHaveLength(0);
    // The open state lives in `SearchBarState`, not in the overlay, so it is kept while there is
    // nothing to draw.
    await act(async () => state.send('OpenSearch'));
    expect(loads).toHaveLength(1);
    expect(field()).toBeNull();
    await act(() => loads[0]!.resolve());
    await settle();
    expect(field()).toHaveFocus();
    expect(state.state.open).toBe(true);
  });

  it('asks for the code once the page is idle, and only once however often the bar opens', async () => {
    const { state } = overlay();
    await act(async () => idle.forEach((work) => work()));
    await act(async () => state.send('OpenSearch'));
    // The idle work began the load, and the component's `loading` flag turns the opening's request
    // away while it is pending: one entry, not two.
    expect(loads).toHaveLength(1);
    await act(() => loads[0]!.resolve());
    await settle();
    expect(screen.getByRole('textbox', { name: 'Buscar', hidden: true })).toBeInTheDocument();
  });

  it('reports a failed load and closes the bar; the next tap tries again', async () => {
    const report = vi.spyOn(errors, 'reportUncaught').mockImplementation(() => {});
    const { state } = overlay();
    await act(async () => state.send('OpenSearch'));
    await act(async () => loads[0]!.reject(new Error('offline')));
    await settle();
    expect(report).toHaveBeenCalledTimes(1);
    // The bar was open and still mounted when the load failed, so the failure handler sent
    // `CloseSearch`.
    expect(state.state.open).toBe(false);
    expect(field()).toBeNull();

    await act(async () => state.send('OpenSearch'));
    // The failure cleared `loading`, so this opening adds a second entry, which is settled through
    // `loads[1]`.
    expect(loads).toHaveLength(2);
    await act(() => loads[1]!.resolve());
    await settle();
    expect(field()).toHaveFocus();
    expect(report).toHaveBeenCalledTimes(1);
  });
});
