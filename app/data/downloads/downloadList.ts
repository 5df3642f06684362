import type { DownloadRecord } from '../../core/types';

export type { DownloadRecord } from '../../core/types';

/** Where the list is kept: `read` answers undefined while nothing is stored. */
export interface ListStorage {
  read(): Promise<unknown>;
  write(list: readonly DownloadRecord[]): Promise<void>;
}

export interface DownloadList {
  /** undefined while nothing is stored (an empty list is stored) */
  read(): Promise<DownloadRecord[] | undefined>;
  /** Appends the post; false, changing nothing, when a record has its `id`. */
  add(post: DownloadRecord): Promise<boolean>;
  /** Removes the first record with the post's `id`; false when the list is absent or empty. */
  remove(post: Pick<DownloadRecord, 'id'>): Promise<boolean>;
}

const asList = (stored: unknown): DownloadRecord[] | undefined => (Array.isArray(stored) ? (stored as DownloadRecord[]) : undefined);

/**
 * Every read and change waits for the one before it, so two downloads that finish together both keep their
 * records instead of the second overwriting the list the first has just extended.
 */
export function createDownloadList(storage: ListStorage): DownloadList {
  let tail: Promise<unknown> = Promise.resolve();
  function inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = tail.then(step);
    tail = run.catch(() => undefined);
    return run;
  }

  return {
    read: () => inTurn(async () => asList(await storage.read())),
    add: (post) =>
      inTurn(async () => {
        const list = asList(await storage.read()) ?? [];
        if (list.some((record) => record.id === post.id)) return false;
        await storage.write([...list, post]);
        return true;
      }),
    remove: (post) =>
      inTurn(async () => {
        const list = asList(await storage.read());
        if (!list || list.length === 0) return false;
        const index = list.findIndex((record) => record.id === post.id);
        await storage.write(index === -1 ? list : list.filter((_, each) => each !== index));
        return true;
      }),
  };
}
