// The browser's stand-ins. They stay in the start chunk (a chunk of their own
// would be one more request before ready in the browser); the device takes
// its own services from native-services.ts instead.
import type { TestAdTexts } from './ads/browser';
import { lazyAds } from './ads/lazy-ads';
import { browserAnalyticsChannel } from './analytics-channel/browser';
import { browserBackKey } from './back-key/browser';
import { browserDeviceInfo } from './device-info/browser';
import { browserKeepAwake } from './keep-awake/browser';
import { browserLifecycle } from './lifecycle/browser';
import { browserPlaceKeeper } from './place/browser';
import { browserShareSheet } from './share/browser';
import { browserStoreLauncher } from './store-launcher/browser';
import { browserUrlLauncher } from './url-launcher/browser';
import type { OwnServices } from './own-services';

export function ownServices(texts: TestAdTexts): OwnServices {
  const backKey = browserBackKey();
  return {
    deviceInfo: browserDeviceInfo,
    lifecycle: browserLifecycle,
    backKey,
    urlLauncher: browserUrlLauncher,
    ads: lazyAds(() => import('./ads/browser').then((m) => m.browserTestAds(backKey, texts))),
    analytics: browserAnalyticsChannel,
    storeLauncher: browserStoreLauncher,
    keepAwake: browserKeepAwake(),
    shareSheet: browserShareSheet(),
    place: browserPlaceKeeper(),
  };
}
