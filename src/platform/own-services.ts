import type { TestAdTexts } from './ads/browser';
import type { AdCover } from './lifecycle/ad-cover';
import type { Platform } from './types';

/** The services whose implementation differs between the device and the browser. */
export type OwnServices = Pick<
  Platform,
  | 'deviceInfo'
  | 'lifecycle'
  | 'backKey'
  | 'urlLauncher'
  | 'ads'
  | 'analytics'
  | 'storeLauncher'
  | 'keepAwake'
  | 'shareSheet'
  | 'place'
>;

/** A module of one platform's services: `native-services.ts` or `web-services.ts`. */
export interface OwnServicesModule {
  ownServices(texts: TestAdTexts, adCover: AdCover): OwnServices;
}
