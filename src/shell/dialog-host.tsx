import { Fragment, type ComponentChildren } from 'preact';
import type { Platform } from '../platform';
import type { DialogControls, DialogHost } from './ui-context';
import { useStore } from './use-store';

interface DialogEntry {
  readonly id: number;
  readonly open: boolean;
  readonly render: (controls: DialogControls<unknown>) => ComponentChildren;
  readonly resolve: (value: unknown) => void;
}

/** Time a closed dialog stays mounted for its exit transition. */
const EXIT_MS = 300;

/**
 * What a host knows beyond its open dialogs, so that dialogs come one at a
 * time: the dialogs on their way (whose code is still loading) and the ones
 * still closing.
 */
export interface DialogQueue {
  /** True while a dialog is announced, open, or closed but still on screen (its exit transition). */
  readonly busy: boolean;
  /**
   * Announces a dialog that is on its way: the host counts as busy until the
   * returned function is called (once the dialog is open, or has been given up).
   */
  announce(): () => void;
  /** Resolves once the host is no longer busy (at once when it is not). */
  whenIdle(): Promise<void>;
  /** True while a dialog is open or still closing (not merely announced). */
  readonly onScreen: boolean;
  /** How many dialogs the host has opened so far. */
  readonly opened: number;
}

/** The queue of a host; a host that keeps none (a test's stand-in) is busy while a dialog is open. */
export function dialogQueue(host: DialogHost): DialogQueue {
  if (host instanceof DialogStore) return host;
  return {
    get busy() {
      return host.openCount > 0;
    },
    announce: () => () => {},
    whenIdle: () => Promise.resolve(),
    get onScreen() {
      return host.openCount > 0;
    },
    opened: 0,
  };
}

/**
 * The open dialogs, above every page. While one is open the back key
 * dismisses the top one and reaches nothing else, and the device's banner,
 * which would be drawn over a dialog's bottom, stays hidden.
 */
export class DialogStore implements DialogHost, DialogQueue {
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 0;
  private whileOpen: (() => void) | undefined;
  private announced = 0;
  private idleWaiters: (() => void)[] = [];
  private openedCount = 0;

  constructor(private readonly platform: Pick<Platform, 'backKey' | 'ads'>) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getEntries = (): readonly DialogEntry[] => this.entries;

  get openCount(): number {
    return this.entries.filter((e) => e.open).length;
  }

  get busy(): boolean {
    return this.announced > 0 || this.entries.length > 0;
  }

  get onScreen(): boolean {
    return this.entries.length > 0;
  }

  get opened(): number {
    return this.openedCount;
  }

  announce(): () => void {
    this.announced += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.announced -= 1;
      this.settle();
    };
  }

  whenIdle(): Promise<void> {
    if (!this.busy) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private settle(): void {
    if (this.busy) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  open<T>(render: (controls: DialogControls<T>) => ComponentChildren): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: DialogEntry = {
        id: ++this.nextId,
        open: true,
        render: render as DialogEntry['render'],
        resolve: resolve as DialogEntry['resolve'],
      };
      this.openedCount += 1;
      this.update([...this.entries, entry]);
    });
  }

  close(id: number, value: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry?.open) return;
    this.update(this.entries.map((e) => (e === entry ? { ...e, open: false } : e)));
    entry.resolve(value);
    setTimeout(() => this.update(this.entries.filter((e) => e.id !== id)), EXIT_MS);
  }

  private readonly onBack = (): boolean => {
    const top = [...this.entries].reverse().find((e) => e.open);
    if (!top) return false;
    this.close(top.id, undefined);
    return true;
  };

  private update(entries: readonly DialogEntry[]): void {
    this.entries = entries;
    const anyOpen = entries.some((e) => e.open);
    if (anyOpen && !this.whileOpen) {
      const removeBackHandler = this.platform.backKey.addHandler(this.onBack);
      const uncoverBanner = this.platform.ads.coverBanner();
      this.whileOpen = () => {
        removeBackHandler();
        uncoverBanner();
      };
    } else if (!anyOpen && this.whileOpen) {
      this.whileOpen();
      this.whileOpen = undefined;
    }
    for (const listener of this.listeners) listener();
    this.settle();
  }
}

export function DialogHostView({ store }: { store: DialogStore }) {
  const entries = useStore(store.subscribe, store.getEntries);
  return entries.map((entry) => (
    <Fragment key={entry.id}>
      {entry.render({ open: entry.open, close: (value) => store.close(entry.id, value) })}
    </Fragment>
  ));
}
