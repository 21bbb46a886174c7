import type { OpenUrl } from './linking.types';

let opened: string[] = [];

export const openUrl = ((url) => {
  opened.push(url);
}) satisfies OpenUrl;

/** The addresses opened since the last call, oldest first. */
export function takeOpenedUrls(): string[] {
  const taken = opened;
  opened = [];
  return taken;
}
