import type { BuildConfig } from './config.types';

// Expo inlines EXPO_PUBLIC_* only for literal member reads, so each key is named out in full.
export function readBuildConfig(defaultUrlApi: string): BuildConfig {
  return {
    URL_API: withTrailingSlash(process.env.EXPO_PUBLIC_URL_API || defaultUrlApi),
    STATE: process.env.EXPO_PUBLIC_STATE ?? '',
    URL_VERSION: process.env.EXPO_PUBLIC_URL_VERSION ?? '',
    SUPPORT_MAIL: process.env.EXPO_PUBLIC_SUPPORT_MAIL || 'support@kvistra.se',
  };
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
