import type { TestAdTexts } from './ads/browser';
import { capacitorPlatform, isNativePlatform } from './capacitor-platform';
import { sentryCrashReports } from './crash-reports';
import * as webServices from './web-services';
import { AdCover } from './lifecycle/ad-cover';
import { lazyNotifications } from './notifications';
import type { OwnServicesModule } from './own-services';
import { backedUpPreferences, capacitorPreferences } from './preferences/capacitor';
import type { Platform } from './types';
import { documentScriptsAllowed } from './web-view';

export * from './types';
export type { OwnServicesModule } from './own-services';

/**
 * The code of the services that differ between the device and the browser,
 * for the platform the app runs on. The device's is a chunk of its own,
 * fetched at once on the device and never in a browser.
 */
export function loadOwnServices(): Promise<OwnServicesModule> {
  return isNativePlatform() ? import('./native-services') : Promise.resolve(webServices);
}

/**
 * Picks the device or browser implementation of every service, once, from
 * `own` (`loadOwnServices`). `texts` are what the browser's stand-ins show,
 * and the name of the timers' notification channel in the phone's settings,
 * in the app's language.
 */
export function createPlatform(
  texts: TestAdTexts & { readonly timers: string },
  own: OwnServicesModule,
): Platform {
  const os = capacitorPlatform();
  const native = os !== 'web';
  // Our interstitials tell the lifecycle when their own activity pauses the app's.
  const adCover = new AdCover();
  return {
    os,
    preferences: capacitorPreferences(),
    backedUpPreferences: backedUpPreferences(),
    ...own.ownServices(texts, adCover),
    crashReports: sentryCrashReports(native),
    documentScripts: documentScriptsAllowed(),
    notifications: lazyNotifications(native, texts.timers),
  };
}
