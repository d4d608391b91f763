// The device's own services: a chunk of its own, never fetched by the browser build.
// The Preferences plugin's code comes with this chunk: the app's stores take it from here.
import '@capacitor/preferences';
import { deviceBackKey } from './back-key/device';
import { deviceDeviceInfo } from './device-info/device';
import { deviceKeepAwake } from './keep-awake/device';
import { lazyAds } from './ads/lazy-ads';
import { flurryChannel } from './analytics-channel/flurry';
import { deviceLifecycle } from './lifecycle/device';
import { devicePlaceKeeper } from './place/device';
import { deviceShareSheet } from './share/device';
import { deviceStoreLauncher } from './store-launcher/device';
import { deviceUrlLauncher } from './url-launcher/device';
import type { OwnServices } from './own-services';
import type { AdCover } from './lifecycle/ad-cover';

export function ownServices(_texts: unknown, adCover: AdCover): OwnServices {
  return {
    deviceInfo: deviceDeviceInfo(),
    lifecycle: deviceLifecycle(adCover),
    backKey: deviceBackKey(),
    urlLauncher: deviceUrlLauncher,
    ads: lazyAds(() => import('./ads/device').then((m) => m.deviceAds(adCover))),
    analytics: flurryChannel(),
    storeLauncher: deviceStoreLauncher,
    keepAwake: deviceKeepAwake(),
    shareSheet: deviceShareSheet,
    place: devicePlaceKeeper(),
  };
}
