import { reportUncaught } from '../../lib/errors';
import type { BackKey } from '../back-key/types';
import {
  BANNER_HEIGHT,
  BANNER_WIDTH,
  type AdsSdk,
  type FullScreenCallbacks,
  type InterstitialAd,
} from './types';
import './test-ads.css';

/** How long a test ad takes to "load". */
export const TEST_AD_LOAD_MS = 300;

/** What the test ads show, in the app's language. */
export interface TestAdTexts {
  readonly testAd: string;
  readonly closeAd: string;
}

/** A banner of the test layer: a labelled 320 × 50 box. */
function testBannerView(texts: TestAdTexts) {
  return function TestBannerView() {
    return (
      <div
        role="complementary"
        aria-label={texts.testAd}
        className="test-ad-banner"
        style={{ width: `${BANNER_WIDTH}px`, height: `${BANNER_HEIGHT}px` }}
      >
        {texts.testAd}
      </div>
    );
  };
}

function fire(callbacks: FullScreenCallbacks, event: keyof FullScreenCallbacks): void {
  // As a promise's reaction: queueMicrotask needs Chromium 71.
  void Promise.resolve().then(() => {
    try {
      callbacks[event]();
    } catch (error) {
      reportUncaught(error);
    }
  });
}

/**
 * The browser's stand-in for Google's ads, so the web build and its tests go
 * the same road as the device: banners are labelled boxes, an interstitial is
 * a full-screen modal dialog that the user closes with its close button or the back
 * key, loads succeed after a short delay, and the full-screen events arrive
 * as the SDK's would. It draws into its own element, outside the app's tree.
 */
export function browserTestAds(backKey: Pick<BackKey, 'addHandler'>, texts: TestAdTexts): AdsSdk {
  let onScreen = false;

  class TestInterstitial implements InterstitialAd {
    private state: 'loaded' | 'used' = 'loaded';

    constructor(private readonly callbacks: FullScreenCallbacks) {}

    show(): void {
      if (this.state !== 'loaded' || onScreen) {
        fire(this.callbacks, 'onFailedToShow');
        return;
      }
      this.state = 'used';
      onScreen = true;
      this.present();
      fire(this.callbacks, 'onImpression');
    }

    release(): void {
      this.state = 'used';
    }

    private present(): void {
      const returnFocus = document.activeElement as HTMLElement | null;
      const dialog = document.createElement('dialog');
      dialog.className = 'test-ad-interstitial';
      dialog.setAttribute('aria-labelledby', 'test-ad-title');
      const title = document.createElement('h2');
      title.id = 'test-ad-title';
      title.className = 'test-ad-interstitial__title';
      title.textContent = texts.testAd;
      const close = document.createElement('button');
      close.type = 'button';
      close.className = 'test-ad-interstitial__close';
      close.textContent = texts.closeAd;
      dialog.append(title, close);

      let removeBackHandler = () => {};
      let closed = false;
      const dismiss = () => {
        if (closed) return;
        closed = true;
        removeBackHandler();
        dialog.remove();
        onScreen = false;
        returnFocus?.focus?.();
        fire(this.callbacks, 'onDismissed');
      };
      close.addEventListener('click', dismiss);
      // Escape closes a modal dialog by itself; close the ad the same way instead.
      dialog.addEventListener('cancel', (event) => {
        event.preventDefault();
        dismiss();
      });
      removeBackHandler = backKey.addHandler(() => {
        dismiss();
        return true;
      });

      document.body.append(dialog);
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
      close.focus();
    }
  }

  return {
    initialize: () => Promise.resolve([]),
    BannerView: testBannerView(texts),
    // The test banner is a box in the page, which the drawer's and dialogs' backdrops lie over.
    coverBanner: () => () => {},
    loadInterstitial: (_request, callbacks) =>
      new Promise((resolve) => {
        setTimeout(() => resolve(new TestInterstitial(callbacks)), TEST_AD_LOAD_MS);
      }),
  };
}
