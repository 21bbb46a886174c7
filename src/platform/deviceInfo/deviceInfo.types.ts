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

/** What the browser tells of itself, the part of the `navigator` that the log mail reads. */
export interface BrowserFacts {
  userAgent: string;
  language: string;
  platform: string;
  userAgentData?: { brands?: readonly { brand: string; version: string }[]; platform?: string };
}
