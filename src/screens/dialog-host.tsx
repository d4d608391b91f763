import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import type { Platform } from '../platform';
import type { DialogControls, DialogHost } from './ui-context';

interface DialogEntry {
  readonly id: number;
  readonly open: boolean;
  readonly render: (controls: DialogControls<unknown>) => ReactNode;
  readonly resolve: (value: unknown) => void;
}

/** Time a closed dialog stays mounted for its exit transition. */
const EXIT_MS = 300;

/**
 * The open dialogs, above every page. While one is open the back key
 * dismisses the top one and reaches nothing else, and the device's banner,
 * which would be drawn over a dialog's bottom, stays hidden.
 */
export class DialogStore implements DialogHost {
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 0;
  private whileOpen: (() => void) | undefined;

  constructor(private readonly platform: Pick<Platform, 'backKey' | 'ads'>) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getEntries = (): readonly DialogEntry[] => this.entries;

  get openCount(): number {
    return this.entries.filter((e) => e.open).length;
  }

  open<T>(render: (controls: DialogControls<T>) => ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: DialogEntry = {
        id: ++this.nextId,
        open: true,
        render: render as DialogEntry['render'],
        resolve: resolve as DialogEntry['resolve'],
      };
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
    const top = this.entries.findLast((e) => e.open);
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
  }
}

export function DialogHostView({ store }: { store: DialogStore }) {
  const entries = useSyncExternalStore(store.subscribe, store.getEntries, store.getEntries);
  return entries.map((entry) => (
    <Fragment key={entry.id}>
      {entry.render({ open: entry.open, close: (value) => store.close(entry.id, value) })}
    </Fragment>
  ));
}
