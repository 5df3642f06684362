import { DeviceStorage } from '../../core/storage';
import { isRecord, sameValue, type JsonRecord } from './records';
import { serial } from './serial';

/**
 * The changes a signed-in user made that their server copy may still lack (made offline, or whose save failed),
 * by e-mail. Kept on the device as well, so a restart does not let the next server load revert them.
 */
export interface PendingChanges {
  of(email: string): Promise<JsonRecord>;
  add(email: string, changes: JsonRecord): Promise<void>;
  /** The server now holds `saved`; a name stays pending only when it has changed again since. */
  settle(email: string, saved: JsonRecord): Promise<void>;
}

type ByUser = Record<string, JsonRecord>;

const KEY = DeviceStorage.PREF_PENDING_KEY;

async function readStored(): Promise<ByUser> {
  try {
    const stored = await DeviceStorage.getItem(KEY, true);
    if (stored === undefined) return {};
    if (isRecord(stored) && Object.values(stored).every(isRecord)) return { ...(stored as ByUser) };
    throw new Error(`unexpected record ${JSON.stringify(stored)}`);
  } catch (error) {
    console.warn('Dropped the unreadable record of unsaved preferences', error);
    return {};
  }
}

export function createPendingChanges(): PendingChanges {
  let loaded: Promise<ByUser> | undefined;
  const byUser = () => (loaded ??= readStored());
  // writes leave in the order the changes were made
  const inTurn = serial();

  async function update(email: string, change: (pending: JsonRecord) => JsonRecord): Promise<void> {
    const all = await byUser();
    const next = change(all[email] ?? {});
    if (Object.keys(next).length > 0) all[email] = next;
    else delete all[email];
    const snapshot = { ...all };
    // a failed write has been warned of by the storage layer; memory still holds the change
    await inTurn(() => DeviceStorage.setItem(KEY, snapshot, true)).catch(() => undefined);
  }

  return {
    of: async (email) => (await byUser())[email] ?? {},
    add: (email, changes) => update(email, (pending) => ({ ...pending, ...changes })),
    settle: (email, saved) =>
      update(email, (pending) => Object.fromEntries(Object.entries(pending).filter(([name, value]) => !sameValue(value, saved[name])))),
  };
}
