/*
 * Hands addresses to the phone's system; a rejected opening ends in a warning, so callers await
 * nothing.
 */
import { Linking } from 'react-native';
import type { OpenUrl, PageAddress } from './linking.types';

export const openUrl = ((url) => {
  Linking.openURL(url).catch((error: unknown) => console.warn(`[linking] cannot open ${url}`, error));
}) satisfies OpenUrl;

export const pageAddress: PageAddress = () => null;
