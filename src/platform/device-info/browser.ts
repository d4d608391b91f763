import type { DeviceInfoService } from './types';

export const browserDeviceInfo = {
  get: () => Promise.resolve({ os: 'web' as const }),
} satisfies DeviceInfoService;
