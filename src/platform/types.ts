import type { BackKey } from './back-key/types';
import type { DeviceInfoService, OperatingSystem } from './device-info/types';
import type { Lifecycle } from './lifecycle/types';
import type { Preferences } from './preferences/types';
import type { StoreLauncher } from './store-launcher/types';
import type { UrlLauncher } from './url-launcher/types';

export type { BackHandler, BackKey } from './back-key/types';
export type { DeviceInfo, DeviceInfoService, OperatingSystem } from './device-info/types';
export type { Lifecycle, LifecycleState } from './lifecycle/types';
export { PreferenceTypeError } from './preferences/types';
export type { Preferences } from './preferences/types';
export type { UrlLauncher } from './url-launcher/types';
export type { StoreLauncher } from './store-launcher/types';
export { BROWSER_OPENED, STORE_LAUNCH_FAILED, STORE_OPENED } from './store-launcher/types';

/** The device services the app uses, one implementation chosen at start-up. */
export interface Platform {
  readonly os: OperatingSystem;
  readonly preferences: Preferences;
  readonly deviceInfo: DeviceInfoService;
  readonly lifecycle: Lifecycle;
  readonly backKey: BackKey;
  readonly urlLauncher: UrlLauncher;
  readonly storeLauncher: StoreLauncher;
}
