import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceInfoService } from './types';

export function deviceDeviceInfo(): DeviceInfoService {
  let cached: Promise<DeviceInfo> | undefined;
  return {
    get() {
      cached ??= Device.getInfo().then((info) => ({
        os: info.platform,
        ...(typeof info.androidSDKVersion === 'number' && {
          androidSdkLevel: info.androidSDKVersion,
        }),
      }));
      return cached;
    },
  };
}
