import { log } from '../lib/log';
import type { Lifecycle, Notifications, Preferences } from '../platform';
import type { Clock } from './clock';
import { TIMERS_KEY } from './kept';
import { MAX_LABEL_LENGTH, MAX_TIMER_SECONDS, type TimerRequest } from './timer-address';

/** Running counts down to its end time; paused keeps what was left; ended waits to be dismissed. */
export type TimerState = 'running' | 'paused' | 'ended';

/** One timer of a step, as shown and as kept. */
export interface Timer {
  /** Also its notification's id: a Java int. */
  readonly id: number;
  readonly label: string;
  /** The length asked for. */
  readonly seconds: number;
  readonly state: TimerState;
  /** The wall-clock end, while running and once ended. */
  readonly endsAt?: number;
  /** What is left, while paused. */
  readonly remainingMs?: number;
}

/** Whether the user was asked to allow notifications, at a first timer. */
export { TIMERS_KEY };
// A request is read with the store's code, off the start chunk.
export { readTimerAddress } from './timer-address';
export const NOTIFICATIONS_ASKED_KEY = 'timerNotificationsAsked';

const MAX_ID = 0x7fffffff;

/** What the timers need of the device. */
export interface TimerStoreDeps {
  readonly clock: Clock;
  readonly preferences: Preferences;
  readonly notifications: Notifications;
  readonly lifecycle: Lifecycle;
  /** The title of an ended timer's notification; its text is the timer's label. */
  readonly notificationTitle: string;
}

interface Kept {
  readonly nextId: number;
  readonly timers: readonly Timer[];
}

const isInt = (value: unknown, min: number, max: number): value is number =>
  Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;

function validTimer(value: unknown): value is Timer {
  if (typeof value !== 'object' || value === null) return false;
  const t = value as Record<string, unknown>;
  const base =
    isInt(t.id, 1, MAX_ID) &&
    typeof t.label === 'string' &&
    t.label.length > 0 &&
    [...t.label].length <= MAX_LABEL_LENGTH &&
    isInt(t.seconds, 1, MAX_TIMER_SECONDS);
  if (!base) return false;
  if (t.state === 'paused') return isInt(t.remainingMs, 0, MAX_TIMER_SECONDS * 1000);
  return (t.state === 'running' || t.state === 'ended') && Number.isFinite(t.endsAt);
}

function parseKept(raw: string): Kept {
  const value: unknown = JSON.parse(raw);
  if (typeof value !== 'object' || value === null) throw new TypeError('not an object');
  const { nextId, timers } = value as Record<string, unknown>;
  if (!Array.isArray(timers)) throw new TypeError('no list of timers');
  const kept = timers.filter(validTimer);
  const ids = new Set(kept.map((t) => t.id));
  return {
    nextId: isInt(nextId, 1, MAX_ID) ? nextId : Math.max(0, ...ids) + 1,
    timers: kept.filter((t, i) => kept.findIndex((o) => o.id === t.id) === i),
  };
}

/**
 * The running timers of the whole app. A timer keeps its end time on the
 * wall clock, never a count of ticks, so a process that was frozen or ended
 * neither shortens nor loses it: every change is kept in the preferences,
 * and a start reads them back and ends what ended meanwhile. Each running
 * timer has a notification scheduled for its end, taken back when it is
 * paused, cancelled or shown ended in the app.
 */
export class TimerStore {
  private list: readonly Timer[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private wake: unknown;
  private inFront = true;
  /** Ended while the app was not in front: rung when the user is back. */
  private readonly unseen = new Set<number>();
  private writes: Promise<void> = Promise.resolve();
  private notices: Promise<void> = Promise.resolve();
  /** Settles once the kept timers are back. */
  readonly ready: Promise<void>;

  constructor(private readonly deps: TimerStoreDeps) {
    deps.lifecycle.subscribe((state) => {
      this.inFront = state === 'resumed';
      if (this.inFront) this.settle();
    });
    this.ready = this.restore();
  }

  /** Every timer, oldest first. */
  get timers(): readonly Timer[] {
    return this.list;
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The store's wall clock. */
  now(): number {
    return this.deps.clock.now();
  }

  /** What is left of a timer now, in milliseconds. */
  remainingMs(timer: Timer, now = this.deps.clock.now()): number {
    if (timer.state === 'paused') return timer.remainingMs ?? 0;
    if (timer.state === 'ended') return 0;
    return Math.max(0, (timer.endsAt ?? now) - now);
  }

  /** Starts a timer; call it at the user's tap (the sound and the permission need one). */
  start(request: TimerRequest): void {
    this.deps.notifications.prepare();
    void this.ready.then(() => {
      const id = this.nextId;
      this.nextId = id >= MAX_ID ? 1 : id + 1;
      const endsAt = this.deps.clock.now() + request.seconds * 1000;
      this.change([...this.list, { id, ...request, state: 'running', endsAt }]);
      this.notice(() => this.askOnce());
      this.syncNotification(id);
    });
  }

  pause(id: number): void {
    const now = this.deps.clock.now();
    this.update(id, 'running', (t) => ({
      id: t.id,
      label: t.label,
      seconds: t.seconds,
      state: 'paused',
      remainingMs: this.remainingMs(t, now),
    }));
  }

  resume(id: number): void {
    const now = this.deps.clock.now();
    this.update(id, 'paused', (t) => ({
      id: t.id,
      label: t.label,
      seconds: t.seconds,
      state: 'running',
      endsAt: now + (t.remainingMs ?? 0),
    }));
  }

  /** Takes a timer away, running, paused or ended. */
  cancel(id: number): void {
    if (!this.list.some((t) => t.id === id)) return;
    this.unseen.delete(id);
    this.change(this.list.filter((t) => t.id !== id));
    this.syncNotification(id);
  }

  /** The user saw an ended timer. */
  dismiss(id: number): void {
    this.cancel(id);
  }

  private update(id: number, from: TimerState, next: (timer: Timer) => Timer): void {
    const timer = this.list.find((t) => t.id === id);
    if (!timer || timer.state !== from) return;
    this.change(this.list.map((t) => (t === timer ? next(t) : t)));
    this.syncNotification(id);
  }

  private change(list: readonly Timer[]): void {
    this.list = list;
    this.keep();
    this.arm();
    for (const listener of this.listeners) listener();
  }

  /** Ends the running timers whose time has come, and rings for them when the user is here. */
  private settle(): void {
    const now = this.deps.clock.now();
    const ending = this.list.filter((t) => t.state === 'running' && (t.endsAt ?? 0) <= now);
    if (ending.length > 0) {
      for (const t of ending) this.unseen.add(t.id);
      this.change(this.list.map((t) => (ending.includes(t) ? { ...t, state: 'ended' } : t)));
    }
    if (!this.inFront || this.unseen.size === 0) return;
    this.deps.notifications.ring();
    // Shown in the app: the system's notice of them would come twice.
    for (const id of this.unseen) this.syncNotification(id);
    this.unseen.clear();
  }

  private arm(): void {
    const { clock } = this.deps;
    if (this.wake !== undefined) clock.clearTimeout(this.wake);
    this.wake = undefined;
    const ends = this.list.filter((t) => t.state === 'running').map((t) => t.endsAt ?? 0);
    if (ends.length === 0) return;
    this.wake = clock.setTimeout(
      () => {
        this.wake = undefined;
        this.settle();
        this.arm();
      },
      Math.max(0, Math.min(...ends) - clock.now()),
    );
  }

  private async restore(): Promise<void> {
    try {
      const raw = await this.deps.preferences.getText(TIMERS_KEY);
      if (raw !== undefined) {
        const kept = parseKept(raw);
        this.nextId = kept.nextId;
        this.list = kept.timers;
      }
    } catch (error) {
      log.line(`Timers not read: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.arm();
    for (const listener of this.listeners) listener();
    this.settle();
  }

  private keep(): void {
    const text = JSON.stringify({ nextId: this.nextId, timers: this.list } satisfies Kept);
    this.writes = this.writes
      .then(() => this.deps.preferences.setText(TIMERS_KEY, text))
      .catch((error: unknown) =>
        log.line(`Timers not kept: ${error instanceof Error ? error.message : String(error)}`),
      );
  }

  /** Notification work goes in turn, so a pause never overtakes the schedule before it. */
  private notice(work: () => Promise<void>): void {
    this.notices = this.notices
      .then(work)
      .catch((error: unknown) =>
        log.line(`Timer notification: ${error instanceof Error ? error.message : String(error)}`),
      );
  }

  private async askOnce(): Promise<void> {
    const { preferences, notifications } = this.deps;
    if ((await preferences.getBool(NOTIFICATIONS_ASKED_KEY)) === true) return;
    await preferences.setBool(NOTIFICATIONS_ASKED_KEY, true);
    await notifications.requestPermission();
  }

  /** Brings the timer's notification in line with its state when the work's turn comes. */
  private syncNotification(id: number): void {
    this.notice(async () => {
      const timer = this.list.find((t) => t.id === id);
      const { notifications, notificationTitle } = this.deps;
      if (timer?.state === 'running' && timer.endsAt !== undefined) {
        await notifications.schedule({
          id,
          at: timer.endsAt,
          title: notificationTitle,
          body: timer.label,
        });
      } else if (timer?.state !== 'ended' || !this.unseen.has(id)) {
        await notifications.cancel(id);
      }
    });
  }
}
