import Constants from 'expo-constants';
import { leadingInteger } from '../../lib/leadingInteger';
import { buildConfig } from '../config';
import type { BrowserFacts, DeviceInfo, ReadDeviceInfo } from './deviceInfo.types';
import type { BuildConfig } from '../config/config.types';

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

const appVersion = () => Constants.expoConfig?.version ?? null;

// A browser is no phone: to the services it plays the one that the build configuration names, with the version of
// app.json.
export const readDeviceInfo: ReadDeviceInfo = () => ({
  ...profilePhone(buildConfig),
  appVersion: appVersion(),
  locale: navigator.language || null,
});

/** The browser's name and major version: its own brand where it gives brands, else read from its user agent. */
function browserName(facts: BrowserFacts): string | null {
  const brands = (facts.userAgentData?.brands ?? []).filter(({ brand }) => !/not.?a.?brand/i.test(brand));
  const brand = brands.find(({ brand: name }) => name !== 'Chromium') ?? brands[0];
  if (brand) return `${brand.brand} ${brand.version}`;
  const named = /(Firefox|Edg|OPR|Chrome|CriOS|FxiOS|Version)\/(\d+)/.exec(facts.userAgent);
  if (!named) return null;
  return `${named[1] === 'Version' ? 'Safari' : named[1]} ${named[2]}`;
}

/**
 * The browser's own facts for the support mail, in the phone's fields. The manufacturer line says that it is the
 * browser build, so the app version stays the text that the history screen shows.
 */
export function browserDevice(facts: BrowserFacts, version: string | null): DeviceInfo {
  return {
    manufacturer: 'Browser build (web)',
    model: browserName(facts),
    deviceId: facts.userAgent || null,
    systemVersion: facts.userAgentData?.platform || facts.platform || null,
    appVersion: version,
    locale: facts.language || null,
    apiLevel: null,
  };
}

export const readOwnDeviceInfo: ReadDeviceInfo = () => browserDevice(navigator, appVersion());
