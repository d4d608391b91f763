/*
 * Drives `lazyView` through the three things that start a load: a touch, an opening and the idle
 * preload. The loaders are mocks, one of them returning a promise settled by hand, so each test
 * decides when code arrives or fails and can count the fetches. Failures are observed through the
 * error sink, which is shared module state and is therefore reset after each test.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageDefinition } from '../config';
import { setErrorSink } from '../lib/errors';
import { pageReady, warmUpPage } from '../shell/document-prefetch';
import { lazyView, preloadViews } from './lazy-view';

const ABOUT = { kind: 'about', route: '/about' } as PageDefinition;

const Hello = ({ name }: { name: string }) => <p>Hola, {name}</p>;

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return, which is what the `!` marks assert.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => setErrorSink((e) => console.error(e)));

describe('lazyView', () => {
  it('starts its code at a touch; an opening meanwhile waits for it and draws the view at once', async () => {
    const code = deferred<typeof Hello>();
    const load = vi.fn(() => code.promise);
    const View = lazyView('about', load);
    expect(load).not.toHaveBeenCalled();
    warmUpPage(ABOUT);
    expect(load).toHaveBeenCalledTimes(1);
    const opened = vi.fn();
    // With the load still pending there is a promise to wait for, hence the `!`; once the code is
    // here the same call gives undefined.
    void pageReady(ABOUT)!.then(opened);
    // Lets queued promise callbacks run, so an opening that did not wait for the code would
    // already have called `opened`.
    await Promise.resolve();
    expect(opened).not.toHaveBeenCalled();
    code.resolve(Hello);
    await vi.waitFor(() => expect(opened).toHaveBeenCalled());
    // Here now: the next opening waits for nothing, and the first drawing has the view.
    expect(pageReady(ABOUT)).toBeUndefined();
    render(<View name="Ana" />);
    expect(screen.getByText('Hola, Ana')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a load that failed, draws nothing, and tries again at the next opening', async () => {
    const reported: unknown[] = [];
    setErrorSink((e) => reported.push(e));
    const failure = new Error('Failed to fetch dynamically imported module');
    // Read at each call, so one and the same loader fails first and succeeds later.
    let offline = true;
    const load = vi.fn(async () => {
      if (offline) throw failure;
      return Hello;
    });
    const View = lazyView('about', load);
    // The opening is not held by code that fails: the page opens and says so.
    await pageReady(ABOUT);
    const first = render(<View name="Ana" />);
    // The opening met this failure too, yet it is reported once, by the drawn view.
    await vi.waitFor(() => expect(reported).toEqual([failure]));
    expect(first.container.textContent).toBe('');
    first.unmount();
    offline = false;
    await pageReady(ABOUT);
    render(<View name="Ana" />);
    expect(screen.getByText('Hola, Ana')).toBeInTheDocument();
    expect(reported).toEqual([failure]);
  });

  it('fetches every view at the idle preload, once; one that fails there is reported by its page', async () => {
    const reported: unknown[] = [];
    setErrorSink((e) => reported.push(e));
    const failure = new Error('Failed to fetch dynamically imported module');
    const here = vi.fn(async () => Hello);
    const missing = vi.fn<() => Promise<typeof Hello>>().mockRejectedValue(failure);
    const Here = lazyView('about', here);
    const Missing = lazyView('favourites', missing);
    // Calls the loaders of all views created so far, those of the earlier tests included; its own
    // catch swallows the rejection of `missing`.
    preloadViews();
    await vi.waitFor(() => expect(missing).toHaveBeenCalledTimes(1));
    expect(here).toHaveBeenCalledTimes(1);
    // Nothing is reported until a page needs the code.
    await Promise.resolve();
    expect(reported).toEqual([]);
    render(<Here name="Ana" />);
    expect(screen.getByText('Hola, Ana')).toBeInTheDocument();
    render(<Missing name="Eva" />);
    await vi.waitFor(() => expect(reported).toEqual([failure]));
    // Still one call: drawing `Here` used the code the preload had fetched.
    expect(here).toHaveBeenCalledTimes(1);
  });
});
