import { log } from '../lib/log';
import type { TimerRequest } from './timer-address';
import type { TimerStore, TimerStoreDeps } from './timer-store';

type StoreModule = Pick<typeof import('./timer-store'), 'TimerStore'>;

/**
 * The app's timers, whose code comes in a chunk of its own: start-up carries
 * only this. The store is made the first time it is asked for (at an idle
 * moment after the first page, or at a first tap on a step's duration) and
 * kept for the whole process.
 */
export class Timers {
  private store: Promise<TimerStore> | undefined;

  constructor(
    private readonly deps: TimerStoreDeps,
    private readonly load: () => Promise<StoreModule> = () => import('./timer-store'),
  ) {}

  /** The store, once its code is here and its kept timers are read back. */
  loaded(): Promise<TimerStore> {
    if (!this.store) {
      const store = this.load().then(async ({ TimerStore }) => {
        const made = new TimerStore(this.deps);
        await made.ready;
        return made;
      });
      this.store = store;
      // The chunk did not come (offline without the copy): the next ask tries again.
      store.catch(() => {
        if (this.store === store) this.store = undefined;
      });
    }
    return this.store;
  }

  /** Starts a timer at the user's tap; the sound is readied at once, while the tap counts. */
  start(request: TimerRequest): void {
    this.deps.notifications.prepare();
    this.loaded().then(
      (store) => store.start(request),
      (error: unknown) => {
        log.line(`Timer not started: ${error instanceof Error ? error.message : String(error)}`);
      },
    );
  }
}
