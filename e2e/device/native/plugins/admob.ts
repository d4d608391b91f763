import type { NativeBridge, PluginCall, PluginStandIn } from '../bridge';
import type { PhoneWindow, Span } from '../window';
import type { MainActivity } from './app';

/** `AdViewIdHelper`: the sample units `isTesting` swaps in. */
const TEST_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const TEST_INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';
/** `BannerAdSizeEnum.BANNER`. */
const BANNER_SIZE = { width: 320, height: 50 };
const NO_FILL = { code: 3, message: 'No fill.' };
/** How long the SDK takes to answer a request here. */
const NETWORK_MS = 40;

export type Fill = 'fill' | 'no-fill';

/** A request the SDK made for a banner or interstitial. */
export interface AdLoad {
  readonly adUnitId: string;
  /** `RequestHelper`: the "npa" extra, asking for non-personalised ads. */
  readonly npa: boolean;
}

/** `BannerExecutor.mAdView`: the one banner view over the web view. */
interface BannerView {
  readonly adUnitId: string;
  /** `mAdViewLayout`'s visibility. */
  visible: boolean;
  loaded: boolean;
}

/**
 * @capacitor-community/admob 7.2.0 on Android (`AdMob.java`,
 * `BannerExecutor.java`, `AdInterstitialExecutor.java`,
 * `FullscreenPluginCallback.kt`), quirks included.
 */
export class AdMobPlugin implements PluginStandIn {
  readonly name = 'AdMob';
  /** `AdMob.initialize` ran, so `BannerExecutor.initialize` found its view group. */
  initialized = false;
  banner: BannerView | undefined;
  readonly bannerLoads: AdLoad[] = [];
  readonly interstitialLoads: AdLoad[] = [];
  /** What the network answers the next banner and interstitial requests. */
  bannerFill: Fill = 'fill';
  interstitialFill: Fill = 'fill';
  /** The next `show` fails with this error (`onAdFailedToShowFullScreenContent`). */
  failNextShow: { code: number; message: string } | undefined;
  /**
   * Whether an interstitial covers the screen as soon as it is shown; when
   * false it waits for `presentInterstitial`, as a slow ad activity would.
   */
  autoPresent = true;
  /** Set when the plugin would have crashed the app. */
  crash: string | undefined;
  /** `AdInterstitialExecutor.interstitialAd`: static, and never cleared after a show. */
  private interstitial: { adUnitId: string; shown: boolean } | undefined;
  private onScreen: 'waiting' | 'shown' | undefined;
  /** `mAdViewLayoutParams`' bottom margin, in dp. */
  private bannerBottomMargin = 0;

  constructor(
    private readonly bridge: () => NativeBridge,
    private readonly activity: MainActivity,
    private readonly window: PhoneWindow,
  ) {}

  /**
   * Where the banner lies on the screen: at the bottom of the activity's
   * content, which below Android 15 ends above the navigation bar and from
   * Android 15 is the whole screen, less the bottom margin that the plugin's
   * inset listener sets.
   */
  get bannerOnScreen(): Span {
    const bottom = this.window.edgeToEdge
      ? this.window.screen.height - this.bannerBottomMargin
      : this.window.screen.height - this.window.bars.navigation;
    return { top: bottom - BANNER_SIZE.height, bottom };
  }

  /** An interstitial is loaded and has not been shown. */
  get interstitialReady(): boolean {
    return this.interstitial?.shown === false;
  }

  get interstitialOnScreen(): boolean {
    return this.onScreen === 'shown';
  }

  /** Whether the user sees a banner over the web view. */
  get bannerShowing(): boolean {
    return this.banner?.visible === true && this.banner.loaded;
  }

  private notify(event: string, data: Record<string, unknown> = {}) {
    this.bridge().notify(this.name, event, data);
  }

  readonly methods = {
    initialize: (call: PluginCall) => {
      this.initialized = true;
      call.resolve();
    },
    showBanner: (call: PluginCall) => {
      const npa = call.data.npa === true;
      const adId = call.data.isTesting === true ? TEST_BANNER_UNIT : String(call.data.adId);
      if (this.banner) {
        // updateExistingAdView: loads the request into the view it has and
        // never resolves or rejects the call.
        this.loadBanner(this.banner, { adUnitId: this.banner.adUnitId, npa });
        return;
      }
      if (!this.initialized) {
        // createNewAdView adds the layout to mViewGroup, null before initialize.
        this.crash = 'NullPointerException: showBanner before initialize';
        return;
      }
      if (this.window.edgeToEdge) {
        // "set Safe Area only for Android 15+": the bottom margin becomes
        // getSystemWindowInsetBottom on the decor view's next inset dispatch.
        this.window.setDecorInsetsListener(() => {
          this.bannerBottomMargin = this.window.bars.navigation;
        });
      }
      const view: BannerView = { adUnitId: adId, visible: true, loaded: false };
      this.banner = view;
      call.resolve();
      this.loadBanner(view, { adUnitId: adId, npa });
    },
    hideBanner: (call: PluginCall) => {
      if (!this.banner) return call.reject('You tried to hide a banner that was never shown');
      this.banner.visible = false;
      this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
      call.resolve();
    },
    resumeBanner: (call: PluginCall) => {
      if (this.banner) {
        this.banner.visible = true;
        this.notify('bannerAdSizeChanged', BANNER_SIZE);
      }
      call.resolve();
    },
    removeBanner: (call: PluginCall) => {
      if (this.banner) {
        this.banner = undefined;
        this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
      }
      call.resolve();
    },
    prepareInterstitial: (call: PluginCall) => {
      const adUnitId =
        call.data.isTesting === true ? TEST_INTERSTITIAL_UNIT : String(call.data.adId);
      this.interstitialLoads.push({ adUnitId, npa: call.data.npa === true });
      const fill = this.interstitialFill;
      setTimeout(() => {
        if (fill === 'fill') {
          // InterstitialAdCallbackAndListeners.onAdLoaded: resolve, then the event.
          this.interstitial = { adUnitId, shown: false };
          call.resolve({ adUnitId });
          this.notify('interstitialAdLoaded', { adUnitId });
        } else {
          this.notify('interstitialAdFailedToLoad', NO_FILL);
          call.reject(NO_FILL.message);
        }
      }, NETWORK_MS);
    },
    showInterstitial: (call: PluginCall) => {
      if (!this.interstitial) {
        const message =
          'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
        call.reject(message);
        this.notify('interstitialAdFailedToLoad', { code: -1, message });
        return;
      }
      const ad = this.interstitial;
      call.resolve();
      if (ad.shown) {
        this.notify('interstitialAdFailedToShow', {
          code: 1,
          message: 'The ad has already been shown.',
        });
        return;
      }
      if (this.failNextShow) {
        this.notify('interstitialAdFailedToShow', this.failNextShow);
        this.failNextShow = undefined;
        return;
      }
      ad.shown = true;
      this.onScreen = 'waiting';
      if (this.autoPresent) setTimeout(() => this.presentInterstitial(), 10);
    },
  };

  /**
   * Google's ad activity comes in front of ours: MainActivity pauses (the
   * activity is translucent, so ours is not stopped), then the ad reports
   * itself shown.
   */
  presentInterstitial(): void {
    if (this.onScreen !== 'waiting') return;
    this.onScreen = 'shown';
    this.activity.onPause();
    this.notify('interstitialAdShowed');
  }

  /** The user closes the ad: it reports the dismissal and our activity resumes. */
  closeInterstitial(): void {
    if (this.onScreen !== 'shown') throw new Error('No interstitial is on screen');
    this.onScreen = undefined;
    this.notify('interstitialAdDismissed');
    this.activity.onResume();
  }

  private loadBanner(view: BannerView, load: AdLoad): void {
    this.bannerLoads.push(load);
    const fill = this.bannerFill;
    setTimeout(() => {
      if (this.banner !== view) return;
      if (fill === 'fill') {
        view.loaded = true;
        this.notify('bannerAdSizeChanged', BANNER_SIZE);
        this.notify('bannerAdLoaded');
        if (view.visible) this.notify('bannerAdImpression');
      } else {
        // onAdFailedToLoad destroys the view first.
        this.banner = undefined;
        this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
        this.notify('bannerAdFailedToLoad', NO_FILL);
      }
    }, NETWORK_MS);
  }
}
