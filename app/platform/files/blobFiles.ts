/*
 * Carries out the file operations over any asynchronous store that maps a path to a Blob or to the
 * marker 'directory'. Every operation first puts its path through `segmentsBelow`, so a path
 * outside the root rejects before the store is touched. Playable addresses are made on demand and
 * cached by path; `download` and `remove` drop the cached one after the store has changed, so the
 * next `playableUrl` makes a new one.
 */
import { segmentsBelow } from './paths';
import { fetchBlob } from './transfer';
import type { Files } from './types';

export type Entry = Blob | 'directory';

/** Where the browser and test forms keep their entries, by path. */
export interface EntryStore {
  get(path: string): Promise<Entry | undefined>;
  set(path: string, entry: Entry): Promise<void>;
  delete(path: string): Promise<void>;
}

export interface BlobFilesOptions {
  readonly documentDirectory: string;
  readonly store: EntryStore;
  /** An address that plays the stored body. */
  readonly playable: (blob: Blob, path: string) => string;
  /** Called when the body behind an address from `playable` is replaced or removed. */
  readonly release?: (url: string) => void;
  readonly transfer?: typeof fetchBlob;
}

/** Files as whole bodies in a store of entries: a transfer is held in memory and stored once complete. */
export function createBlobFiles({ documentDirectory, store, playable, release, transfer = fetchBlob }: BlobFilesOptions): Files {
  const urls = new Map<string, string>();
  const checked = (path: string) => {
    segmentsBelow(documentDirectory, path);
    return path;
  };
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  // The address leaves the cache before `release` runs, so it cannot be handed out again or
  // released twice.
  const forget = (path: string) => {
    const url = urls.get(path);
    urls.delete(path);
    if (url) release?.(url);
  };

  return {
    documentDirectory,

    async makeDirectory(path) {
      let directory = checked(path);
      const missing: string[] = [];
      // Climbs until it meets a stored directory or the root, which itself is not looked up. With
      // /documents/a stored, /documents/a/b/c collects c, then b.
      while (directory !== documentDirectory) {
        const entry = await store.get(directory);
        if (entry === 'directory') break;
        if (entry) throw new Error(`A file is in the way: ${directory}`);
        missing.push(directory);
        directory = parentOf(directory);
      }
      // Parents are stored first, so a write that fails midway leaves no directory without its
      // parent.
      for (const each of missing.reverse()) await store.set(each, 'directory');
    },

    async download(url, path, onProgress) {
      const parent = parentOf(checked(path));
      if (parent !== documentDirectory && (await store.get(parent)) !== 'directory') {
        throw new Error(`No directory ${parent}`);
      }
      const blob = await transfer(url, onProgress);
      // Looked up after the transfer, so a directory made while the body was arriving is noticed
      // too.
      if ((await store.get(path)) === 'directory') throw new Error(`A directory is in the way: ${path}`);
      await store.set(path, blob);
      forget(path);
    },

    async exists(path) {
      return (await store.get(checked(path))) !== undefined;
    },

    async remove(path) {
      const entry = await store.get(checked(path));
      if (!(entry instanceof Blob)) throw new Error(`No file ${path}`);
      await store.delete(path);
      forget(path);
    },

    async playableUrl(path) {
      const entry = await store.get(checked(path));
      if (!(entry instanceof Blob)) return null;
      let url = urls.get(path);
      if (url === undefined) {
        url = playable(entry, path);
        urls.set(path, url);
      }
      return url;
    },

    async excludeFromBackup(path) {
      checked(path);
    },
  };
}
