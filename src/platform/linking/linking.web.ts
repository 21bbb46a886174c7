import type { OpenUrl, PageAddress } from './linking.types';

/**
 * Whether the address opens a web page: one with the scheme http or https, or one without a scheme, which the browser
 * resolves against the page's own. A "javascript:" address would run in this origin, beside the kept state. The
 * browser drops tabs and line breaks anywhere and leading controls and spaces before it reads a scheme: so does this,
 * and leading spaces of any kind besides.
 */
function isWebAddress(url: string): boolean {
  const read = url.replace(/[\t\n\r]/g, '').replace(/^[\s\p{Cc}]+/u, '');
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(read);
  return scheme === null || ['http', 'https'].includes(scheme[1].toLowerCase());
}

// A new tab keeps the app where it is; noopener keeps the opened page away from this one.
export const openUrl = ((url) => {
  if (isWebAddress(url)) window.open(url, '_blank', 'noopener');
  else console.warn(`[linking] not a web address, not opened: ${url}`);
}) satisfies OpenUrl;

export const pageAddress: PageAddress = () => window.location.pathname + window.location.search;
