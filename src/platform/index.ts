import { Capacitor } from '@capacitor/core';
import { browserBackKey } from './back-key/browser';
import { deviceBackKey } from './back-key/device';
import { browserDeviceInfo } from './device-info/browser';
import { deviceDeviceInfo } from './device-info/device';
import type { OperatingSystem } from './device-info/types';
import { browserLifecycle } from './lifecycle/browser';
import { deviceLifecycle } from './lifecycle/device';
import { capacitorPreferences } from './preferences/capacitor';
import { browserStoreLauncher } from './store-launcher/browser';
import { deviceStoreLauncher } from './store-launcher/device';
import type { Platform } from './types';
import { browserUrlLauncher } from './url-launcher/browser';
import { deviceUrlLauncher } from './url-launcher/device';

export * from './types';

/** Picks the device or browser implementation of every service, once. */
export function createPlatform(): Platform {
  const os = Capacitor.getPlatform() as OperatingSystem;
  const native = Capacitor.isNativePlatform();
  return {
    os,
    preferences: capacitorPreferences(),
    deviceInfo: native ? deviceDeviceInfo() : browserDeviceInfo,
    lifecycle: native ? deviceLifecycle : browserLifecycle,
    backKey: native ? deviceBackKey() : browserBackKey(),
    urlLauncher: native ? deviceUrlLauncher : browserUrlLauncher,
    storeLauncher: native ? deviceStoreLauncher : browserStoreLauncher,
  };
}
