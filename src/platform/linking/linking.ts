import { Linking } from 'react-native';
import type { OpenUrl } from './linking.types';

export const openUrl = ((url) => {
  Linking.openURL(url).catch((error: unknown) => console.warn(`[linking] cannot open ${url}`, error));
}) satisfies OpenUrl;
