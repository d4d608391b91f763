import { useEffect, useState } from 'preact/hooks';
import { loadOnce } from '../../lib/load-once';
import { BANNER_HEIGHT, type AdsSdk, type BannerViewProps } from './types';

/** A cover asked for before the layer came: handed to it on arrival unless let go first. */
interface HeldCover {
  released: boolean;
  release?: () => void;
}

/**
 * An ads layer whose code is a chunk of its own, fetched at its first use
 * (start-up starts the SDK at its first idle moment): only the layer of the
 * platform the app runs on is ever fetched. Calls made meanwhile wait for it;
 * covers asked for meanwhile are handed to it when it comes, and a banner
 * view keeps the banner's room until then. A failed fetch fails the calls
 * that waited for it, and the next use fetches again.
 */
export function lazyAds(load: () => Promise<AdsSdk>): AdsSdk {
  const loader = loadOnce(load);
  let arrived: AdsSdk | undefined;
  const held = new Set<HeldCover>();
  const waitingViews = new Set<(sdk: AdsSdk) => void>();

  const layer = () =>
    loader().then((sdk) => {
      if (!arrived) {
        arrived = sdk;
        for (const cover of held) cover.release = sdk.coverBanner();
        held.clear();
        for (const show of [...waitingViews]) show(sdk);
      }
      return sdk;
    });

  function LazyBannerView(props: BannerViewProps) {
    const [sdk, setSdk] = useState(arrived);
    useEffect(() => {
      if (sdk) return undefined;
      waitingViews.add(setSdk);
      // A failure is met, and reported, by the SDK's start; the next slot tries again.
      layer().catch(() => {});
      return () => void waitingViews.delete(setSdk);
    }, [sdk]);
    if (!sdk) return <div aria-hidden style={{ height: `${BANNER_HEIGHT}px` }} />;
    return <sdk.BannerView {...props} />;
  }

  return {
    initialize: () => layer().then((sdk) => sdk.initialize()),
    BannerView: LazyBannerView,
    coverBanner() {
      if (arrived) return arrived.coverBanner();
      const cover: HeldCover = { released: false };
      held.add(cover);
      return () => {
        if (cover.released) return;
        cover.released = true;
        held.delete(cover);
        cover.release?.();
      };
    },
    loadInterstitial: (request, callbacks) =>
      layer().then((sdk) => sdk.loadInterstitial(request, callbacks)),
  };
}
