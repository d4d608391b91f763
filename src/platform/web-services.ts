// The browser's stand-ins. Those start-up uses stay in the start chunk (a
// chunk of their own would be one more request before ready in the
// browser); the ones only a page's controls call come in web-extras.ts. The
// device takes its own services from native-services.ts instead.
import { whenIdle } from '../lib/idle';
import { loadOnce } from '../lib/load-once';
import type { TestAdTexts } from './ads/browser';
import { lazyAds } from './ads/lazy-ads';
import { browserAnalyticsChannel } from './analytics-channel/browser';
import { browserBackKey } from './back-key/browser';
import { browserDeviceInfo } from './device-info/browser';
import { browserLifecycle } from './lifecycle/browser';
import { browserPlaceKeeper } from './place/browser';
import { laterService } from './later-service';
import type { OwnServices } from './own-services';
import type { WebExtras } from './web-extras';

export function ownServices(texts: TestAdTexts): OwnServices {
  const backKey = browserBackKey();
  const extras = loadOnce(() => import('./web-extras').then((m) => m.webExtras()));
  whenIdle(() => void extras().catch(() => {}));
  const extra = <K extends keyof WebExtras>(name: K, methods: readonly (keyof WebExtras[K])[]) =>
    laterService<WebExtras[K]>(() => extras().then((e) => e[name]), methods);
  return {
    deviceInfo: browserDeviceInfo,
    lifecycle: browserLifecycle,
    backKey,
    urlLauncher: extra('urlLauncher', ['canOpen', 'open']),
    ads: lazyAds(() => import('./ads/browser').then((m) => m.browserTestAds(backKey, texts))),
    analytics: browserAnalyticsChannel,
    storeLauncher: extra('storeLauncher', [
      'launchStore',
      'isNativeReviewSupported',
      'launchNativeReview',
    ]),
    keepAwake: extra('keepAwake', ['supported', 'keepAwake', 'allowSleep']),
    shareSheet: extra('shareSheet', ['share']),
    place: browserPlaceKeeper(),
  };
}
