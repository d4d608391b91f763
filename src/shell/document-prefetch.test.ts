/*
 * Drives `DocumentPrefetch` with a fetcher that records its requests and a clock moved by hand, or
 * with an answer the test holds back, to check which request a page's load is answered by. The
 * same entry is read through `fetch`, `takeArrived` and `arrival`, so the tests also pin down
 * which of them use it up. The last block checks the order in which `warmUpPage` starts a page's
 * document and its registered loads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageDefinition } from '../config';
import { DocumentPrefetch, loadWithPage, PREFETCH_KEPT_MS, warmUpPage } from './document-prefetch';

/** An answer the test lets arrive when it wants. */
function held() {
  // A promise runs its executor at once, so both placeholders are replaced before `held` returns.
  let arrive: (response: Response) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const response = new Promise<Response>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return { response, arrive, fail };
}

/**
 * Bodies are numbered by request, so `doc 1` is the answer fetched ahead and `doc 2` shows that a
 * second request was made. The clock stands still unless a test moves it, so no entry goes stale
 * by itself.
 */
function prefetcher() {
  const requests: string[] = [];
  const clock = { now: 1_000 };
  const fetcher = vi.fn(async (url: string) => {
    requests.push(url);
    if (url.endsWith('missing')) throw new TypeError('Failed to fetch');
    return new Response(`doc ${requests.length}`);
  });
  return { prefetch: new DocumentPrefetch(fetcher, () => clock.now), requests, clock };
}

describe('DocumentPrefetch', () => {
  it('takes over the requests the prebuilt page started, each once', async () => {
    const requests: string[] = [];
    const early: Record<string, Promise<Response>> = {
      '/a': Promise.resolve(new Response('early a')),
      '/gone': Promise.reject(new TypeError('Failed to fetch')),
    };
    // The empty handler keeps this rejection from counting as unhandled; the promise itself still
    // rejects for the load that takes it over.
    early['/gone']!.catch(() => {});
    const prefetch = new DocumentPrefetch(
      async (url) => {
        requests.push(url);
        return new Response(`late ${url}`);
      },
      () => 1_000,
      () => early,
    );
    // `dropStale` runs first and moves both early answers into the waiting entries, emptying the
    // record. `/a` is then already waiting, so the fetcher is not called until the second load of
    // `/a`.
    prefetch.prefetch('/a');
    expect(await (await prefetch.fetch('/a')).text()).toBe('early a');
    expect(await (await prefetch.fetch('/a')).text()).toBe('late /a');
    // A request the page started that failed fails its load, as the app's own would.
    await expect(prefetch.fetch('/gone')).rejects.toThrow('Failed to fetch');
    expect(requests).toEqual(['/a']);
    expect(early).toEqual({});
  });

  it('answers the load with the request started ahead, once', async () => {
    const { prefetch, requests } = prefetcher();
    prefetch.prefetch('/a');
    prefetch.prefetch('/a');
    expect(await (await prefetch.fetch('/a')).text()).toBe('doc 1');
    expect(await (await prefetch.fetch('/a')).text()).toBe('doc 2');
    expect(requests).toEqual(['/a', '/a']);
  });

  it('fetches again when the page came too late for the request made ahead', async () => {
    const { prefetch, requests, clock } = prefetcher();
    prefetch.prefetch('/a');
    // One past the limit: an age of 30,001 ms is over 30,000, so the entry is dropped. At exactly
    // 30,000 it would still answer the load.
    clock.now += PREFETCH_KEPT_MS + 1;
    expect(await (await prefetch.fetch('/a')).text()).toBe('doc 2');
    expect(requests).toHaveLength(2);
  });

  it('hands over a document that has arrived in full, once, and nothing before or after', async () => {
    const { prefetch, requests } = prefetcher();
    prefetch.prefetch('/a');
    // No promise callback has run yet, so the entry has no `arrived`. Coming back empty leaves it
    // in place for the later take.
    expect(prefetch.takeArrived('/a')).toBeUndefined();
    await vi.waitFor(() => expect(prefetch.takeArrived('/a')).toBe('doc 1'));
    expect(prefetch.takeArrived('/a')).toBeUndefined();
    expect(requests).toEqual(['/a']);
  });

  it('leaves a failed answer to the load, which reports it with its status', async () => {
    const prefetch = new DocumentPrefetch(async () => new Response('gone', { status: 404 }));
    prefetch.prefetch('/a');
    // Gives the body time to be read, so that the undefined below comes from `ok` being false and
    // not from an answer still under way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefetch.takeArrived('/a')).toBeUndefined();
    const answer = await prefetch.fetch('/a');
    expect([answer.ok, answer.status]).toEqual([false, 404]);
  });

  it('keeps a failed request quiet until its load, which then fails with it', async () => {
    const { prefetch } = prefetcher();
    prefetch.prefetch('/missing');
    await Promise.resolve();
    await expect(prefetch.fetch('/missing')).rejects.toThrow('Failed to fetch');
  });

  describe('arrival', () => {
    it.each([
      ['arrives', (a: ReturnType<typeof held>) => a.arrive(new Response('doc')), 'doc'],
      [
        'fails',
        (a: ReturnType<typeof held>) => a.fail(new TypeError('Failed to fetch')),
        undefined,
      ],
    ])('waits for a request under way until its answer %s', async (_, settle, taken) => {
      const answer = held();
      const prefetch = new DocumentPrefetch(() => answer.response);
      prefetch.prefetch('/a');
      let done = false;
      // The limit of a minute is far longer than the test, so only the answer can end this wait.
      const arrived = prefetch.arrival('/a', 60_000)!.then(() => (done = true));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(done).toBe(false);
      settle(answer);
      await arrived;
      // Once it resolves, the page drawn next finds the document already here.
      expect(prefetch.takeArrived('/a')).toBe(taken);
    });

    it('stops waiting for an answer that takes too long, which the load still gets', async () => {
      vi.useFakeTimers();
      try {
        const answer = held();
        const prefetch = new DocumentPrefetch(() => answer.response);
        prefetch.prefetch('/a');
        const arrived = prefetch.arrival('/a', 200);
        // The timer ends the wait at 200 ms while the answer is still pending. The entry stays, so
        // the load below is answered by the request already made.
        await vi.advanceTimersByTimeAsync(200);
        await arrived;
        expect(prefetch.takeArrived('/a')).toBeUndefined();
        answer.arrive(new Response('late'));
        expect(await (await prefetch.fetch('/a')).text()).toBe('late');
      } finally {
        vi.useRealTimers();
      }
    });

    it('has nothing to wait for when none is under way or the answer is already here', async () => {
      const { prefetch } = prefetcher();
      expect(prefetch.arrival('/never-asked', 60_000)).toBeUndefined();
      prefetch.prefetch('/a');
      await prefetch.arrival('/a', 60_000);
      // An entry with its answer recorded gives nothing to wait for, and asking does not use it
      // up: the document can still be taken.
      expect(prefetch.arrival('/a', 60_000)).toBeUndefined();
      expect(prefetch.takeArrived('/a')).toBe('doc 1');
    });
  });
});

describe('warmUpPage', () => {
  const recipe = { kind: 'custom', htmlAsset: 'downloaded_assets/r/index.html' } as PageDefinition;
  const about = { kind: 'about' } as PageDefinition;

  it('starts, at the touch, the code a recipe page loads later, with its document; other pages start none', () => {
    const { prefetch, requests } = prefetcher();
    const menu = vi.fn();
    const summaries = vi.fn();
    // Registrations go into a map of the module that nothing here clears, so a later test warming
    // up a `custom` page would run these two loads as well.
    loadWithPage('custom', menu);
    loadWithPage('custom', summaries);
    warmUpPage(about, prefetch);
    expect([menu.mock.calls.length, summaries.mock.calls.length, requests]).toEqual([0, 0, []]);
    // The document is asked for first: the loads after it take the main thread while it comes.
    const askedBefore: number[] = [];
    // Notes how many requests had been made when this load ran: 1 means the document's came first,
    // 0 would mean the load did.
    menu.mockImplementation(() => askedBefore.push(requests.length));
    warmUpPage(recipe, prefetch);
    expect([menu.mock.calls.length, summaries.mock.calls.length]).toEqual([1, 1]);
    expect(askedBefore).toEqual([1]);
    expect(requests).toEqual([expect.stringContaining('downloaded_assets/r/index.html')]);
  });
});
