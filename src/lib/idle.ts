/** Runs `work` once the browser is idle after the first drawing; returns the cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}

/** Resolves at the browser's first idle moment, as `whenIdle` finds it. */
export function idleMoment(): Promise<void> {
  return new Promise((resolve) => whenIdle(() => resolve()));
}
