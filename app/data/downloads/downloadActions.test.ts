/*
 * Runs the download thunks through a real store and AsyncStorage, and checks both the stored JSON
 * and the `myQueue.downloads` slice. The thunks share one module-level list that stays in memory
 * after its first read, so the setup clears storage, drops that list and builds a new store. Tests
 * that need stored content write it before their first dispatch, because the list would not notice
 * it later.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DeviceStorage } from '../../core/storage';
import { makeStore } from '../../core/store';
import { addDownload, deleteDownload, forgetDownloads, getDownloads } from './downloadActions';

const KEY = DeviceStorage.DOWNLOADS_KEY;
/**
 * Reads the key directly, past the list held in memory, so the assertions see what was really
 * written; an absent key gives null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');
const post = (id: string, title = `Post ${id}`) => ({ id, title, mediaType: 'Text', extra: { kept: true } });

let store: ReturnType<typeof makeStore>;
beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing storage alone is not enough: the list read by an earlier test would still answer from
  // memory.
  forgetDownloads();
  store = makeStore();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('getDownloads', () => {
  it('reports "No Downloads" and rejects with false while nothing is stored', async () => {
    await expect(store.dispatch(getDownloads())).rejects.toBe(false);
    expect(store.getState().myQueue.downloads).toEqual({ error: { message: 'No Downloads' }, loading: false, list: [] });
  });

  it('loads an empty list as a list, not as the error', async () => {
    await AsyncStorage.setItem(KEY, '[]');
    await expect(store.dispatch(getDownloads())).resolves.toEqual([]);
    expect(store.getState().myQueue.downloads).toEqual({ error: null, loading: false, list: [] });
  });

  it('passes a storage failure on and dispatches nothing', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const before = store.getState().myQueue.downloads;
    await expect(store.dispatch(getDownloads())).rejects.toThrow('disk');
    expect(store.getState().myQueue.downloads).toEqual(before);
  });
});

describe('addDownload', () => {
  it('appends the whole record in download order and reloads the slice', async () => {
    await store.dispatch(addDownload(post('1')));
    await store.dispatch(addDownload(post('2')));
    expect(await stored()).toEqual([post('1'), post('2')]);
    // The reload that `addDownload` starts is not awaited by it, so the slice is loaded again here
    // before it is checked.
    await store.dispatch(getDownloads());
    expect(store.getState().myQueue.downloads.list).toEqual([post('1'), post('2')]);
  });

  it('rejects with false and changes nothing when the id is listed', async () => {
    await store.dispatch(addDownload(post('1')));
    // The differing title shows that the id alone decides what counts as a duplicate.
    await expect(store.dispatch(addDownload(post('1', 'Renamed')))).rejects.toBe(false);
    expect(await stored()).toEqual([post('1')]);
  });

  it('keeps every record when many finish together', async () => {
    const ids = Array.from({ length: 20 }, (_, i) => String(i));
    // None of these waits for another, so an add that read and wrote storage by itself would
    // overwrite its neighbours' records.
    await Promise.all(ids.map((id) => store.dispatch(addDownload(post(id)))));
    expect((await stored()).map((record: { id: string }) => record.id)).toEqual(ids);
  });
});

describe('deleteDownload', () => {
  it.each([
    ['nothing is stored', null],
    ['the list is empty', '[]'],
  ])('rejects with false when %s', async (_case, text) => {
    if (text) await AsyncStorage.setItem(KEY, text);
    await expect(store.dispatch(deleteDownload({ id: '1' }))).rejects.toBe(false);
  });

  it('removes the record with the id, compared as text, and leaves the slice to the caller', async () => {
    await store.dispatch(addDownload(post('1')));
    await store.dispatch(addDownload(post('2')));
    await store.dispatch(getDownloads());

    // a list that carries the id as a number removes the same record
    await expect(store.dispatch(deleteDownload({ id: 2 as unknown as string }))).resolves.toBe(true);
    expect(await stored()).toEqual([post('1')]);
    // Storage is down to one record while the slice still shows two, since the removal dispatches
    // nothing.
    expect(store.getState().myQueue.downloads.list).toHaveLength(2);
  });
});
