import { Capacitor } from '@capacitor/core';
import { browserTestAds } from './ads/browser';
import { deviceAds } from './ads/device';
import { browserAnalyticsChannel } from './analytics-channel/browser';
import { flurryChannel } from './analytics-channel/flurry';
import { browserBackKey } from './back-key/browser';
import { deviceBackKey } from './back-key/device';
import { sentryCrashReports } from './crash-reports';
import { browserDeviceInfo } from './device-info/browser';
import { deviceDeviceInfo } from './device-info/device';
import type { OperatingSystem } from './device-info/types';
import { AdCover } from './lifecycle/ad-cover';
import { browserLifecycle } from './lifecycle/browser';
import { deviceLifecycle } from './lifecycle/device';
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

/** Picks the device or browser implementation of every service, once. */
export function createPlatform(): Platform {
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
    ads: native ? deviceAds(adCover) : browserTestAds(backKey),
    crashReports: sentryCrashReports(native),
    analytics: native ? flurryChannel() : browserAnalyticsChannel,
    storeLauncher: native ? deviceStoreLauncher : browserStoreLauncher,
    shareSheet: native ? deviceShareSheet : browserShareSheet(),
    documentScripts: documentScriptsAllowed(),
  };
}
