import type { BuildConfig } from './config.types';

// Expo inlines EXPO_PUBLIC_* only for literal member reads, so each key is named out in full.
export function readBuildConfig(defaultUrlApi: string): BuildConfig {
  return {
    URL_API: withTrailingSlash(process.env.EXPO_PUBLIC_URL_API || defaultUrlApi),
    STATE: process.env.EXPO_PUBLIC_STATE ?? '',
    URL_VERSION: process.env.EXPO_PUBLIC_URL_VERSION ?? '',
    SUPPORT_MAIL: process.env.EXPO_PUBLIC_SUPPORT_MAIL || 'support@kvistra.se',
    DEVICE_PROFILE: process.env.EXPO_PUBLIC_DEVICE_PROFILE ?? '',
    DEVICE_SYSTEM_VERSION: process.env.EXPO_PUBLIC_DEVICE_SYSTEM_VERSION ?? '',
    DEVICE_API_LEVEL: process.env.EXPO_PUBLIC_DEVICE_API_LEVEL ?? '',
  };
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
