/*
 * Holds the fallbacks against the runtime's native versions: most tests run the same input or
 * scenario through both and expect equal results, so the native one sets the expectation. The
 * install tests instead look at what lands in a scope or on a built-in, and what is left alone.
 * Helpers turn results, errors and running order into plain values that can be compared. Built-ins
 * are shared by the whole run, so one that is removed must be put back before its test ends.
 */
import {
  abortClasses,
  allSettled,
  fromEntries,
  installLegacyFallbacks,
  queueMicrotask as queueMicrotaskFallback,
  type EventScope,
  type LegacyScope,
} from './legacy-web-view';

/**
 * Removes `name` from `target` while `install` runs, as on a web view without
 * it, and answers what the install put there; the native one is back after.
 */
function installedWithout(target: object, name: string, install: () => void): unknown {
  const native = Object.getOwnPropertyDescriptor(target, name)!;
  delete (target as Record<string, unknown>)[name];
  try {
    install();
    // Read before `finally` puts the native one back, so the caller gets what the install left
    // there.
    return (target as Record<string, unknown>)[name];
  } finally {
    Object.defineProperty(target, name, native);
  }
}

/** What a call gave: the object's prototype and own properties, or the error's kind. */
function outcome(run: () => unknown): unknown {
  try {
    const object = run() as object;
    // Reflect.ownKeys also lists symbol and non-enumerable keys, in property order: the pairs b,
    // 2, 1 give the keys 1, 2, b. The descriptors show whether each is a plain data property with
    // the native flags.
    return {
      prototype: Object.getPrototypeOf(object),
      properties: Reflect.ownKeys(object).map((key) => [
        key,
        Object.getOwnPropertyDescriptor(object, key),
      ]),
    };
  } catch (error) {
    // Only the constructor is kept, as the wording of the messages may differ between the two.
    return { threw: (error as Error).constructor };
  }
}

describe('installLegacyFallbacks', () => {
  it('puts into a scope without them globalThis, queueMicrotask and the abort classes', () => {
    const scope: LegacyScope & EventScope = { EventTarget, Event, DOMException };
    installLegacyFallbacks(scope);
    expect(Object.getOwnPropertyDescriptor(scope, 'globalThis')).toEqual({
      value: scope,
      writable: true,
      enumerable: false,
      configurable: true,
    });
    expect(scope.queueMicrotask).toBe(queueMicrotaskFallback);
    expect(typeof scope.AbortController).toBe('function');
    expect(typeof scope.AbortSignal).toBe('function');
    // The added properties are not enumerable, so the keys are still the three the scope began
    // with.
    expect(Object.keys(scope)).toEqual(['EventTarget', 'Event', 'DOMException']);
  });

  it("leaves the web view's own alone", () => {
    const own = {
      globalThis: 'own',
      queueMicrotask: () => {},
      AbortController: class {},
      AbortSignal: class {},
    };
    const scope = { ...own, EventTarget, Event, DOMException };
    installLegacyFallbacks(scope);
    expect(scope).toEqual({ ...own, EventTarget, Event, DOMException });
    expect(Object.fromEntries).not.toBe(fromEntries);
    expect(Promise.allSettled).not.toBe(allSettled);
  });

  it.each([
    [Object, 'fromEntries', fromEntries],
    [Promise, 'allSettled', allSettled],
  ] as const)('puts a missing %o.%s in place', (target, name, fallback) => {
    // The window lacks nothing else, so the removed built-in is the one piece this install puts in
    // place.
    const installed = installedWithout(target, name, () => installLegacyFallbacks(window));
    expect(installed).toBe(fallback);
  });
});

describe('Object.fromEntries where it is missing', () => {
  // Made once, because two calls of Symbol('key') give different keys and the two results could
  // then never match.
  const symbol = Symbol('key');
  // Each case is a function, so that the native one and the fallback both get fresh input: a
  // generator that one had read would be empty for the other.
  const cases: [string, () => unknown][] = [
    [
      'pairs',
      () => [
        ['a', 1],
        ['b', 2],
      ],
    ],
    [
      'a Map',
      () =>
        new Map<unknown, unknown>([
          ['x', 1],
          [2, 'y'],
        ]),
    ],
    [
      'a generator',
      () =>
        (function* () {
          yield ['g', 1];
        })(),
    ],
    ['nothing', () => []],
    [
      'the same key twice',
      () => [
        ['a', 1],
        ['a', 2],
      ],
    ],
    [
      'integer keys first',
      () => [
        ['b', 1],
        ['2', 2],
        ['1', 3],
      ],
    ],
    ['a "__proto__" key', () => [['__proto__', { polluted: true }]]],
    ['a symbol key', () => [[symbol, 1]]],
    ['an object key', () => [[{ toString: () => 'named' }, 1]]],
    ['entries that are array-likes', () => [{ 0: 'a', 1: 'b' }]],
    ['short and long entries', () => [['a'], ['b', 2, 3]]],
    ['null', () => null],
    ['a number', () => 42],
    ['a plain object', () => ({})],
    ['a number entry', () => [1]],
    ['a string entry', () => ['ab']],
    ['a null entry', () => [null]],
  ];

  it.each(cases)('answers for %s as the native one does', (_name, entries) => {
    const native = outcome(() => Object.fromEntries(entries() as Iterable<[string, unknown]>));
    const fallback = outcome(() => fromEntries(entries() as Iterable<unknown>));
    expect(fallback).toEqual(native);
  });

  it('closes the iterator at a bad entry, as the native one does', () => {
    const closedBy = (from: (entries: Iterable<unknown>) => unknown) => {
      let closed = false;
      function* entries() {
        try {
          yield ['a', 1];
          // A string is not an object, so the fallback throws here. Leaving its for...of loop by
          // an error calls the generator's return(), which runs the `finally` below; the third
          // entry is never asked for.
          yield 'bad';
          yield ['b', 2];
        } finally {
          closed = true;
        }
      }
      expect(() => from(entries())).toThrow(TypeError);
      return closed;
    };
    expect(closedBy(fromEntries)).toBe(true);
    expect(closedBy((e) => Object.fromEntries(e as Iterable<[string, unknown]>))).toBe(true);
  });
});

describe('Promise.allSettled where it is missing', () => {
  const failure = new Error('no');
  // Functions again, here also because a rejected promise made while the table is built would be
  // reported as unhandled before its test could take it.
  const cases: [string, () => unknown][] = [
    [
      'values, promises and a thenable',
      () => [
        1,
        Promise.resolve(2),
        Promise.reject(failure),
        { then: (resolve: (v: number) => void) => resolve(3) },
      ],
    ],
    ['nothing', () => []],
    ['a Set', () => new Set([Promise.reject(failure), 'x'])],
    ['a string', () => 'ab'],
    ['null', () => null],
    ['a number', () => 42],
    ['a plain object', () => ({})],
  ];

  const settle = async (run: () => Promise<unknown>) => {
    // Called outside any try: input that cannot be iterated must come back as a rejected promise,
    // and an error thrown straight away would fail the test.
    const answer = run();
    expect(answer).toBeInstanceOf(Promise);
    return answer.then(
      (results) => ({ results }),
      (error: Error) => ({ rejected: error.constructor }),
    );
  };

  it.each(cases)('settles for %s as the native one does', async (_name, values) => {
    const native = await settle(() => Promise.allSettled(values() as Iterable<unknown>));
    const fallback = await settle(() => allSettled(values() as Iterable<unknown>));
    expect(fallback).toEqual(native);
  });
});

describe('queueMicrotask where it is missing', () => {
  /** The order in which tasks, microtasks and promise reactions ran. */
  async function order(queue: (callback: VoidFunction) => void): Promise<string[]> {
    const ran: string[] = [];
    // The timer is set before anything is queued, yet must come last: all microtasks, including
    // those queued by other microtasks, run before the next task.
    const nextTask = new Promise((resolve) => setTimeout(resolve, 0)).then(() => ran.push('task'));
    queue(() => ran.push('first'));
    Promise.resolve().then(() => ran.push('reaction'));
    queue(() => {
      ran.push('second');
      queue(() => ran.push('queued by the second'));
    });
    await nextTask;
    return ran;
  }

  it('runs callbacks in the queue of promise reactions, before the next task', async () => {
    const native = await order((callback) => queueMicrotask(callback));
    // The order is spelled out for the native one first, so that the comparison below rests on a
    // known sequence and not merely on two equal lists.
    expect(native).toEqual(['first', 'reaction', 'second', 'queued by the second', 'task']);
    expect(await order(queueMicrotaskFallback)).toEqual(native);
  });

  it("throws a callback's error as an uncaught one, in a task, and runs the rest", async () => {
    // The fallback rethrows from a setTimeout callback. With fake timers that callback waits until
    // the test runs it, and the error can be caught there.
    vi.useFakeTimers();
    const failure = new Error('listener failed');
    const ran: string[] = [];
    queueMicrotaskFallback(() => {
      throw failure;
    });
    queueMicrotaskFallback(() => ran.push('after'));
    // The failed callback needs a further microtask to reach the fallback's `catch`, which sets
    // the timer. Queuing one more from inside a reaction lets that happen before the test goes on.
    await Promise.resolve().then(() => new Promise<void>((resolve) => queueMicrotask(resolve)));
    expect(ran).toEqual(['after']);
    expect(() => vi.runAllTimers()).toThrow(failure);
    vi.useRealTimers();
  });

  it('refuses what is not a function, as the native one does', () => {
    expect(() => queueMicrotaskFallback('x' as unknown as VoidFunction)).toThrow(TypeError);
    expect(() => queueMicrotask('x' as unknown as VoidFunction)).toThrow(TypeError);
  });
});

describe('AbortController where it is missing', () => {
  // One realm for both, the test page's own: its classes follow the DOM's
  // rules on handlers (Node's own signals do not).
  const page = (globalThis as unknown as { jsdom: { window: Window & typeof globalThis } }).jsdom
    .window;
  // Built from the page's own EventTarget, Event and DOMException, so that the instanceof checks
  // below hold for both sets of classes.
  const fallback = abortClasses(page);
  const native = { AbortController: page.AbortController, AbortSignal: page.AbortSignal };

  type Classes = typeof fallback;
  /** What a signal showed listeners, handlers and its reader, step by step. */
  const scenarios: [string, (classes: Classes) => unknown[]][] = [
    [
      'not aborted',
      ({ AbortController }) => {
        const { signal } = new AbortController();
        signal.throwIfAborted();
        return [signal.aborted, signal.reason, signal.onabort];
      },
    ],
    [
      'aborted without a reason',
      ({ AbortController }) => {
        const controller = new AbortController();
        const { signal } = controller;
        const seen: unknown[] = [];
        signal.addEventListener('abort', (event) => {
          seen.push(event.type, event.target === signal, signal.aborted);
        });
        // Listeners run inside this call, after the state has changed, so the listener above
        // already sees `aborted` as true.
        controller.abort();
        const reason = signal.reason as DOMException;
        let thrown: unknown;
        try {
          signal.throwIfAborted();
        } catch (error) {
          thrown = error;
        }
        return [...seen, reason.name, reason instanceof page.DOMException, thrown === reason];
      },
    ],
    [
      'aborted twice, with reasons',
      ({ AbortController }) => {
        const controller = new AbortController();
        const seen: unknown[] = [];
        controller.signal.addEventListener('abort', () => seen.push(controller.signal.reason));
        controller.abort('first');
        // The fallback returns early once aborted: no second event, and the reason stays, giving
        // first, first.
        controller.abort('second');
        return [...seen, controller.signal.reason];
      },
    ],
    [
      'onabort among listeners, in the order they were set',
      ({ AbortController }) => {
        const controller = new AbortController();
        const { signal } = controller;
        const seen: unknown[] = [];
        signal.addEventListener('abort', () => seen.push('listener before'));
        // A function and not an arrow, since the handler must be called with the signal as `this`.
        signal.onabort = function (this: unknown, event) {
          seen.push('handler', this === signal, event.type);
        };
        signal.addEventListener('abort', () => seen.push('listener after'), { once: true });
        controller.abort();
        // A second event sent by hand reaches the first listener and the handler again, but not
        // the `once` listener, which went after the first.
        signal.dispatchEvent(new page.Event('abort'));
        return seen;
      },
    ],
    [
      'onabort replaced, in the place of the first',
      ({ AbortController }) => {
        const controller = new AbortController();
        const { signal } = controller;
        const seen: unknown[] = [];
        signal.onabort = () => seen.push('replaced');
        signal.addEventListener('abort', () => seen.push('listener'));
        // The fallback keeps the listener it added for the first handler and only swaps the
        // function it calls, so handler comes before listener.
        signal.onabort = () => seen.push('handler');
        controller.abort();
        return seen;
      },
    ],
    [
      'onabort cleared',
      ({ AbortController }) => {
        const controller = new AbortController();
        const seen: unknown[] = [];
        controller.signal.onabort = () => seen.push('handler');
        // Clearing takes the inner listener off as well, and the property reads null again.
        controller.signal.onabort = null;
        controller.abort();
        return [...seen, controller.signal.onabort];
      },
    ],
    [
      'a signal made by hand',
      ({ AbortSignal }) => {
        try {
          // The fallback's constructor throws unless a controller is creating the signal at that
          // moment.
          new (AbortSignal as unknown as new () => object)();
          return ['made'];
        } catch (error) {
          return [(error as Error).name];
        }
      },
    ],
    [
      'the signal itself',
      ({ AbortController, AbortSignal }) => {
        const controller = new AbortController();
        // The getter must hand out the same signal at each read, or listeners added through one
        // read would miss the abort.
        return [
          controller.signal === controller.signal,
          controller.signal instanceof AbortSignal,
          controller.signal instanceof page.EventTarget,
        ];
      },
    ],
  ];

  it.each(scenarios)('behaves like the native one: %s', (_name, scenario) => {
    // Each scenario makes its own controllers, so the two runs share no signal state.
    expect(scenario(fallback)).toEqual(scenario(native as unknown as Classes));
  });
});
