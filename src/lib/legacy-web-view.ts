// The app runs on Android web views from Chromium 64 (capacitor.config.ts).
// The build lowers the syntax; what the app and the libraries it ships
// (Preact, Sentry) call of the platform that Chromium 64 lacks is put in
// place here, before the app's start runs (a web view that lacks none of it
// never fetches this module), and only where the web view has none of its own.

/** The global properties this module may add; each is optional on an old web view. */
export interface LegacyScope {
  globalThis?: unknown;
  queueMicrotask?: (callback: VoidFunction) => void;
  AbortController?: unknown;
  AbortSignal?: unknown;
}

/** What the abort classes are made of: the scope's own events and errors. */
export interface EventScope {
  EventTarget: typeof EventTarget;
  Event: typeof Event;
  DOMException: typeof DOMException;
}

/** Defines `value` as a built-in is defined: writable, configurable, not enumerable. */
function define(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, writable: true, configurable: true });
}

const settled = Promise.resolve();

/**
 * `queueMicrotask` (Chromium 71) through a promise reaction, which runs in the
 * same queue. A callback's exception is reported as an uncaught error, in a
 * task of its own, not as a rejection.
 */
export function queueMicrotask(callback: VoidFunction): void {
  if (typeof callback !== 'function') {
    throw new TypeError(
      "Failed to execute 'queueMicrotask' on 'Window': parameter 1 is not of type 'Function'.",
    );
  }
  settled
    .then(() => callback())
    .catch((error: unknown) =>
      setTimeout(() => {
        throw error;
      }, 0),
    );
}

/** `Object.fromEntries` (Chromium 73): own data properties, as the native one creates them. */
export function fromEntries(entries: Iterable<unknown>): Record<PropertyKey, unknown> {
  const object: Record<PropertyKey, unknown> = {};
  for (const entry of entries) {
    if (Object(entry) !== entry) {
      throw new TypeError(`Iterator value ${String(entry)} is not an entry object`);
    }
    const pair = entry as { 0: PropertyKey; 1: unknown };
    // Not an assignment: a "__proto__" key is a property, not the prototype.
    Object.defineProperty(object, pair[0], {
      value: pair[1],
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return object;
}

/** `Promise.allSettled` (Chromium 76). */
export function allSettled<T>(values: Iterable<T>): Promise<PromiseSettledResult<Awaited<T>>[]> {
  const each: Promise<PromiseSettledResult<Awaited<T>>>[] = [];
  try {
    // Iterated, not read as an array-like: what is not iterable is refused.
    for (const value of values) {
      each.push(
        Promise.resolve(value).then(
          (result) => ({ status: 'fulfilled' as const, value: result }),
          (reason: unknown) => ({ status: 'rejected' as const, reason }),
        ),
      );
    }
  } catch (error) {
    return Promise.reject(error);
  }
  return Promise.all(each);
}

/** The state of a fallback signal, kept out of its public properties. */
interface SignalState {
  aborted: boolean;
  reason: unknown;
  onabort: ((event: Event) => unknown) | null;
  /** The listener that calls `onabort`, added when a handler is first set, as a page's are. */
  handlerListener: ((event: Event) => void) | null;
}

type Controller = AbortController;

/**
 * `AbortController` and `AbortSignal` (Chromium 66) on Chromium 64's
 * `EventTarget`. A fetch there does not know the signal: the app's requests
 * race their own deadline against the reply, and a body that comes late is
 * cancelled by hand.
 */
export function abortClasses({ EventTarget, Event, DOMException }: EventScope): {
  AbortController: new () => Controller;
  AbortSignal: abstract new () => Controller['signal'];
} {
  const states = new WeakMap<object, SignalState>();
  const stateOf = (signal: object): SignalState => {
    const state = states.get(signal);
    if (!state) throw new TypeError('Illegal invocation');
    return state;
  };

  let creating = false;

  class AbortSignal extends EventTarget {
    constructor() {
      super();
      if (!creating) throw new TypeError('Illegal constructor');
    }

    get aborted(): boolean {
      return stateOf(this).aborted;
    }

    get reason(): unknown {
      return stateOf(this).reason;
    }

    get onabort(): ((event: Event) => unknown) | null {
      return stateOf(this).onabort;
    }

    set onabort(handler: ((event: Event) => unknown) | null) {
      const state = stateOf(this);
      state.onabort = typeof handler === 'function' ? handler : null;
      if (state.onabort && !state.handlerListener) {
        state.handlerListener = (event) => state.onabort?.call(this, event);
        this.addEventListener('abort', state.handlerListener);
      } else if (!state.onabort && state.handlerListener) {
        this.removeEventListener('abort', state.handlerListener);
        state.handlerListener = null;
      }
    }

    throwIfAborted(): void {
      const state = stateOf(this);
      if (state.aborted) throw state.reason;
    }
  }

  const signals = new WeakMap<object, AbortSignal>();

  class AbortController {
    constructor() {
      creating = true;
      let signal: AbortSignal;
      try {
        signal = new AbortSignal();
      } finally {
        creating = false;
      }
      states.set(signal, {
        aborted: false,
        reason: undefined,
        onabort: null,
        handlerListener: null,
      });
      signals.set(this, signal);
    }

    get signal(): AbortSignal {
      const signal = signals.get(this);
      if (!signal) throw new TypeError('Illegal invocation');
      return signal;
    }

    abort(reason?: unknown): void {
      const signal = this.signal;
      const state = stateOf(signal);
      if (state.aborted) return;
      state.aborted = true;
      state.reason =
        reason === undefined
          ? new DOMException('signal is aborted without reason', 'AbortError')
          : reason;
      signal.dispatchEvent(new Event('abort'));
    }
  }

  return {
    AbortController: AbortController as unknown as new () => Controller,
    AbortSignal: AbortSignal as unknown as abstract new () => Controller['signal'],
  };
}

/** Puts each missing piece into `scope` (the page's global object) and the built-ins. */
export function installLegacyFallbacks(scope: LegacyScope & EventScope): void {
  if (!('globalThis' in scope)) define(scope, 'globalThis', scope);
  if (typeof scope.queueMicrotask !== 'function') define(scope, 'queueMicrotask', queueMicrotask);
  if (typeof scope.AbortController !== 'function') {
    const classes = abortClasses(scope);
    define(scope, 'AbortController', classes.AbortController);
    define(scope, 'AbortSignal', classes.AbortSignal);
  }
  if (typeof Object.fromEntries !== 'function') define(Object, 'fromEntries', fromEntries);
  if (typeof Promise.allSettled !== 'function') define(Promise, 'allSettled', allSettled);
}

installLegacyFallbacks(self);
