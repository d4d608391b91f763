import { describe, expect, it, vi } from 'vitest';
import { InterstitialSlot, type NativeInterstitial } from './interstitial-slot';
import type { FullScreenCallbacks } from './types';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A plugin whose prepares the test finishes one by one; `journal` has its shows and the cover's news. */
function fakePlugin() {
  const journal: string[] = [];
  const prepares: { adUnitId: string; finish: () => void; fail: () => void }[] = [];
  const native: NativeInterstitial & { shows: number; failShow: boolean } = {
    shows: 0,
    failShow: false,
    prepare: (request) =>
      new Promise((resolve, reject) => {
        prepares.push({
          adUnitId: request.adUnitId,
          finish: resolve,
          fail: () => reject(new Error('No fill')),
        });
      }),
    show: async () => {
      native.shows += 1;
      journal.push('show');
      if (native.failShow) throw new Error('No interstitial can be shown');
    },
  };
  const cover = {
    adShowing: () => void journal.push('cover'),
    adEnded: () => void journal.push('uncover'),
  };
  const slot = new InterstitialSlot(() => Promise.resolve(native), cover);
  return { native, prepares, slot, journal };
}

function callbacks() {
  return {
    onImpression: vi.fn(),
    onDismissed: vi.fn(),
    onFailedToShow: vi.fn(),
  } satisfies FullScreenCallbacks;
}

const request = (adUnitId: string) => ({ adUnitId, nonPersonalizedAds: true });

describe('interstitials over the plugin', () => {
  it('lets a second load wait until the prepared ad has been shown', async () => {
    const { prepares, slot } = fakePlugin();
    const a = slot.load(request('A'), callbacks());
    const b = slot.load(request('B'), callbacks());
    await flush();
    expect(prepares.map((p) => p.adUnitId)).toEqual(['A']);
    prepares[0]!.finish();
    const adA = await a;
    await flush();
    expect(prepares).toHaveLength(1);

    adA.show();
    await flush();
    expect(prepares.map((p) => p.adUnitId)).toEqual(['A', 'B']);
    prepares[1]!.finish();
    await expect(b).resolves.toBeDefined();
  });

  it('lets the next load go when a load fails or a prepared ad is released', async () => {
    const { prepares, slot } = fakePlugin();
    const a = slot.load(request('A'), callbacks());
    const b = slot.load(request('B'), callbacks());
    void slot.load(request('C'), callbacks());
    await flush();
    prepares[0]!.fail();
    await expect(a).rejects.toThrow('No fill');
    await flush();
    expect(prepares.map((p) => p.adUnitId)).toEqual(['A', 'B']);
    prepares[1]!.finish();
    (await b).release();
    await flush();
    expect(prepares.map((p) => p.adUnitId)).toEqual(['A', 'B', 'C']);
  });

  it('hands the plugin events to the ad on screen, and ends it once', async () => {
    const { prepares, slot } = fakePlugin();
    const events = callbacks();
    const loading = slot.load(request('A'), events);
    await flush();
    prepares[0]!.finish();
    const ad = await loading;

    slot.showed();
    expect(events.onImpression).not.toHaveBeenCalled();
    ad.show();
    await flush();
    slot.showed();
    slot.ended('onDismissed');
    slot.ended('onFailedToShow');
    expect(events.onImpression).toHaveBeenCalledTimes(1);
    expect(events.onDismissed).toHaveBeenCalledTimes(1);
    expect(events.onFailedToShow).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the plugin refuses to show it',
      (native: { failShow: boolean }) => (native.failShow = true),
      1,
    ],
    ['it was shown before', () => {}, 2],
  ])('reports a failed show when %s', async (_name, arrange, shows) => {
    const { native, prepares, slot } = fakePlugin();
    const events = callbacks();
    const loading = slot.load(request('A'), events);
    await flush();
    prepares[0]!.finish();
    const ad = await loading;
    arrange(native);
    for (let i = 0; i < shows; i += 1) ad.show();
    await flush();
    expect(events.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(native.shows).toBe(1);
  });

  it.each([
    ['it is dismissed', false, (slot: InterstitialSlot) => slot.ended('onDismissed')],
    ['it fails to show', false, (slot: InterstitialSlot) => slot.ended('onFailedToShow')],
    ['the plugin refuses to show it', true, () => {}],
  ])('covers the app from right before the show until %s', async (_name, refuses, end) => {
    const { native, prepares, slot, journal } = fakePlugin();
    const loading = slot.load(request('A'), callbacks());
    await flush();
    prepares[0]!.finish();
    const ad = await loading;
    native.failShow = refuses;

    ad.show();
    await flush();
    end(slot);
    // A late report for an ad no longer on screen leaves the cover alone.
    slot.ended('onDismissed');
    expect(journal).toEqual(['cover', 'show', 'uncover']);
  });
});
