import { createBlobFiles, type Entry } from './blobFiles';
import { fetchBlob } from './transfer';
import type { Files, TransferProgress } from './types';

export type { Files, TransferProgress } from './types';

const entries = new Map<string, Entry>();
let armed: { error: Error; afterBytes?: number } | undefined;

// Real transfers over HTTP, kept in memory; an armed failure breaks the next one.
function transfer(url: string, onProgress?: (progress: TransferProgress) => void): Promise<Blob> {
  const failure = armed;
  armed = undefined;
  if (!failure) return fetchBlob(url, onProgress);
  const { error, afterBytes } = failure;
  if (afterBytes === undefined) return Promise.reject(error);
  return fetchBlob(url, (progress) => {
    if (progress.bytesWritten >= afterBytes) throw error;
    onProgress?.(progress);
  });
}

export const files: Files = createBlobFiles({
  documentDirectory: '/documents',
  store: {
    get: async (path) => entries.get(path),
    set: async (path, entry) => void entries.set(path, entry),
    delete: async (path) => void entries.delete(path),
  },
  playable: (_blob, path) => `blob:memory${path}`,
  transfer,
});

export const filesFake = {
  /** The stored bodies by path (directories are not listed). */
  files(): Map<string, Blob> {
    return new Map([...entries].filter((entry): entry is [string, Blob] => entry[1] instanceof Blob));
  },
  /** Puts a body at `path` as if it had been downloaded; its directory need not exist. */
  put(path: string, body: string) {
    entries.set(path, new Blob([body]));
  },
  /**
   * The next transfer fails with `error`: at once, or once `afterBytes` bytes of the body have arrived
   * (the connection is then dropped, as when a network goes away).
   */
  failNextTransfer(error: Error = new Error('Network connection lost'), options: { afterBytes?: number } = {}) {
    armed = { error, afterBytes: options.afterBytes };
  },
  reset() {
    entries.clear();
    armed = undefined;
  },
};
