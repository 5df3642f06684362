import { DeviceStorage } from '../../core/storage';
import type { AppThunk } from '../../core/store';
import { MYQUEUE_GET_DOWNLOADS } from '../../core/store/myQueue';
import { createDownloadList, type DownloadRecord } from './downloadList';

export type { DownloadRecord } from './downloadList';

const deviceList = () =>
  createDownloadList({
    read: () => DeviceStorage.getItem(DeviceStorage.DOWNLOADS_KEY, true),
    write: (list) => DeviceStorage.setItem(DeviceStorage.DOWNLOADS_KEY, list, true),
  });

// the one list of the device, held in memory once read: nothing else writes its key
let downloads = deviceList();

/** Drops the list held in memory, so the next use reads storage again: for tests that change storage behind it. */
export function forgetDownloads(): void {
  downloads = deviceList();
}

export const hasDownload = (id: DownloadRecord['id']): Promise<boolean> => downloads.has(id);

/** Loads the stored list into the slice; rejects with false, after reporting "No Downloads", when none is stored. */
export function getDownloads(): AppThunk<Promise<DownloadRecord[]>> {
  return async (dispatch) => {
    const list = await downloads.read();
    if (!list) {
      dispatch({ type: MYQUEUE_GET_DOWNLOADS, payload: { error: { message: 'No Downloads' } } });
      throw false;
    }
    dispatch({ type: MYQUEUE_GET_DOWNLOADS, payload: { list } });
    return list;
  };
}

/** Appends the post's record and reloads the slice; rejects with false when the post has a record. */
export function addDownload(post: DownloadRecord): AppThunk<Promise<true>> {
  return async (dispatch) => {
    if (!(await downloads.add(post))) throw false;
    dispatch(getDownloads()).catch(() => undefined);
    return true;
  };
}

/** Removes the post's record; rejects with false when no list is stored or it is empty. Does not reload the slice. */
export function deleteDownload(post: Pick<DownloadRecord, 'id'>): AppThunk<Promise<true>> {
  return async () => {
    if (!(await downloads.remove(post))) throw false;
    return true;
  };
}
