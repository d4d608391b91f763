/*
 * Checks the holder that makes the timer store on demand: when it loads the code, how often, and
 * what becomes of addresses it cannot use. The store module is imported here and handed over by an
 * injected loader, so a test can count the loads or make one fail. Starting a timer returns
 * nothing to await, so the tests poll until the store or a console line shows the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, FakeLifecycle, FakeNotifications, FakePreferences } from '../testing/fakes';
import * as storeModule from './timer-store';
import { timerAddress } from './timer-address';
import { Timers } from './timers';

const SOAK = timerAddress({ seconds: 60, label: 'Paso 1: Remoja' });

function deps() {
  return {
    clock: new FakeClock(),
    preferences: new FakePreferences(),
    notifications: new FakeNotifications(),
    lifecycle: new FakeLifecycle(),
    notificationTitle: 'Temporizador terminado',
  };
}

describe('Timers', () => {
  it('readies the sound during the tap, before the code is in, and makes one store', async () => {
    const d = deps();
    const prepare = vi.spyOn(d.notifications, 'prepare');
    const timers = new Timers(d, async () => storeModule);
    timers.start(SOAK);
    // Checked with no await since the start, so prepare must run synchronously in the tap and not
    // after the loader's promise.
    expect(prepare).toHaveBeenCalledTimes(1);
    const store = await timers.loaded();
    expect(await timers.loaded()).toBe(store);
    await vi.waitFor(() => expect(store.timers.map((t) => t.label)).toEqual(['Paso 1: Remoja']));
  });

  it('tries the code again at the next start when it did not come', async () => {
    const line = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only the first load rejects; a second timer can start only if the failed promise is dropped.
    const load = vi
      .fn<() => Promise<typeof storeModule>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(storeModule);
    const timers = new Timers(deps(), load);
    timers.start(SOAK);
    // The holder's own catch is attached before the handler that logs, so once this line is seen
    // the failed promise is gone and the next start loads anew.
    await vi.waitFor(() =>
      expect(line).toHaveBeenCalledWith(
        'Timer not started: Failed to fetch dynamically imported module',
      ),
    );
    timers.start(timerAddress({ seconds: 120, label: 'Paso 2: Escurre' }));
    const store = await timers.loaded();
    // The first timer is absent: a start that failed is not queued for later.
    await vi.waitFor(() => expect(store.timers.map((t) => t.label)).toEqual(['Paso 2: Escurre']));
    expect(load).toHaveBeenCalledTimes(2);
    line.mockRestore();
  });

  // Text that cannot be parsed counts as kept, so the store is made for it too, while a parsed
  // empty list is not enough.
  it.each([
    ['nothing kept', undefined, false],
    ['an empty list', JSON.stringify({ nextId: 4, timers: [] }), false],
    ['a timer', JSON.stringify({ nextId: 2, timers: [{ id: 1 }] }), true],
    ['text that does not read', '{', true],
  ])('makes the store at start only for timers kept: %s', async (_case, raw, made) => {
    const d = deps();
    if (raw !== undefined) d.preferences.strings.set('timers', raw);
    const load = vi.fn(async () => storeModule);
    const timers = new Timers(d, load);
    const told = vi.fn();
    timers.onLoad(told);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await timers.loadIfKept();
    log.mockRestore();
    expect(load).toHaveBeenCalledTimes(made ? 1 : 0);
    expect(told).toHaveBeenCalledTimes(made ? 1 : 0);
    timers.start(SOAK);
    // Told once either way: a store made above is reused by this start, and otherwise this start
    // makes it and tells the listener synchronously.
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('reads the address with its own code; a broken escape is taken as written', async () => {
    const timers = new Timers(deps(), async () => storeModule);
    // The name ends in an incomplete UTF-8 escape, on which decodeURIComponent throws; the 60
    // seconds must still come through.
    timers.start('corvaneV3://temporizador?segundos=60&nombre=%E0%A4%');
    const store = await timers.loaded();
    await vi.waitFor(() => expect(store.timers.map((t) => t.seconds)).toEqual([60]));
  });

  it.each([
    ['no seconds', 'corvaneV3://temporizador?nombre=Paso'],
    ['negative seconds', 'corvaneV3://temporizador?segundos=-5&nombre=Paso'],
    ['huge seconds', `corvaneV3://temporizador?segundos=${'9'.repeat(400)}&nombre=Paso`],
    ['an overlong label', `corvanev3://temporizador?segundos=60&nombre=${'x'.repeat(5000)}`],
  ])('refuses a timer address with %s in a short console line, never thrown', async (_c, url) => {
    const line = vi.spyOn(console, 'log').mockImplementation(() => {});
    const timers = new Timers(deps(), async () => storeModule);
    timers.start(url);
    await vi.waitFor(() =>
      expect(line).toHaveBeenCalledWith(expect.stringMatching(/^Timer refused \(/)),
    );
    expect((await timers.loaded()).timers).toEqual([]);
    // The logged address is cut to 120 characters, so even the 5000-character label keeps the line
    // short.
    expect(line.mock.calls.every(([text]) => String(text).length < 200)).toBe(true);
    line.mockRestore();
  });
});
