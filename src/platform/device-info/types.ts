export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly os: OperatingSystem;
  /** Android's SDK level; absent elsewhere and when the system does not tell. */
  readonly androidSdkLevel?: number;
}

/** The device description, read once and cached. */
export interface DeviceInfoService {
  get(): Promise<DeviceInfo>;
}
