import { useCallback, useRef, useState } from 'react';

import type { AppDispatch } from '../../../core/store';
import { showErrorAlert } from '../../../core/toolbox';
import type { DownloadRecord } from '../../../core/types';
import { addDownload, deleteDownload, getDownloads } from '../../../data/downloads/downloadActions';
import { deletePostFile, downloadPostFile, getPostFsFile, type TransferProgress } from '../../../data/downloads/DownloaderService';
import { getFileUrl } from '../../../data/downloads/mediaAddresses';
import { failureMessage, logItemAnalytics, type TabPost } from './shared';

export type ShowToast = (text: string) => void;

/** A post that can be downloaded: it has an id. */
export type DownloadableTabPost = TabPost & { readonly id: string | number };

export const hasId = (post: TabPost): post is DownloadableTabPost => post.id !== null && post.id !== undefined && post.id !== '';

const hasMediaFile = (post: TabPost) => post.mediaType === 'Audio' || post.mediaType === 'Video';

// ids reach the tabs as numbers from some lists and as text from the server
const sameId = (a: TabPost['id'], b: TabPost['id']) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The progress toast; a server that gives no length leaves the bare "Downloading...". */
export function downloadProgressText({ bytesWritten, contentLength }: TransferProgress): string {
  if (!Number.isFinite(contentLength) || contentLength <= 0 || !Number.isFinite(bytesWritten)) return 'Downloading...';
  const percent = Math.min(100, Math.max(0, Math.floor((100 * bytesWritten) / contentLength)));
  return `Downloading (${percent}%)...`;
}

/** The stored record that stands for the post. */
export const listedRecord = (list: readonly DownloadRecord[], post: TabPost): DownloadRecord | undefined =>
  list.find((record) => sameId(record.id, post.id));

/**
 * Keeps a download from starting while the one before it runs: `run` ignores a task given while another is
 * under way. `isBusy` is read at the press itself, so two presses in one frame start one download.
 */
export function createDownloadGuard() {
  let busy = false;
  return {
    isBusy: () => busy,
    async run(task: () => Promise<void>): Promise<void> {
      if (busy) return;
      busy = true;
      try {
        await task();
      } finally {
        busy = false;
      }
    },
  };
}

export type DownloadGuard = ReturnType<typeof createDownloadGuard>;

/** [isDownloading, run]: the guard of one viewer, with its state for drawing. */
export function useDownloadGuard(): readonly [boolean, (task: () => Promise<void>) => Promise<void>] {
  const guard = useRef<DownloadGuard>(null);
  guard.current ??= createDownloadGuard();
  const [isDownloading, setIsDownloading] = useState(false);
  const run = useCallback(
    (task: () => Promise<void>) =>
      guard.current!.run(async () => {
        setIsDownloading(true);
        try {
          await task();
        } finally {
          setIsDownloading(false);
        }
      }),
    [],
  );
  return [isDownloading, run];
}

/** Fetches the post's media file, telling the user how far it has got; resolves with its local address. */
export async function fetchMediaFile(post: DownloadableTabPost, showToast: ShowToast): Promise<string | false> {
  await downloadPostFile(
    post,
    () => showToast('Downloading...'),
    (progress) => showToast(downloadProgressText(progress)),
  );
  return getPostFsFile(post);
}

// the list kept on the device, loaded into the store on the way; none stored is an empty one
const storedRecords = (dispatch: AppDispatch): Promise<readonly DownloadRecord[]> => dispatch(getDownloads()).catch(() => []);

/**
 * Adds the post's download record. A record already there for it, under its id as number or as text, is
 * kept: the post counts as downloaded all the same.
 */
export async function recordDownload(dispatch: AppDispatch, post: DownloadableTabPost): Promise<void> {
  if (listedRecord(await storedRecords(dispatch), post)) return;
  try {
    await dispatch(addDownload(post));
  } catch (error) {
    if (error !== false) throw error;
  }
}

/** Removes the post's record as stored, so that it is found whichever form its id was stored in. */
const removeRecord = async (dispatch: AppDispatch, post: DownloadableTabPost) =>
  dispatch(deleteDownload(listedRecord(await storedRecords(dispatch), post) ?? post));

export interface DownloadContext {
  readonly dispatch: AppDispatch;
  readonly showToast: ShowToast;
}

/**
 * The player's download: the media file, then its record. `onFile` gets the file's address as soon as it is
 * on the device. Resolves with that address, or with nothing after a failure, which the user is shown.
 */
export async function downloadPlayedPost(
  post: TabPost,
  { dispatch, showToast }: DownloadContext,
  onFile: (fsFile: string | false) => void,
): Promise<string | false | undefined> {
  if (!hasId(post)) return undefined;
  try {
    const fsFile = await fetchMediaFile(post, showToast);
    onFile(fsFile);
    await recordDownload(dispatch, post);
    logItemAnalytics('downloaded_item', post);
    return fsFile;
  } catch (error) {
    showErrorAlert(failureMessage(error));
    return undefined;
  }
}

/** The player's delete: the file first; only once it is gone do the state, the record and the list follow. */
export async function deletePlayedPost(post: TabPost, { dispatch, showToast }: DownloadContext, onDeleted: () => void): Promise<void> {
  if (!hasId(post)) return;
  try {
    await deletePostFile(post);
  } catch (error) {
    showErrorAlert(failureMessage(error));
    return;
  }
  onDeleted();
  removeRecord(dispatch, post)
    .then(() => dispatch(getDownloads()))
    .catch((error: unknown) => console.warn('The download record was not removed', error));
  showToast('Filed Deleted');
  logItemAnalytics('deleted_item', post);
}

export interface ListedPostCallbacks {
  /** the media file's local address, once it is on the device */
  readonly onFileDownload: (fsFile: string | false) => void;
  readonly onDownloaded: () => void;
}

/** The text post's download: the media file for audio and video, the record for every post. Failures are shown. */
export async function downloadListedPost(
  post: TabPost,
  { dispatch, showToast }: DownloadContext,
  { onFileDownload, onDownloaded }: ListedPostCallbacks,
): Promise<void> {
  if (!hasId(post)) return;
  try {
    if (hasMediaFile(post)) onFileDownload(await fetchMediaFile(post, showToast));
    await recordDownload(dispatch, post);
    await dispatch(getDownloads());
    onDownloaded();
    logItemAnalytics('downloaded_item', post);
  } catch (error) {
    console.error('ArticleTabsWrapper: download item failed', error);
    showErrorAlert(failureMessage(error));
  }
}

export interface ListedPostRemoval {
  readonly onFileRemove: (post: TabPost) => void;
  readonly onRemoved: () => void;
}

/** The text post's delete: the media file for audio and video, then the record; the toast once both are gone. */
export async function deleteListedPost(
  post: TabPost,
  { dispatch, showToast }: DownloadContext,
  { onFileRemove, onRemoved }: ListedPostRemoval,
): Promise<void> {
  if (!hasId(post)) return;
  try {
    if (hasMediaFile(post)) {
      await deletePostFile(post);
      onFileRemove(post);
    }
    await removeRecord(dispatch, post);
    await dispatch(getDownloads());
    onRemoved();
    showToast('File removed');
    logItemAnalytics('deleted_item', post);
  } catch (error) {
    showErrorAlert(failureMessage(error));
  }
}

/** Whether the text post's tab reads "Downloaded": audio and video need their file and their record, text its record. */
export async function isListedPostDownloaded(post: TabPost, list: readonly DownloadRecord[]): Promise<boolean> {
  const listed = listedRecord(list, post) !== undefined;
  if (post.mediaType === 'Text') return listed;
  if (!hasMediaFile(post) || !hasId(post) || !listed) return false;
  return Boolean((await getPostFsFile(post)) && getFileUrl(post));
}
