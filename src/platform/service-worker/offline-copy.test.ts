/*
 * Drives the worker registration and its update checks against a hand-made browser, with no real
 * service worker or clock. A test decides when the page becomes idle, when it comes back into view
 * and how much time passes, then looks at the calls to `register` and `update`.
 */
import { offlineCopy, UPDATE_CHECK_INTERVAL_MS, type OfflineCopyHost } from './offline-copy';

interface Browser {
  readonly host: OfflineCopyHost;
  readonly register: ReturnType<typeof vi.fn>;
  readonly update: ReturnType<typeof vi.fn>;
  idle(): void;
  comeBack(): void;
  later(ms: number): void;
}

function browser(overrides: Partial<OfflineCopyHost> = {}): Browser {
  let now = 1_000;
  let idle: () => void = () => {};
  // The promise runs its callback at once, so `idle` already holds the real resolver when the
  // returned object copies it.
  const idleReached = new Promise<void>((resolve) => (idle = resolve));
  const visible: (() => void)[] = [];
  const update = vi.fn(() => Promise.resolve());
  const register = vi.fn(() => Promise.resolve({ update } as unknown as ServiceWorkerRegistration));
  const host: OfflineCopyHost = {
    enabled: true,
    container: { register },
    scriptUrl: 'https://app.example/sw.js',
    scope: 'https://app.example/',
    whenIdle: () => idleReached,
    onVisible: (listener) => visible.push(listener),
    now: () => now,
    ...overrides,
  };
  return {
    host,
    register,
    update,
    idle,
    comeBack: () => visible.forEach((listener) => listener()),
    // Moves the clock only; no listener runs until `comeBack` is called.
    later: (ms) => (now += ms),
  };
}

describe('offlineCopy', () => {
  it.each([
    ['inside the Android app, or in development', { enabled: false }],
    ['in a browser without service workers', { container: undefined }],
  ])('registers nothing %s', async (_case, overrides) => {
    const b = browser(overrides);
    b.idle();
    await offlineCopy(b.host);
    expect(b.register).not.toHaveBeenCalled();
  });

  it('registers the worker for the whole app once the page is idle', async () => {
    const b = browser();
    const done = offlineCopy(b.host);
    // Gives pending promise callbacks a turn, so a registration that did not wait for idle would
    // show up here.
    await Promise.resolve();
    expect(b.register).not.toHaveBeenCalled();

    b.idle();
    await done;
    expect(b.register).toHaveBeenCalledExactlyOnceWith('https://app.example/sw.js', {
      scope: 'https://app.example/',
      updateViaCache: 'none',
    });
  });

  it('lets the app run on when the browser refuses the worker', async () => {
    const b = browser();
    b.register.mockRejectedValue(new DOMException('refused', 'SecurityError'));
    b.idle();
    await expect(offlineCopy(b.host)).resolves.toBeUndefined();
    // A refused registration returns before `onVisible` is reached, so even a return after the
    // full interval finds no listener to call.
    b.later(UPDATE_CHECK_INTERVAL_MS);
    b.comeBack();
    expect(b.update).not.toHaveBeenCalled();
  });

  it('asks for a new build when the app returns after a while, not at every return', async () => {
    const b = browser();
    b.idle();
    await offlineCopy(b.host);

    // At 3,599,999 ms since registration the check is still one millisecond early.
    b.later(UPDATE_CHECK_INTERVAL_MS - 1);
    b.comeBack();
    expect(b.update).not.toHaveBeenCalled();

    // Now exactly the interval has passed, which is enough. The first return restarts the count,
    // so the second sees 0 ms elapsed and asks nothing.
    b.later(1);
    b.comeBack();
    b.comeBack();
    expect(b.update).toHaveBeenCalledTimes(1);

    // Offline the check fails; the next return after the interval asks again.
    b.update.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    b.later(UPDATE_CHECK_INTERVAL_MS);
    b.comeBack();
    await Promise.resolve();
    b.later(UPDATE_CHECK_INTERVAL_MS);
    b.comeBack();
    // One successful check, one that failed and one after it: the failure neither stops later
    // checks nor shortens the wait.
    expect(b.update).toHaveBeenCalledTimes(3);
  });
});
