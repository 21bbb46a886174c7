import { askToKeepStorage } from './keptStorage';
import type { OfflineStart } from './offlineStart.types';

// The service worker that the web build writes beside the page keeps the app's files for starting offline. A worker
// that cannot be installed leaves the page working as it does without one.
export const offlineStart = {
  enable: () => {
    void askToKeepStorage(navigator.storage).then((kept) => console.debug(`[offline] storage kept by the browser: ${kept ?? 'not told'}`));
    if (!('serviceWorker' in navigator)) return;
    const address = new URL(`${process.env.EXPO_BASE_URL ?? ''}/sw.js`, window.location.href).href;
    window.addEventListener('load', () => {
      navigator.serviceWorker
        .register(address)
        // WebKit keeps the page's view of a first worker at "installing" for good, though the worker goes on to
        // activate, until the page asks for the ready one; asked, the page sees it as it is.
        .then(() => navigator.serviceWorker.ready)
        .then(() => console.debug('[offline] the app can start without a network from now on'))
        .catch((error: unknown) => console.warn(`[offline] no service worker: ${String(error)}`));
    });
  },
} satisfies OfflineStart;
