import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { marketUrl, storeWebUrl } from './store-pages';
import { BROWSER_OPENED, STORE_LAUNCH_FAILED, STORE_OPENED, type StoreLauncher } from './types';

/** Starts ACTION_VIEW on the address; false when no activity took it. */
async function open(url: string): Promise<boolean> {
  const answer = await AppLauncher.openUrl({ url });
  return answer?.completed === true;
}

/**
 * The Play Store app through a market:// address; on a device without it
 * (no Google services) the store's web page in the browser.
 */
export const deviceStoreLauncher = {
  async launchStore(appId?: string) {
    const id = appId || (await App.getInfo()).id;
    // A failing market:// launch is the missing store app; the web page is the fallback.
    const storeOpened = await open(marketUrl(id)).catch(() => false);
    if (storeOpened) return STORE_OPENED;
    return (await open(storeWebUrl(id))) ? BROWSER_OPENED : STORE_LAUNCH_FAILED;
  },
  async isNativeReviewSupported() {
    return false;
  },
  async launchNativeReview() {
    throw new Error('This build has no review sheet');
  },
} satisfies StoreLauncher;
