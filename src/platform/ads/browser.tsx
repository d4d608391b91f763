import { reportUncaught } from '../../lib/errors';
import type { BackKey } from '../back-key/types';
import {
  BANNER_HEIGHT,
  BANNER_WIDTH,
  type AdsSdk,
  type FullScreenCallbacks,
  type InterstitialAd,
} from './types';

/** How long a test ad takes to "load". */
export const TEST_AD_LOAD_MS = 300;

const DIALOG_STYLE = [
  'position:fixed',
  'inset:0',
  'width:100%',
  'height:100%',
  'max-width:none',
  'max-height:none',
  'margin:0',
  'padding:0',
  'border:0',
  'background:#202124',
  'color:#fff',
  'font-family:Roboto,sans-serif',
  'display:flex',
  'flex-direction:column',
  'align-items:center',
  'justify-content:center',
  'z-index:2147483647',
].join(';');

const CLOSE_STYLE = [
  'position:absolute',
  'top:12px',
  'right:12px',
  'min-height:48px',
  'padding:0 16px',
  'border:1px solid #fff',
  'border-radius:24px',
  'background:transparent',
  'color:#fff',
  'font:inherit',
  'font-size:16px',
].join(';');

/** A banner of the test layer: a labelled 320 × 50 box. */
function TestBannerView() {
  return (
    <div
      role="complementary"
      aria-label="Test ad"
      style={{
        width: BANNER_WIDTH,
        height: BANNER_HEIGHT,
        boxSizing: 'border-box',
        border: '1px solid #9e9e9e',
        background: '#eeeeee',
        color: '#424242',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'Roboto, sans-serif',
        fontSize: 14,
      }}
    >
      Test ad
    </div>
  );
}

function fire(callbacks: FullScreenCallbacks, event: keyof FullScreenCallbacks): void {
  queueMicrotask(() => {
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
 * a full-screen modal dialog that the user closes with "Close ad" or the back
 * key, loads succeed after a short delay, and the full-screen events arrive
 * as the SDK's would. It draws into its own element, outside the app's tree.
 */
export function browserTestAds(backKey: Pick<BackKey, 'addHandler'>): AdsSdk {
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
      dialog.setAttribute('style', DIALOG_STYLE);
      const title = document.createElement('h2');
      title.id = 'test-ad-title';
      title.textContent = 'Test ad';
      title.style.cssText = 'margin:0;font-size:34px;font-weight:400';
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = 'Close ad';
      close.setAttribute('style', CLOSE_STYLE);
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
    BannerView: TestBannerView,
    // The test banner is a box in the page, which the drawer's and dialogs' backdrops lie over.
    coverBanner: () => () => {},
    loadInterstitial: (_request, callbacks) =>
      new Promise((resolve) => {
        setTimeout(() => resolve(new TestInterstitial(callbacks)), TEST_AD_LOAD_MS);
      }),
  };
}
