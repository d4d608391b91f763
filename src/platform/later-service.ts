/**
 * A service whose code comes later: each of `methods` (each answers a
 * promise) waits for `service` and then calls it. A failed load fails that call, and the next call tries
 * the load again (`service` is a `loadOnce` loader).
 */
export function laterService<S extends object>(
  service: () => Promise<S>,
  methods: readonly (keyof S)[],
): S {
  const calls: Partial<Record<keyof S, unknown>> = {};
  for (const method of methods) {
    calls[method] = (...args: unknown[]) =>
      service().then((loaded) => (loaded[method] as (...a: unknown[]) => unknown)(...args));
  }
  return calls as S;
}
