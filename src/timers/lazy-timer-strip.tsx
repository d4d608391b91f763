import type { ComponentProps, ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { reportUncaught } from '../lib/errors';
import { whenIdle } from '../lib/idle';
import type { TimerStore } from './timer-store';
import type { Timers } from './timers';

type Strip = ComponentType<ComponentProps<typeof import('./timer-strip').TimerStrip>>;
type Texts = ComponentProps<Strip>['texts'];

/** The strip's code and its store, once in, for every frame of the app that comes later. */
const loaded = new WeakMap<Timers, { store: TimerStore; Strip: Strip }>();

/**
 * The place of the timers' strip in a frame, between the page and the
 * banner slot: empty (no height) until there are timers. At an idle moment
 * after the page is drawn it looks whether an earlier run left some; the
 * strip's code comes once the store is made.
 */
export function LazyTimerStrip({
  timers,
  texts,
  ticking,
}: {
  timers: Timers;
  texts: Texts;
  ticking: boolean;
}) {
  const [strip, setStrip] = useState(() => loaded.get(timers));
  useEffect(() => {
    if (strip) return;
    let live = true;
    const show = () =>
      Promise.all([timers.loaded(), import('./timer-strip')]).then(
        ([store, m]) => {
          const made = { store, Strip: m.TimerStrip };
          loaded.set(timers, made);
          if (live) setStrip(made);
        },
        // Tried again at the next timer or page; a strip whose page is gone has nothing to report.
        (error: unknown) => {
          if (live) reportUncaught(error);
        },
      );
    const stop = timers.onLoad(() => void show());
    // A store that fails to come is reported by `show`, which its making calls.
    const cancel = whenIdle(() => void timers.loadIfKept().catch(() => {}));
    return () => {
      live = false;
      stop();
      cancel();
    };
  }, [timers, strip]);
  return (
    <div className="timer-strip-slot">
      {strip && <strip.Strip store={strip.store} texts={texts} ticking={ticking} />}
    </div>
  );
}
