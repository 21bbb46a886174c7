/*
 * Stands in for the phone's device module in tests: setDevice picks the phone, and both read
 * functions then give that one shared value until it is set again.
 */
import type { DeviceInfo, ReadDeviceInfo } from './deviceInfo.types';

export type { DeviceInfo } from './deviceInfo.types';

export const androidPhone: DeviceInfo = {
  manufacturer: 'samsung',
  model: 'SM-G991B',
  deviceId: 'o1s',
  systemVersion: '13',
  appVersion: '1.0.0',
  locale: 'sv-SE',
  apiLevel: 33,
};

export const iPhone: DeviceInfo = { ...androidPhone, manufacturer: 'Apple', model: 'iPhone 14', deviceId: 'iPhone14,7', systemVersion: '16.4', apiLevel: null };

let current: DeviceInfo | Error = androidPhone;

/** The phone that readDeviceInfo describes from now on: Android unless changed; an Error makes it throw. */
export function setDevice(device: Partial<DeviceInfo> | Error): void {
  // The given fields go over androidPhone, not over the previous device, so setDevice({}) restores
  // the default.
  current = device instanceof Error ? device : { ...androidPhone, ...device };
}

export const readDeviceInfo: ReadDeviceInfo = () => {
  if (current instanceof Error) throw current;
  return current;
};

/**
 * Being the same function, it throws the set Error too.
 */
export const readOwnDeviceInfo = readDeviceInfo;
