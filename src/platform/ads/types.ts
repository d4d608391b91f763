import type { ComponentType } from 'preact';

/** The standard AdMob banner, in logical pixels. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** One mediation adapter as the SDK lists it once its initialisation has completed. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
  readonly ready: boolean;
}

/** What one ad request asks for; this app never sets any other option. */
export interface AdRequest {
  readonly adUnitId: string;
  /** Asks the network for non-personalised ads only. */
  readonly nonPersonalizedAds: boolean;
}

/** A banner of the standard size for one unit, requested anew for every slot that is built. */
export type BannerRequest = AdRequest;
export type InterstitialRequest = AdRequest;

export interface BannerViewProps {
  /** The slot's request; mounting the view starts its load, and the view keeps it for its life. */
  readonly request: BannerRequest;
  /** Whether the slot belongs to the page the user sees (the device has one banner to lay over it). */
  readonly onTop: boolean;
}

/** The SDK's full-screen events for one loaded interstitial. */
export interface FullScreenCallbacks {
  /** The ad is on screen. The device SDK reports no impression of its own, so this stands in for one. */
  onImpression(): void;
  /** The user closed the ad. */
  onDismissed(): void;
  /** The ad could not be shown. */
  onFailedToShow(): void;
}

/** A loaded interstitial, shown at most once. */
export interface InterstitialAd {
  /** Shows the ad full screen; the outcome arrives through its callbacks. */
  show(): void;
  /** Lets the SDK drop the ad. */
  release(): void;
}

/** The Google Mobile Ads SDK as the app uses it. */
export interface AdsSdk {
  /** Starts the SDK; resolves with the mediation adapters once it reports its status. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Draws one banner: a 320 × 50 ad, or on the device the space the native banner lies over. */
  readonly BannerView: ComponentType<BannerViewProps>;
  /**
   * Something modal (the drawer, a dialog) now lies over the page. The
   * device's native banner is drawn above the whole web view, so it stays
   * hidden until every cover is released. Returns the release, which counts
   * once however often it is called.
   */
  coverBanner(): () => void;
  /**
   * Loads one interstitial. Resolves with the ad, whose full-screen events go
   * to `callbacks`; rejects when no ad could be loaded.
   */
  loadInterstitial(
    request: InterstitialRequest,
    callbacks: FullScreenCallbacks,
  ): Promise<InterstitialAd>;
}
