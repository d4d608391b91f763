import { useEffect, useRef, useState } from 'preact/hooks';
import type { UiTexts } from '../config';
import type { Timer, TimerStore } from './timer-store';
import './timer-strip.css';

type StripTexts = Pick<
  UiTexts,
  | 'timers'
  | 'pauseTimer'
  | 'resumeTimer'
  | 'cancelTimer'
  | 'dismissTimer'
  | 'timerEnded'
  | 'timerPaused'
  | 'timerLeft'
  | 'timerEndedSaid'
>;

/** "mm:ss", or "h:mm:ss" from an hour; a started second counts as whole. */
export function clockText(ms: number): string {
  const total = Math.ceil(ms / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const [h, m, s] = [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60];
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/**
 * The store's timers, drawn again on each change and, while one runs on a
 * page in view, each second.
 */
function useTimers(store: TimerStore, ticking: boolean): { timers: readonly Timer[]; now: number } {
  const [, redraw] = useState(0);
  useEffect(() => store.subscribe(() => redraw((n) => n + 1)), [store]);
  const running = ticking && store.timers.some((t) => t.state === 'running');
  useEffect(() => {
    if (!running) return;
    const tick = setInterval(() => redraw((n) => n + 1), 1000);
    return () => clearInterval(tick);
  }, [running]);
  return { timers: store.timers, now: store.now() };
}

/**
 * What a screen reader is told, politely and not each second: a timer's
 * time when it starts, its last minute, and its end.
 */
function useAnnouncement(
  store: TimerStore,
  timers: readonly Timer[],
  now: number,
  texts: StripTexts,
): string {
  const stageOf = (t: Timer, minutes: number) =>
    t.state === 'ended' ? 'ended' : minutes <= 1 ? 'last' : 'started';
  const minutesOf = (t: Timer) => Math.ceil(store.remainingMs(t, now) / 60_000);
  // What is there when the strip comes (another page, a restart) was told before.
  const heard = useRef<Map<number, string> | undefined>(undefined);
  heard.current ??= new Map(timers.map((t) => [t.id, stageOf(t, minutesOf(t))]));
  const [said, setSaid] = useState('');
  useEffect(() => {
    let next: string | undefined;
    for (const t of timers) {
      const minutes = minutesOf(t);
      const stage = stageOf(t, minutes);
      const before = heard.current!.get(t.id);
      if (before === stage) continue;
      heard.current!.set(t.id, stage);
      if (stage === 'ended') next = texts.timerEndedSaid(t.label);
      else if (before === undefined || stage === 'last') {
        next = texts.timerLeft(t.label, stage === 'last' ? Math.min(minutes, 1) : minutes);
      }
    }
    for (const id of heard.current!.keys()) {
      if (!timers.some((t) => t.id === id)) heard.current!.delete(id);
    }
    if (next !== undefined) setSaid(next);
    // The helpers read only what the dependencies hold.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, timers, now, texts]);
  return said;
}

/**
 * The running timers above the banner slot of every page: each with its
 * step's name, the time left, pause or resume, and cancel; an ended one
 * until the user closes it. Nothing is drawn without timers.
 */
export function TimerStrip({
  store,
  texts,
  ticking = true,
}: {
  store: TimerStore;
  texts: StripTexts;
  /** False on a page hidden below another: its strip redraws on changes only. */
  ticking?: boolean;
}) {
  const { timers, now } = useTimers(store, ticking);
  const said = useAnnouncement(store, timers, now, texts);
  return (
    <section className="timer-strip" aria-label={texts.timers} hidden={timers.length === 0}>
      <ul className="timer-strip__list">
        {timers.map((t) => (
          <li
            key={t.id}
            className={`timer-strip__timer timer-strip__timer--${t.state}`}
            data-testid="timer"
          >
            <span className="timer-strip__label">{t.label}</span>
            <span className="timer-strip__time" role="timer">
              {t.state === 'ended' ? texts.timerEnded : clockText(store.remainingMs(t, now))}
            </span>
            {t.state === 'paused' && (
              <span className="timer-strip__paused">{texts.timerPaused}</span>
            )}
            {t.state === 'running' && (
              <button
                type="button"
                className="timer-strip__button"
                aria-label={texts.pauseTimer(t.label)}
                onClick={() => store.pause(t.id)}
              >
                <span aria-hidden="true">❚❚</span>
              </button>
            )}
            {t.state === 'paused' && (
              <button
                type="button"
                className="timer-strip__button"
                aria-label={texts.resumeTimer(t.label)}
                onClick={() => store.resume(t.id)}
              >
                <span aria-hidden="true">▶</span>
              </button>
            )}
            <button
              type="button"
              className="timer-strip__button"
              aria-label={
                t.state === 'ended' ? texts.dismissTimer(t.label) : texts.cancelTimer(t.label)
              }
              onClick={() => (t.state === 'ended' ? store.dismiss(t.id) : store.cancel(t.id))}
            >
              <span aria-hidden="true">✕</span>
            </button>
          </li>
        ))}
      </ul>
      <p className="timer-strip__said" aria-live="polite">
        {said}
      </p>
    </section>
  );
}
