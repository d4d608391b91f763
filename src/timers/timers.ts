import { log } from '../lib/log';
import { anyTimersKept } from './kept';
import type { TimerStore, TimerStoreDeps } from './timer-store';

type StoreModule = Pick<typeof import('./timer-store'), 'TimerStore' | 'readTimerAddress'>;
type Made = { store: TimerStore; read: StoreModule['readTimerAddress'] };

/**
 * The app's timers, whose code comes in a chunk of its own: start-up carries
 * only this. The store is made the first time it is asked for (at a first
 * tap on a step's duration, or at start when an earlier run left timers)
 * and kept for the whole process.
 */
export class Timers {
  private store: Promise<Made> | undefined;
  private readonly waiting = new Set<() => void>();

  constructor(
    private readonly deps: TimerStoreDeps,
    private readonly load: () => Promise<StoreModule> = () => import('./timer-store'),
  ) {}

  /** The store, once its code is here and its kept timers are read back. */
  loaded(): Promise<TimerStore> {
    return this.made().then(({ store }) => store);
  }

  private made(): Promise<Made> {
    if (!this.store) {
      const store = this.load().then(async ({ TimerStore, readTimerAddress }) => {
        const made = new TimerStore(this.deps);
        await made.ready;
        return { store: made, read: readTimerAddress };
      });
      this.store = store;
      for (const listener of [...this.waiting]) listener();
      // The chunk did not come (offline without the copy): the next ask tries again.
      store.catch(() => {
        if (this.store === store) this.store = undefined;
      });
    }
    return this.store;
  }

  /** Calls `listener` whenever the store is being made, at once if it is; returns the unsubscribe. */
  onLoad(listener: () => void): () => void {
    this.waiting.add(listener);
    if (this.store) listener();
    return () => {
      this.waiting.delete(listener);
    };
  }

  /** Makes the store now if an earlier run left timers, so they show and end. */
  async loadIfKept(): Promise<void> {
    if (this.store) return;
    let kept: boolean;
    try {
      kept = await anyTimersKept(this.deps.preferences);
    } catch (error) {
      log.line(`Timers not read: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (kept) await this.loaded();
  }

  /**
   * Starts the timer a step's address asks for, at the user's tap; the sound
   * is readied at once, while the tap counts. A document is not trusted: an
   * address that does not read right is refused in a console line, never thrown.
   */
  start(url: string): void {
    this.deps.notifications.prepare();
    this.made().then(
      ({ store, read }) => {
        const request = read(url);
        if ('refused' in request)
          log.line(`Timer refused (${request.refused}): ${url.slice(0, 120)}`);
        else store.start(request);
      },
      (error: unknown) => {
        log.line(`Timer not started: ${error instanceof Error ? error.message : String(error)}`);
      },
    );
  }
}
