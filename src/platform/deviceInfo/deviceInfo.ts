import * as Application from 'expo-application';
import * as Device from 'expo-device';
import type { ReadDeviceInfo } from './deviceInfo.types';

export type { DeviceInfo } from './deviceInfo.types';

/** The phone as the services and the support mail are told of it. */
export const readDeviceInfo: ReadDeviceInfo = () => ({
  manufacturer: Device.manufacturer,
  model: Device.modelName,
  // iOS names the hardware by its model id, Android by its design name.
  deviceId: Device.modelId ?? Device.designName,
  systemVersion: Device.osVersion,
  appVersion: Application.nativeApplicationVersion,
  locale: Intl.DateTimeFormat().resolvedOptions().locale ?? null,
  apiLevel: Device.platformApiLevel,
});

// A phone is itself: the support mail reads the same facts.
export const readOwnDeviceInfo = readDeviceInfo;
