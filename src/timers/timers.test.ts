import { describe, expect, it, vi } from 'vitest';
import { FakeClock, FakeLifecycle, FakeNotifications, FakePreferences } from '../testing/fakes';
import * as storeModule from './timer-store';
import { Timers } from './timers';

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
    timers.start({ seconds: 60, label: 'Paso 1: Remoja' });
    expect(prepare).toHaveBeenCalledTimes(1);
    const store = await timers.loaded();
    expect(await timers.loaded()).toBe(store);
    await vi.waitFor(() => expect(store.timers.map((t) => t.label)).toEqual(['Paso 1: Remoja']));
  });

  it('tries the code again at the next start when it did not come', async () => {
    const line = vi.spyOn(console, 'log').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof storeModule>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(storeModule);
    const timers = new Timers(deps(), load);
    timers.start({ seconds: 60, label: 'Paso 1: Remoja' });
    await vi.waitFor(() =>
      expect(line).toHaveBeenCalledWith(
        'Timer not started: Failed to fetch dynamically imported module',
      ),
    );
    timers.start({ seconds: 120, label: 'Paso 2: Escurre' });
    const store = await timers.loaded();
    await vi.waitFor(() => expect(store.timers.map((t) => t.label)).toEqual(['Paso 2: Escurre']));
    expect(load).toHaveBeenCalledTimes(2);
    line.mockRestore();
  });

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
    timers.start({ seconds: 60, label: 'Paso 1: Remoja' });
    expect(told).toHaveBeenCalledTimes(1);
  });
});
