import Constants from 'expo-constants';
import { leadingInteger } from '../../lib/leadingInteger';
import { buildConfig } from '../config';
import type { BuildConfig } from '../config/config.types';
import type { DeviceInfo, ReadDeviceInfo } from './deviceInfo.types';

export type { DeviceInfo } from './deviceInfo.types';

type PhoneProfile = Pick<DeviceInfo, 'manufacturer' | 'model' | 'deviceId' | 'systemVersion' | 'apiLevel'>;

const PROFILES: Record<'android' | 'ios', PhoneProfile> = {
  android: { manufacturer: 'Google', model: 'Pixel 7', deviceId: 'panther', systemVersion: '13', apiLevel: 33 },
  ios: { manufacturer: 'Apple', model: 'iPhone 14', deviceId: 'iPhone14,7', systemVersion: '16.4', apiLevel: null },
};

type ProfileConfig = Pick<BuildConfig, 'DEVICE_PROFILE' | 'DEVICE_SYSTEM_VERSION' | 'DEVICE_API_LEVEL'>;

/** The phone that the build configuration describes: an Android phone unless told "ios". */
export function profilePhone(config: ProfileConfig): PhoneProfile {
  const profile = PROFILES[config.DEVICE_PROFILE.toLowerCase() === 'ios' ? 'ios' : 'android'];
  return {
    ...profile,
    systemVersion: config.DEVICE_SYSTEM_VERSION || profile.systemVersion,
    apiLevel: config.DEVICE_API_LEVEL ? leadingInteger(config.DEVICE_API_LEVEL) : profile.apiLevel,
  };
}

// A browser is no phone: it plays the one that the build configuration names, with the version of app.json.
export const readDeviceInfo: ReadDeviceInfo = () => ({
  ...profilePhone(buildConfig),
  appVersion: Constants.expoConfig?.version ?? null,
  locale: navigator.language || null,
});
