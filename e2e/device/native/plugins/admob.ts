import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { NativeBridge, PluginCall, PluginStandIn } from '../bridge';
import { ROOT } from '../java';
import type { UiThread } from '../ui-thread';
import type { PhoneWindow, Rect, Span } from '../window';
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

/** `mAdViewLayoutParams`: the banner layout's place in the CoordinatorLayout, in dp. */
interface BannerLayoutParams {
  /** The horizontal part of `gravity`: none (so start, `CoordinatorLayout.resolveGravity`) or centred. */
  centred: boolean;
  margins: { left: number; top: number; right: number; bottom: number };
}

/**
 * What `BannerExecutor.java`, as installed (with the project's patch when
 * `patch-package` applied it), does where the stand-in has a choice: read
 * from its source, as the plugin's behaviour follows from it.
 */
export interface BannerJava {
  /** The layout's gravity carries CENTER_HORIZONTAL. */
  readonly centredByGravity: boolean;
  /** `setMargins(sideMargin, …, sideMargin, …)` with `(widthPixels - adWidth) / 2`. */
  readonly sideMargins: boolean;
  /** `updateExistingAdView`'s runnable reads the view again and leaves a null alone. */
  readonly updateChecksView: boolean;
  /** `hideBanner`'s runnable checks the view as well as its layout. */
  readonly hideChecksView: boolean;
  /** `showBanner` looks for the content view's child again when `initialize` found none. */
  readonly showFindsParent: boolean;
}

/** The text of one method of a Java class formatted as the plugin's sources are (four-space indents). */
function javaMethod(source: string, name: string): string {
  const start = source.search(new RegExp(`(public|private) void ${name}\\(`));
  if (start < 0) throw new Error(`No method ${name}`);
  return source.slice(start, source.indexOf('\n    }\n', start));
}

export function bannerJava(): BannerJava {
  const source = readFileSync(
    join(
      ROOT,
      'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java',
    ),
    'utf8',
  );
  const show = javaMethod(source, 'showBanner');
  return {
    centredByGravity: /gravity = Gravity\.BOTTOM \| Gravity\.CENTER_HORIZONTAL/.test(show),
    sideMargins: /setMargins\(sideMargin, densityMargin, sideMargin, densityMargin\)/.test(show),
    updateChecksView: /== null|!= null/.test(javaMethod(source, 'updateExistingAdView')),
    hideChecksView: /mAdViewLayout != null && \w+ != null/.test(javaMethod(source, 'hideBanner')),
    showFindsParent: /mViewGroup == null/.test(show),
  };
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
  /**
   * Whether `android.R.id.content` has its child (the bridge's layout) when
   * `initialize` runs; false as after a quick relaunch (see `contentReady`).
   */
  contentHasChild = true;
  /** `mViewGroup`: what `initialize` found. */
  private parentFound = false;
  /** Answers of the network that a test holds back (`holdBannerLoads`). */
  private heldLoads: (() => void)[] | undefined;
  private layoutParams: BannerLayoutParams | undefined;
  readonly java = bannerJava();
  /** `AdInterstitialExecutor.interstitialAd`: static, and never cleared after a show. */
  private interstitial: { adUnitId: string; shown: boolean } | undefined;
  private onScreen: 'waiting' | 'shown' | undefined;

  constructor(
    private readonly bridge: () => NativeBridge,
    private readonly activity: MainActivity,
    private readonly window: PhoneWindow,
    private readonly ui: UiThread,
  ) {}

  /**
   * Where the banner lies on the screen, as `CoordinatorLayout.layoutChild`
   * puts the layout: inside the activity's content (below Android 15 it ends
   * above the navigation bar, from Android 15 it is the whole screen) less
   * the layout's margins, at the start unless its gravity centres it; the
   * 320 dp banner squeezed when the margins leave less.
   */
  get bannerRect(): Rect {
    const { margins, centred } = this.layoutParams ?? {
      centred: false,
      margins: { left: 0, top: 0, right: 0, bottom: 0 },
    };
    const { screen, bars, edgeToEdge } = this.window;
    const contentBottom = edgeToEdge ? screen.height : screen.height - bars.navigation;
    const room = screen.width - margins.left - margins.right;
    const width = Math.max(0, Math.min(BANNER_SIZE.width, room));
    const left = margins.left + (centred ? (room - width) / 2 : 0);
    const bottom = contentBottom - margins.bottom;
    return { left, right: left + width, top: bottom - BANNER_SIZE.height, bottom };
  }

  /** The banner's vertical span (`bannerRect`). */
  get bannerOnScreen(): Span {
    const { top, bottom } = this.bannerRect;
    return { top, bottom };
  }

  /**
   * A new activity's bridge makes a new plugin: no view, nothing initialised
   * or loaded, but for the interstitial, a static field, in the same process.
   */
  newActivity(sameProcess: boolean): void {
    this.initialized = false;
    this.parentFound = false;
    this.banner = undefined;
    this.layoutParams = undefined;
    this.heldLoads = undefined;
    if (!sameProcess) this.interstitial = undefined;
    this.onScreen = undefined;
    this.window.setDecorInsetsListener(undefined);
  }

  /** The content view gets its child, as it does a moment after a quick relaunch. */
  contentReady(): void {
    this.contentHasChild = true;
  }

  /** The network's answers to banner requests wait until `answerBannerLoads`. */
  holdBannerLoads(): void {
    this.heldLoads ??= [];
  }

  /** The held answers arrive; their listeners' runnables go to the UI thread. */
  answerBannerLoads(): void {
    const held = this.heldLoads ?? [];
    this.heldLoads = undefined;
    for (const answer of held) answer();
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
      // BannerExecutor.initialize: content.getChildAt(0), kept.
      this.parentFound = this.contentHasChild;
      call.resolve();
    },
    showBanner: (call: PluginCall) => {
      const npa = call.data.npa === true;
      const adId = call.data.isTesting === true ? TEST_BANNER_UNIT : String(call.data.adId);
      if (this.banner) {
        // updateExistingAdView: loads the request into the view it has, on
        // the UI thread, and never resolves or rejects the call.
        this.ui.post(() => {
          const view = this.banner;
          if (!view) {
            if (!this.java.updateChecksView) {
              this.crash = 'NullPointerException: updateExistingAdView on a destroyed view';
            }
            return;
          }
          this.loadBanner(view, { adUnitId: view.adUnitId, npa });
        });
        return;
      }
      if (!this.parentFound && this.java.showFindsParent) this.parentFound = this.contentHasChild;
      if (!this.parentFound) {
        if (this.java.showFindsParent) {
          return call.reject('The activity has no content view to show the banner over yet');
        }
        // createNewAdView adds the layout to mViewGroup: null before initialize,
        // or when initialize found the content view without its child.
        this.ui.post(() => {
          this.crash = 'NullPointerException: the banner added to a null view group';
        });
        call.resolve();
        return;
      }
      const params = this.newLayoutParams(Number(call.data.margin ?? 0));
      if (this.window.edgeToEdge) {
        // "set Safe Area only for Android 15+": all four margins become
        // (0, 0, 0, getSystemWindowInsetBottom) on the next inset dispatch.
        this.window.setDecorInsetsListener((insets) => {
          params.margins = { left: 0, top: 0, right: 0, bottom: insets.bottom };
        });
      }
      this.layoutParams = params;
      const view: BannerView = { adUnitId: adId, visible: true, loaded: false };
      this.banner = view;
      // createNewAdView posts the view's creation and its load; the call is answered first.
      this.ui.post(() => this.loadBanner(view, { adUnitId: adId, npa }));
      call.resolve();
    },
    hideBanner: (call: PluginCall) => {
      if (!this.banner) return call.reject('You tried to hide a banner that was never shown');
      this.ui.post(() => {
        // mAdViewLayout outlives a failed load; mAdView does not.
        const view = this.banner;
        if (!view) {
          if (this.java.hideChecksView) {
            call.reject('You tried to hide a banner that was never shown');
          } else {
            this.crash = 'NullPointerException: hideBanner paused a destroyed view';
          }
          return;
        }
        view.visible = false;
        this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
        call.resolve();
      });
    },
    resumeBanner: (call: PluginCall) => {
      this.ui.post(() => {
        if (this.banner) {
          this.banner.visible = true;
          this.notify('bannerAdSizeChanged', BANNER_SIZE);
        }
      });
      call.resolve();
    },
    removeBanner: (call: PluginCall) => {
      if (this.banner) {
        this.ui.post(() => {
          if (!this.banner) return;
          this.banner = undefined;
          this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
        });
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

  /** `showBanner`'s layout params for a new view, as the installed Java sets them. */
  private newLayoutParams(marginDp: number): BannerLayoutParams {
    const side = this.java.sideMargins
      ? Math.trunc((this.window.screen.width - BANNER_SIZE.width) / 2)
      : 0;
    return {
      centred: this.java.centredByGravity,
      margins: { left: side, top: marginDp, right: side, bottom: marginDp },
    };
  }

  private loadBanner(view: BannerView, load: AdLoad): void {
    this.bannerLoads.push(load);
    const fill = this.bannerFill;
    const answer = () => this.ui.post(() => this.bannerAnswered(view, fill));
    setTimeout(() => (this.heldLoads ? this.heldLoads.push(answer) : answer()), NETWORK_MS);
  }

  /** The AdListener of `createNewAdView`, on the UI thread. */
  private bannerAnswered(view: BannerView, fill: Fill): void {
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
  }
}
