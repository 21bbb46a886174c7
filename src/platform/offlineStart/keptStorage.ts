/** What the page needs of the browser's storage manager. */
export type StorageManagerPart = Pick<StorageManager, 'persist' | 'persisted'>;

/**
 * Asks the browser to keep the site's storage (the kept state, the log, the offline files) when it clears storage by
 * itself: WebKit does so after days without a visit for a site that is neither installed nor granted this. Nothing
 * waits for the answer: Firefox asks the seller, who may never answer. Answers whether it is kept, where told.
 */
export async function askToKeepStorage(storage: StorageManagerPart | undefined): Promise<boolean | null> {
  if (!storage?.persist || !storage.persisted) return null;
  try {
    return (await storage.persisted()) || (await storage.persist());
  } catch {
    return null;
  }
}
