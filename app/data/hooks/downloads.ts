import { useCallback, useContext, useEffect, useState } from 'react';

import { ToastContext } from '../../core/providers';
import { useAppSelector } from '../../core/store';
import type { DownloadRecord } from '../../core/store/myQueue';
import { WIFI_ONLY_MESSAGE, type DownloadablePost } from '../downloads/DownloaderService';
import { ServiceRegistry } from '../services/ServiceRegistry';
import { useUpdater } from './componentHooks';

const { DownloaderService } = ServiceRegistry;

async function downloadState(item: DownloadablePost, list: readonly DownloadRecord[]): Promise<boolean> {
  switch (item.mediaType) {
    case 'Audio':
    case 'Video':
      return DownloaderService.isDownloaded(item);
    case 'Text':
      // list records and posts may carry the id as a number or as its text
      return list.some((record) => String(record.id) === String(item.id));
    default:
      return false;
  }
}

/**
 * [isDownloaded, refresh]: audio and video count when their file is on the device, text when the download list
 * holds the post. Without an item the state stays as it was.
 */
export function useItemDownloadState(item: DownloadablePost | null | undefined): readonly [boolean, () => void] {
  const [isDownloaded, setIsDownloaded] = useState(false);
  const [token, refresh] = useUpdater();
  const list = useAppSelector((state) => state.myQueue.downloads.list);

  useEffect(() => {
    if (!item) return;
    // a check still running for an earlier item, list or refresh, or after unmount, must not set the state
    let current = true;
    downloadState(item, list).then(
      (downloaded) => {
        if (current) setIsDownloaded(downloaded);
      },
      (error: unknown) => console.warn('Download state unknown', error),
    );
    return () => {
      current = false;
    };
  }, [item, list, token]);

  return [isDownloaded, refresh];
}

/** [download, remove, isDownloaded] for the hook's item; both actions ignore any arguments, and do nothing without an item. */
export function useDownloadItem(item: DownloadablePost | undefined): readonly [() => Promise<void>, () => Promise<void>, boolean] {
  const { showToast } = useContext(ToastContext);
  const [isDownloaded, refresh] = useItemDownloadState(item);

  const download = useCallback(async () => {
    if (!item) return;
    try {
      await DownloaderService.downloadPost(item, (percentage) => showToast?.(`Downloading (${Math.floor(percentage)}%)...`));
      refresh();
    } catch (error) {
      console.warn('Downloading failed', error);
      // the user can act on this one: the setting says why nothing was fetched
      showToast?.(error instanceof Error && error.message === WIFI_ONLY_MESSAGE ? WIFI_ONLY_MESSAGE : 'Failed');
    }
  }, [item, refresh, showToast]);

  // the reloaded download list changes the store, and the state follows it
  const remove = useCallback(async () => {
    if (!item) return;
    try {
      await DownloaderService.deleteDownloadedPost(item);
      showToast?.('Removed');
    } catch (error) {
      console.warn('Failed to delete post', error);
      showToast?.('Failed to delete post');
    }
  }, [item, showToast]);

  return [download, remove, isDownloaded];
}
