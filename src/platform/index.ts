import { Capacitor } from '@capacitor/core';
import type { TestAdTexts } from './ads/browser';
import { lazyAds } from './ads/lazy-ads';
import { browserAnalyticsChannel } from './analytics-channel/browser';
import { flurryChannel } from './analytics-channel/flurry';
import { browserBackKey } from './back-key/browser';
import { deviceBackKey } from './back-key/device';
import { sentryCrashReports } from './crash-reports';
import { browserDeviceInfo } from './device-info/browser';
import { deviceDeviceInfo } from './device-info/device';
import type { OperatingSystem } from './device-info/types';
import { browserKeepAwake } from './keep-awake/browser';
import { deviceKeepAwake } from './keep-awake/device';
import { AdCover } from './lifecycle/ad-cover';
import { browserLifecycle } from './lifecycle/browser';
import { deviceLifecycle } from './lifecycle/device';
import { lazyNotifications } from './notifications';
import { browserPlaceKeeper } from './place/browser';
import { devicePlaceKeeper } from './place/device';
import { backedUpPreferences, capacitorPreferences } from './preferences/capacitor';
import { browserShareSheet } from './share/browser';
import { deviceShareSheet } from './share/device';
import { browserStoreLauncher } from './store-launcher/browser';
import { deviceStoreLauncher } from './store-launcher/device';
import type { Platform } from './types';
import { browserUrlLauncher } from './url-launcher/browser';
import { deviceUrlLauncher } from './url-launcher/device';
import { documentScriptsAllowed } from './web-view';

export * from './types';

/**
 * Picks the device or browser implementation of every service, once. `texts`
 * are what the browser's stand-ins show, and the name of the timers'
 * notification channel in the phone's settings, in the app's language.
 */
export function createPlatform(texts: TestAdTexts & { readonly timers: string }): Platform {
  const os = Capacitor.getPlatform() as OperatingSystem;
  const native = Capacitor.isNativePlatform();
  const backKey = native ? deviceBackKey() : browserBackKey();
  // Our interstitials tell the lifecycle when their own activity pauses the app's.
  const adCover = new AdCover();
  return {
    os,
    preferences: capacitorPreferences(),
    backedUpPreferences: backedUpPreferences(),
    deviceInfo: native ? deviceDeviceInfo() : browserDeviceInfo,
    lifecycle: native ? deviceLifecycle(adCover) : browserLifecycle,
    backKey,
    urlLauncher: native ? deviceUrlLauncher : browserUrlLauncher,
    // Each ads layer is a chunk of its own: only the one that runs here is fetched.
    ads: lazyAds(() =>
      native
        ? import('./ads/device').then((m) => m.deviceAds(adCover))
        : import('./ads/browser').then((m) => m.browserTestAds(backKey, texts)),
    ),
    crashReports: sentryCrashReports(native),
    analytics: native ? flurryChannel() : browserAnalyticsChannel,
    storeLauncher: native ? deviceStoreLauncher : browserStoreLauncher,
    keepAwake: native ? deviceKeepAwake() : browserKeepAwake(),
    shareSheet: native ? deviceShareSheet : browserShareSheet(),
    documentScripts: documentScriptsAllowed(),
    place: native ? devicePlaceKeeper() : browserPlaceKeeper(),
    notifications: lazyNotifications(native, texts.timers),
  };
}
