/**
 * A screen's small state: one value at a time, changed by its own requests.
 * Listeners hear of every state entered, after the current event, so a
 * request never re-enters the code that sent it.
 */
export class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<(state: S) => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  readonly subscribe = (listener: (state: S) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): S => this.current;

  protected enter(next: S): void {
    this.current = next;
    queueMicrotask(() => {
      for (const listener of this.listeners) listener(next);
    });
  }
}
