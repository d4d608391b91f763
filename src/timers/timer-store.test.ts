/*
 * Drives the timer store over a fake clock, preferences, notifications and lifecycle, and compares
 * its list with what was kept, scheduled and rung. Opening a second store on the same fakes plays
 * a restart: the new store knows only what the first one wrote. List changes show at once, but
 * writes and notification calls wait in promise queues, so the tests call `settle` before looking
 * at those.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, FakeLifecycle, FakeNotifications, FakePreferences } from '../testing/fakes';
import { NOTIFICATIONS_ASKED_KEY, TIMERS_KEY, TimerStore } from './timer-store';

const SOFRITO = { seconds: 480, label: 'Paso 3: Sofríe la cebolla' };
const REPOSO = { seconds: 300, label: 'Paso 8: Deja reposar tapado' };

/** Lets the store's queued writes and notification calls finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function device(initial: Record<string, unknown> = {}) {
  const clock = new FakeClock();
  const preferences = new FakePreferences(initial);
  const notifications = new FakeNotifications();
  const lifecycle = new FakeLifecycle();
  /** A new process over the same preferences and clock. */
  const open = async () => {
    const store = new TimerStore({
      clock,
      preferences,
      notifications,
      lifecycle,
      notificationTitle: 'Temporizador terminado',
    });
    // The store reads the kept timers asynchronously; before `ready` resolves its list is still
    // empty.
    await store.ready;
    return store;
  };
  // With nothing written yet this gives null instead of a parse error.
  const kept = () => JSON.parse(preferences.strings.get(TIMERS_KEY) ?? 'null');
  return { clock, preferences, notifications, lifecycle, open, kept };
}

const view = (store: TimerStore) =>
  store.timers.map((t) => [t.label, t.state, store.remainingMs(t)] as const);

describe('TimerStore', () => {
  it('counts down to an end time, pauses with what is left, resumes and ends with a ring', async () => {
    const phone = device();
    const store = await phone.open();
    const changes = vi.fn();
    store.subscribe(changes);
    store.start(SOFRITO);
    // `start` adds the timer only in a callback on `ready`, so right after the call the list is
    // still empty.
    await settle();
    const [timer] = store.timers;
    expect(timer).toMatchObject({ state: 'running', endsAt: phone.clock.time + 480_000 });
    expect(phone.notifications.scheduled.get(timer!.id)).toEqual({
      id: timer!.id,
      at: phone.clock.time + 480_000,
      title: 'Temporizador terminado',
      body: SOFRITO.label,
    });

    phone.clock.advance(180_000);
    store.pause(timer!.id);
    await settle();
    // 180 000 of the 480 000 ms have passed. The paused timer holds the 300 000 left and no end
    // time, and its notification is cancelled.
    expect(view(store)).toEqual([[SOFRITO.label, 'paused', 300_000]]);
    expect(phone.notifications.scheduled.size).toBe(0);

    // Paused time does not count.
    phone.clock.advance(600_000);
    expect(view(store)).toEqual([[SOFRITO.label, 'paused', 300_000]]);
    store.resume(timer!.id);
    await settle();
    // Resuming sets a new end, now plus the 300 000 ms left, under the same id.
    expect(phone.notifications.scheduled.get(timer!.id)?.at).toBe(phone.clock.time + 300_000);

    // One millisecond short of the end; a timer ends once its end time is equal to or before now.
    phone.clock.advance(299_999);
    expect(phone.notifications.rings).toBe(0);
    phone.clock.advance(1);
    await settle();
    expect(view(store)).toEqual([[SOFRITO.label, 'ended', 0]]);
    expect(phone.notifications.rings).toBe(1);
    // The app showed the end in front: the system's notification is taken back.
    expect(phone.notifications.scheduled.size).toBe(0);

    store.dismiss(timer!.id);
    expect(store.timers).toEqual([]);
    expect(changes).toHaveBeenCalled();
    // The list is empty at once, but the write behind it is still queued.
    await settle();
    expect(phone.kept().timers).toEqual([]);
  });

  it('runs several timers at once, each to its own end, and cancels one alone', async () => {
    const phone = device();
    const store = await phone.open();
    store.start(SOFRITO);
    store.start(REPOSO);
    await settle();
    const [sofrito, reposo] = store.timers;
    expect(sofrito!.id).not.toBe(reposo!.id);
    phone.clock.advance(300_000);
    // The wake-up is set for the nearest end and set again after it, so the longer timer goes on
    // with 480 000 − 300 000 = 180 000 ms.
    expect(view(store)).toEqual([
      [SOFRITO.label, 'running', 180_000],
      [REPOSO.label, 'ended', 0],
    ]);
    store.cancel(sofrito!.id);
    await settle();
    expect(view(store)).toEqual([[REPOSO.label, 'ended', 0]]);
    expect(phone.notifications.scheduled.size).toBe(0);
    // This passes the cancelled timer's old end. With no running timer left no wake-up is armed,
    // so the count of rings stays at 1.
    phone.clock.advance(600_000);
    expect(phone.notifications.rings).toBe(1);
  });

  it('asks for notifications at the first timer only, and runs in the app when refused', async () => {
    const phone = device();
    phone.notifications.answer = false;
    phone.notifications.refuseWith = new Error('Notifications not enabled on this device');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = await phone.open();
    store.start(SOFRITO);
    await settle();
    store.start(REPOSO);
    await settle();
    // The asked flag is written before the question is put, so the second start finds it and
    // returns, even though the answer was no.
    expect(phone.notifications.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(phone.preferences.strings.get(NOTIFICATIONS_ASKED_KEY)).toBe('true');
    expect(log).toHaveBeenCalledWith(
      'Timer notification: Notifications not enabled on this device',
    );
    phone.clock.advance(480_000);
    expect(store.timers.map((t) => t.state)).toEqual(['ended', 'ended']);
    // The store rings once for each settling, however many timers end in it. These end 180 000 ms
    // apart, so there are two rings.
    expect(phone.notifications.rings).toBe(2);
    log.mockRestore();
  });

  it('keeps the end time through a frozen or ended process', async () => {
    const phone = device();
    const first = await phone.open();
    first.start(SOFRITO);
    first.start(REPOSO);
    await settle();
    first.pause(first.timers[1]!.id);
    await settle();

    // The process is gone for two minutes; its timeouts never ran.
    phone.clock.jump(120_000);
    const second = await phone.open();
    // 480 000 − 120 000 = 360 000 ms are left of the running timer, because its end time was kept;
    // the paused one has lost nothing.
    expect(view(second)).toEqual([
      [SOFRITO.label, 'running', 360_000],
      [REPOSO.label, 'paused', 300_000],
    ]);
    expect(phone.notifications.rings).toBe(0);
    second.start({ seconds: 60, label: 'Paso 9: Sirve' });
    await settle();
    // The next id is kept along with the list, so a timer started after a restart does not take
    // the id, and with it the notification, of a restored one.
    expect(new Set(second.timers.map((t) => t.id)).size).toBe(3);

    phone.clock.advance(360_000);
    expect(second.timers.map((t) => t.state)).toEqual(['ended', 'paused', 'ended']);
  });

  it('shows a timer that ended while the process was dead as ended, and rings for it', async () => {
    const phone = device();
    const first = await phone.open();
    first.start(SOFRITO);
    await settle();
    const { id } = first.timers[0]!;
    expect(phone.notifications.scheduled.has(id)).toBe(true);

    phone.clock.jump(3_600_000);
    const second = await phone.open();
    await settle();
    // The timer was kept as running. The store compares its end with the clock as the last step of
    // restoring, marks it ended and rings, since a new store takes the app to be in front.
    expect(view(second)).toEqual([[SOFRITO.label, 'ended', 0]]);
    expect(phone.notifications.rings).toBe(1);
    expect(phone.notifications.scheduled.has(id)).toBe(false);
  });

  it('leaves the notification to the system while the app is away, and rings on return', async () => {
    const phone = device();
    const store = await phone.open();
    store.start(SOFRITO);
    await settle();
    const { id } = store.timers[0]!;
    // Any lifecycle state other than `resumed` counts as away.
    phone.lifecycle.emit('paused');
    phone.clock.advance(480_000);
    await settle();
    expect(store.timers[0]!.state).toBe('ended');
    expect(phone.notifications.rings).toBe(0);
    // The wake-up still ends the timer, but its id waits among the unseen ones and no cancel is
    // queued.
    expect(phone.notifications.scheduled.has(id)).toBe(true);

    // Nothing new ends here; the waiting id alone causes the ring and the cancel.
    phone.lifecycle.emit('resumed');
    await settle();
    expect(phone.notifications.rings).toBe(1);
    expect(phone.notifications.scheduled.has(id)).toBe(false);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', JSON.stringify({ nextId: 3, timers: 'x' })],
  ])('starts empty from kept timers that are %s', async (_case, raw) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const phone = device({ [TIMERS_KEY]: raw });
    const store = await phone.open();
    expect(store.timers).toEqual([]);
    // Both texts throw while being parsed, before the list or the next id is set. Only the prefix
    // is matched, as the reason differs.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Timers not read: /));
    log.mockRestore();
  });

  it('drops kept timers that are malformed and keeps the sound ones', async () => {
    const now = Date.UTC(2026, 11, 30, 12, 0, 0);
    const good = {
      id: 4,
      label: 'Paso 1: Remoja',
      seconds: 60,
      state: 'running',
      endsAt: now + 60_000,
    };
    // The entries after the first fail in turn: seconds below 1, a label of 81 characters against
    // a limit of 80, paused without a remaining time, an end that is not a number, a repeated id 4
    // of which the first is kept, and null.
    const phone = device({
      [TIMERS_KEY]: JSON.stringify({
        nextId: 9,
        timers: [
          good,
          { ...good, id: 5, seconds: -1 },
          { ...good, id: 6, label: 'x'.repeat(81) },
          { ...good, id: 7, state: 'paused' },
          { ...good, id: 8, endsAt: 'later' },
          { ...good },
          null,
        ],
      }),
    });
    const store = await phone.open();
    // The end must lie ahead of the fake clock, or restoring would turn this timer to ended and
    // the comparison would fail.
    expect(store.timers).toEqual([good]);
  });
});
