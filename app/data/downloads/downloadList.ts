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
  has(id: DownloadRecord['id']): Promise<boolean>;
  /** Appends the post; false, changing nothing, when a record has its `id`. Rejects when its write fails. */
  add(post: DownloadRecord): Promise<boolean>;
  /** Removes the first record with the post's `id`; false when the list is absent or empty. Rejects when its write fails. */
  remove(post: Pick<DownloadRecord, 'id'>): Promise<boolean>;
}

type Change = { readonly add: DownloadRecord } | { readonly remove: DownloadRecord['id'] };

interface Waiting {
  readonly change: Change;
  resolve(answer: boolean): void;
  reject(error: unknown): void;
}

const asList = (stored: unknown): DownloadRecord[] | undefined => (Array.isArray(stored) ? (stored as DownloadRecord[]) : undefined);

/** The records with their ids at hand, so a check needs no scan. */
class Records {
  // ids as text: a post's id comes as a number from some lists and as text from others
  private readonly ids: Set<string>;
  constructor(private list: DownloadRecord[] | undefined) {
    this.ids = new Set(list?.map((record) => String(record.id)));
  }

  get records(): readonly DownloadRecord[] | undefined {
    return this.list;
  }

  has(id: DownloadRecord['id']): boolean {
    return this.ids.has(String(id));
  }

  copy(): Records {
    return new Records(this.list?.slice());
  }

  /** The change's answer, and whether it changed the list. */
  apply(change: Change): { answer: boolean; changed: boolean } {
    if ('add' in change) {
      if (this.ids.has(String(change.add.id))) return { answer: false, changed: false };
      (this.list ??= []).push(change.add);
      this.ids.add(String(change.add.id));
      return { answer: true, changed: true };
    }
    const list = this.list;
    if (!list || list.length === 0) return { answer: false, changed: false };
    const removed = String(change.remove);
    const index = list.findIndex((record) => String(record.id) === removed);
    if (index === -1) return { answer: true, changed: false };
    list.splice(index, 1);
    if (!list.some((record) => String(record.id) === removed)) this.ids.delete(removed);
    return { answer: true, changed: true };
  }
}

/**
 * The list is read from storage once and then held in memory, where checks look. Changes apply to memory at
 * once, in the order they come, and are written whole, one write at a time: those that arrive while a write
 * is waiting or running go out together in the next one, so a burst of finished downloads costs a few writes
 * instead of one read and one write each. A change is answered only once the write carrying it has landed.
 */
export function createDownloadList(storage: ListStorage): DownloadList {
  let loading: Promise<void> | undefined;
  // what storage holds, and what it will hold once the waiting and running changes land
  let stored = new Records(undefined);
  let memory = stored;
  let waiting: Waiting[] = [];
  let writing = false;

  function load(): Promise<void> {
    loading ??= storage.read().then(
      (text) => {
        stored = new Records(asList(text));
        memory = stored.copy();
      },
      (error: unknown) => {
        // the next call tries again
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  async function writeWaiting() {
    const batch = waiting;
    waiting = [];
    const next = stored.copy();
    const outcomes = batch.map(({ change }) => next.apply(change));
    try {
      if (outcomes.some((outcome) => outcome.changed)) await storage.write(next.records ?? []);
      stored = next;
      batch.forEach((each, i) => each.resolve(outcomes[i]!.answer));
    } catch (error) {
      batch.forEach((each) => each.reject(error));
      // memory drops the failed changes and keeps the later ones
      memory = stored.copy();
      waiting.forEach(({ change }) => memory.apply(change));
    }
    if (waiting.length > 0) void writeWaiting();
    else writing = false;
  }

  function change(what: Change): Promise<boolean> {
    return load().then(
      () =>
        new Promise<boolean>((resolve, reject) => {
          memory.apply(what);
          waiting.push({ change: what, resolve, reject });
          if (writing) return;
          writing = true;
          // a task later, so the changes of the same turn share the write (web storage writes synchronously)
          setTimeout(() => void writeWaiting(), 0);
        }),
    );
  }

  return {
    read: () => load().then(() => memory.records?.slice()),
    has: (id) => load().then(() => memory.has(id)),
    add: (post) => change({ add: post }),
    remove: (post) => change({ remove: post.id }),
  };
}
