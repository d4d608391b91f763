/** A load made once; `loaded` is its value once it has come. */
export interface Loader<T> {
  (): Promise<T>;
  readonly loaded: T | undefined;
}

/**
 * A load (a chunk of the app's code, most often) made on first use and kept.
 * Callers meanwhile share the one pending load. A failed load is not kept:
 * the next call tries again, so a chunk missed offline comes once the
 * network is back instead of never.
 */
export function loadOnce<T>(load: () => Promise<T>): Loader<T> {
  let pending: Promise<T> | undefined;
  let loaded: T | undefined;
  const get = () => {
    pending ??= load().then(
      (value) => (loaded = value),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return Object.defineProperty(get, 'loaded', { get: () => loaded }) as Loader<T>;
}
