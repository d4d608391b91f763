/**
 * Where errors go that nobody waits for. Start-up points the sink at crash
 * reporting; until then, and in tests, errors are written to the console.
 */
export type ErrorSink = (error: unknown) => void;

let sink: ErrorSink = (error) => console.error(error);

export function setErrorSink(next: ErrorSink): void {
  sink = next;
}

/** Hands an error that escaped fire-and-forget work to the error guard. */
export function reportUncaught(error: unknown): void {
  try {
    sink(error);
  } catch (failure) {
    console.error(failure);
  }
}

/** Runs work nobody waits for: its failure goes to the error guard, never to the caller. */
export function runDetached(work: Promise<unknown> | (() => Promise<unknown>)): void {
  const promise = typeof work === 'function' ? Promise.resolve().then(work) : work;
  promise.catch(reportUncaught);
}
