import type { OpenUrl } from './linking.types';

// A new tab keeps the app where it is; noopener keeps the opened page away from this one.
export const openUrl = ((url) => {
  window.open(url, '_blank', 'noopener');
}) satisfies OpenUrl;
