import { storeWebUrl } from './store-pages';
import { BROWSER_OPENED, STORE_LAUNCH_FAILED, type StoreLauncher } from './types';

/** A browser has no store app: the store's web page opens in a new tab. */
export const browserStoreLauncher = {
  async launchStore(appId?: string) {
    // Without a package there is no page to open: a web page has no package of its own.
    if (!appId) return STORE_LAUNCH_FAILED;
    // With "noopener" window.open always answers null, so whether the tab opened can't be told.
    window.open(storeWebUrl(appId), '_blank', 'noopener');
    return BROWSER_OPENED;
  },
  async isNativeReviewSupported() {
    return false;
  },
  async launchNativeReview() {
    throw new Error('A browser has no review sheet');
  },
} satisfies StoreLauncher;
