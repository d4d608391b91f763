import { act, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { FakeAdsSdk } from '../../testing/fakes';
import { lazyAds } from './lazy-ads';
import type { AdsSdk } from './types';

/** A layer whose chunk the test hands over (or fails) when it likes. */
function deferredLayer() {
  const fake = new FakeAdsSdk();
  const fetches: { arrive: () => Promise<void>; fail: () => Promise<void> }[] = [];
  const ads = lazyAds(
    () =>
      new Promise<AdsSdk>((resolve, reject) => {
        const settle = (run: () => void) => async () => {
          run();
          await act(() => new Promise((done) => setTimeout(done, 0)));
        };
        fetches.push({
          arrive: settle(() => resolve(fake)),
          fail: settle(() => reject(new Error('chunk missing'))),
        });
      }),
  );
  return { fake, fetches, ads };
}

const request = { adUnitId: 'unit', nonPersonalizedAds: true };
const callbacks = { onImpression() {}, onDismissed() {}, onFailedToShow() {} };

describe('lazyAds', () => {
  it('fetches the layer once, at the first call, and hands every call to it', async () => {
    const { fake, fetches, ads } = deferredLayer();
    expect(fetches).toHaveLength(0);
    const started = ads.initialize();
    const loading = ads.loadInterstitial(request, callbacks);
    expect(fetches).toHaveLength(1);
    await fetches[0]!.arrive();
    fake.reportInitialized([{ name: 'a', description: '', ready: true }]);
    expect(await started).toHaveLength(1);
    fake.loads[0]!.succeed();
    await expect(loading).resolves.toBeDefined();
    expect(fake.loads[0]!.request).toBe(request);
  });

  it('hands the covers still held to the layer when it comes, not those let go', async () => {
    const { fake, fetches, ads } = deferredLayer();
    const kept = ads.coverBanner();
    const dropped = ads.coverBanner();
    dropped();
    void ads.initialize();
    await fetches[0]!.arrive();
    expect(fake.bannerCovers).toBe(1);
    expect(fake.bannerCoversTaken).toBe(1);
    kept();
    kept();
    expect(fake.bannerCovers).toBe(0);
    const later = ads.coverBanner();
    expect(fake.bannerCovers).toBe(1);
    later();
    expect(fake.bannerCovers).toBe(0);
  });

  it("keeps a banner's room until the layer comes, then shows the layer's view", async () => {
    const { fake, fetches, ads } = deferredLayer();
    const { container } = render(<ads.BannerView request={request} onTop />);
    expect(fetches).toHaveLength(1);
    expect(container.firstElementChild).toHaveStyle({ height: '50px' });
    expect(fake.bannerLoads).toHaveLength(0);
    await fetches[0]!.arrive();
    expect(fake.bannerLoads).toEqual([request]);
  });

  it('fails the calls that waited for a fetch that failed, and fetches again at the next', async () => {
    const { fake, fetches, ads } = deferredLayer();
    const first = expect(ads.initialize()).rejects.toThrow('chunk missing');
    await fetches[0]!.fail();
    await first;
    const again = ads.initialize();
    expect(fetches).toHaveLength(2);
    await fetches[1]!.arrive();
    fake.reportInitialized([]);
    await expect(again).resolves.toEqual([]);
    expect(fake.initializeCalls).toBe(1);
  });
});
