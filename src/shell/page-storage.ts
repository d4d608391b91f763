import { useMemo } from 'preact/hooks';
import type { PageRecord } from './navigator';
import { usePagePlace } from './shell-context';

/** Values a page keeps while it is on the navigation stack; they go with its record. */
const stores = new WeakMap<PageRecord, Map<string, unknown>>();

/** A page's small kept values, by key. */
export interface PageStorage {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
}

export function pageStorageOf(record: PageRecord): PageStorage {
  let store = stores.get(record);
  if (!store) {
    store = new Map();
    stores.set(record, store);
  }
  const values = store;
  return {
    read: (key) => values.get(key),
    write: (key, value) => void values.set(key, value),
  };
}

/** The storage of the surrounding page. */
export function usePageStorage(): PageStorage {
  const { record } = usePagePlace();
  return useMemo(() => pageStorageOf(record), [record]);
}
