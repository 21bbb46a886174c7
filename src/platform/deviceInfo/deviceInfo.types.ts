/** What the phone tells about itself; a value the platform cannot give is null. */
export interface DeviceInfo {
  manufacturer: string | null;
  model: string | null;
  /** The hardware's own identifier, such as "iPhone14,7". */
  deviceId: string | null;
  systemVersion: string | null;
  appVersion: string | null;
  locale: string | null;
  /** Android's API level; null on other systems. */
  apiLevel: number | null;
}

export type ReadDeviceInfo = () => DeviceInfo;
