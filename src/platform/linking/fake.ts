import type { OpenUrl, PageAddress } from './linking.types';

let opened: string[] = [];

let address: string | null = null;

export const openUrl = ((url) => {
  opened.push(url);
}) satisfies OpenUrl;

export const pageAddress: PageAddress = () => address;

/** Opens the app at a page's address, as the browser does; null for the phones, which have none. */
export function openAt(path: string | null): void {
  address = path;
}

/** The addresses opened since the last call, oldest first. */
export function takeOpenedUrls(): string[] {
  const taken = opened;
  opened = [];
  return taken;
}
