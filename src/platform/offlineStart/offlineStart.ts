import type { OfflineStart } from './offlineStart.types';

// An installed phone app starts from its own files.
export const offlineStart = { enable: () => undefined } satisfies OfflineStart;
