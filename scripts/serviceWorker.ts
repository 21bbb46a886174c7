import path from 'node:path';
import { generateSW, type GenerateSWOptions } from 'workbox-build';

/** What the installed web app keeps for starting offline, and what it must always ask the network for. */
export function serviceWorkerOptions(webDir: string): GenerateSWOptions {
  return {
    globDirectory: webDir,
    // The shell, the hashed bundles (the decode worker among them), the reader's wasm, fonts and icons.
    globPatterns: ['index.html', '**/*.{js,wasm,ttf,woff2,png,webmanifest}'],
    globIgnores: ['sw.js', 'workbox-*.js', '**/*.map'],
    sourcemap: false,
    swDest: path.join(webDir, 'sw.js'),
    // The page bundle is over the default 2 MiB limit's comfort; the wasm is about 1 MB.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Hashed names carry their revision already.
    dontCacheBustURLsMatching: /-[0-9a-f]{32}\.js$/,
    // The page is never taken from the precache first: a navigation asks the network and falls back to the cache.
    directoryIndex: null,
    navigateFallback: null,
    cleanupOutdatedCaches: true,
    // A new build waits until every window of the old one is closed, so no running app mixes old and new files.
    skipWaiting: false,
    clientsClaim: false,
    runtimeCaching: [
      {
        // A service exchange always goes to the network: a transfer must never be answered from a cache.
        urlPattern: /\/(SalesService|configurationservice)\.svc\//i,
        handler: 'NetworkOnly',
      },
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkFirst',
        options: { cacheName: 'tessly-page', networkTimeoutSeconds: 5, precacheFallback: { fallbackURL: 'index.html' } },
      },
    ],
  };
}

/** Writes sw.js (and the workbox runtime beside it) into a finished web build. */
export async function writeServiceWorker(webDir: string): Promise<void> {
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(webDir));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached, ${Math.round(size / 1024)} KiB`);
}
