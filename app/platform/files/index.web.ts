import { createBlobFiles, type Entry, type EntryStore } from './blobFiles';
import type { Files } from './types';

export type { Files, TransferProgress } from './types';

const DATABASE = 'kelvadrin-files';
const ENTRIES = 'entries';

/** Entries in IndexedDB, which holds media bodies that localStorage could not, and keeps them offline. */
export function indexedDbStore(database = DATABASE): EntryStore {
  let opened: Promise<IDBDatabase> | undefined;
  const open = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(database, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(ENTRIES);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => {
        // a later call may try again (the first can fail while another tab upgrades)
        opened = undefined;
        reject(request.error);
      };
    }));

  async function run<T>(mode: IDBTransactionMode, operation: (entries: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const transaction = (await open()).transaction(ENTRIES, mode);
    const request = operation(transaction.objectStore(ENTRIES));
    // settled when the transaction commits, so a write is on disk before the caller goes on
    return new Promise<T>((resolve, reject) => {
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  return {
    get: (path) => run('readonly', (entries) => entries.get(path) as IDBRequest<Entry | undefined>),
    set: async (path, entry) => void (await run('readwrite', (entries) => entries.put(entry, path))),
    delete: async (path) => void (await run('readwrite', (entries) => entries.delete(path))),
  };
}

// Browsers have no documents directory: this root only names the entries.
export const files: Files = createBlobFiles({
  documentDirectory: '/documents',
  store: indexedDbStore(),
  playable: (blob) => URL.createObjectURL(blob),
  release: (url) => URL.revokeObjectURL(url),
});
