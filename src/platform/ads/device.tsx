import { registerPlugin } from '@capacitor/core';
import { useEffect, useState } from 'preact/hooks';
import { lazy } from '../../config/lazy';
import { reportUncaught } from '../../lib/errors';
import { BannerOverlay, type NativeBanner } from './banner-overlay';
import {
  InterstitialSlot,
  type FullScreenCover,
  type NativeInterstitial,
} from './interstitial-slot';
import { BANNER_HEIGHT, type AdapterStatus, type AdsSdk, type BannerViewProps } from './types';

/** Our own plugin (android/…/AdStatusPlugin.java): the status the AdMob plugin drops. */
interface AdStatusPlugin {
  initializationStatus(): Promise<{
    adapters: { name: string; ready: boolean; description: string }[];
  }>;
  /** Has the window's insets dispatched again, so a banner just created is lifted above the navigation bar. */
  applyInsets(): Promise<void>;
}

const AdStatus = registerPlugin<AdStatusPlugin>('AdStatus');

/** The AdMob plugin is big and only needed once ads are asked for, so it loads on first use. */
const admobModule = lazy(() => import('@capacitor-community/admob'));

/**
 * The Google Mobile Ads SDK through @capacitor-community/admob. The plugin
 * starts once; banners and interstitials wait for that start, whatever its
 * outcome, because the plugin sets up its banner view only there. The ad
 * cover hears of every interstitial shown, for the lifecycle.
 */
export function deviceAds(adCover: FullScreenCover): AdsSdk {
  const start = lazy(() => admobModule().then(({ AdMob }) => AdMob.initialize()));
  const ready = () =>
    start().then(
      () => admobModule(),
      () => admobModule(),
    );

  const nativeBanner = lazy(async (): Promise<NativeBanner> => {
    const { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } = await ready();
    await AdMob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) =>
      overlay.sizeChanged(height),
    );
    await AdMob.addListener(BannerAdPluginEvents.FailedToLoad, () => overlay.failedToLoad());
    return {
      show: async (request) => {
        // Answered only when the call created the view (a load into an
        // existing one never is); the new view's inset listener then needs
        // the insets dispatched again.
        await AdMob.showBanner({
          adId: request.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
          npa: request.nonPersonalizedAds,
        });
        AdStatus.applyInsets().catch(reportUncaught);
      },
      hide: () => AdMob.hideBanner(),
      resume: () => AdMob.resumeBanner(),
      remove: () => AdMob.removeBanner(),
    };
  });
  const overlay = new BannerOverlay(nativeBanner);

  const nativeInterstitial = lazy(async (): Promise<NativeInterstitial> => {
    const { AdMob, InterstitialAdPluginEvents } = await ready();
    await AdMob.addListener(InterstitialAdPluginEvents.Showed, () => slot.showed());
    await AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => slot.ended('onDismissed'));
    await AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, () =>
      slot.ended('onFailedToShow'),
    );
    return {
      prepare: async (request) => {
        await AdMob.prepareInterstitial({
          adId: request.adUnitId,
          npa: request.nonPersonalizedAds,
        });
      },
      show: () => AdMob.showInterstitial(),
    };
  });
  const slot = new InterstitialSlot(nativeInterstitial, adCover);

  /** The space at the bottom of the page that the native banner lies over. */
  function DeviceBannerView({ request, onTop }: BannerViewProps) {
    const [height, setHeight] = useState(BANNER_HEIGHT);
    useEffect(() => (onTop ? overlay.claim(request, setHeight) : undefined), [request, onTop]);
    return <div aria-hidden style={{ width: '100%', height: `${height}px` }} />;
  }

  return {
    async initialize(): Promise<readonly AdapterStatus[]> {
      await start();
      const { adapters } = await AdStatus.initializationStatus();
      return adapters;
    },
    BannerView: DeviceBannerView,
    coverBanner: () => overlay.cover(),
    loadInterstitial: (request, callbacks) => slot.load(request, callbacks),
  };
}
