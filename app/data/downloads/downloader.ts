import type { DownloadablePost } from '../../core/types';
import type { Files, TransferProgress } from '../../platform/files/types';
import { DOWNLOAD_FOLDER_NAME, mediaFileName, pathInFolder } from './fileNames';
import { createWorkQueue, type WorkQueue } from './queue';

export type { DownloadablePost } from '../../core/types';
export type { TransferProgress } from '../../platform/files/types';

export const QUEUE_CONCURRENCY = 250;
export const WIFI_ONLY_MESSAGE = 'Downloads are set to wifi only';

export interface DownloaderDeps {
  readonly files: Files;
  /** The address the post's media file is fetched from. */
  sourceOf(post: DownloadablePost): string;
  /** Appends the post's download record; false when it already has one. */
  addRecord(post: DownloadablePost): Promise<boolean>;
  /** Removes the post's download record. */
  removeRecord(post: DownloadablePost): Promise<void>;
  hasRecord(post: DownloadablePost): Promise<boolean>;
  /** False while the user's network settings hold transfers back. */
  transferAllowed(): Promise<boolean>;
  logEvent(name: string, params: { title: string | null; id: string | number }): Promise<void>;
  readonly concurrency?: number;
}

const ignore = () => undefined;
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const hasMediaFile = (post: DownloadablePost) => post.mediaType === 'Audio' || post.mediaType === 'Video';

/** Downloads of posts into one folder, their records, and the queue of automatic downloads. */
export function createDownloader(deps: DownloaderDeps) {
  const { files } = deps;
  const folder = `${files.documentDirectory}/${DOWNLOAD_FOLDER_NAME}`;
  const queue: WorkQueue = createWorkQueue(deps.concurrency ?? QUEUE_CONCURRENCY);
  // a post being downloaded, by id: asking again joins that download instead of writing the file twice
  const downloading = new Map<DownloadablePost['id'], Promise<void>>();
  const queued = new Set<DownloadablePost['id']>();

  const getFileDestination = (post: DownloadablePost) => pathInFolder(folder, mediaFileName(post));

  const fileExists = (post: DownloadablePost) => files.exists(getFileDestination(post));

  /** Rejects when there is no file to delete. */
  const deletePostFile = (post: DownloadablePost) => files.remove(getFileDestination(post));

  /** Progress reaches `progress` once per whole percent of the reported total. */
  async function downloadPostFile(
    post: DownloadablePost,
    begin: () => void = ignore,
    progress: (report: TransferProgress) => void = ignore,
  ): Promise<void> {
    const destination = getFileDestination(post);
    if (!(await deps.transferAllowed())) throw new Error(WIFI_ONLY_MESSAGE);
    if (!(await files.exists(folder))) {
      await files.makeDirectory(folder);
      await files.excludeFromBackup(folder);
    }
    let percent = -1;
    begin();
    await files.download(deps.sourceOf(post), destination, (report) => {
      if (report.contentLength <= 0) return;
      const whole = Math.floor((100 * report.bytesWritten) / report.contentLength);
      if (whole === percent) return;
      percent = whole;
      progress(report);
    });
  }

  async function transferAndRecord(post: DownloadablePost, onProgress: (percentage: number, report: TransferProgress) => void) {
    if (hasMediaFile(post)) {
      await downloadPostFile(post, ignore, (report) => {
        const percentage = (100 * report.bytesWritten) / report.contentLength;
        console.log(`Downloading ${post.title}, progress: (${Math.floor(percentage)}%)...`);
        onProgress(percentage, report);
      });
    }
    // a record left from before (its file since removed) is kept: the post is downloaded all the same
    await deps.addRecord(post);
    deps.logEvent('downloaded_item', { title: post.title ?? null, id: post.id }).catch((error: unknown) =>
      console.warn('Download not reported', messageOf(error)),
    );
  }

  /** Resolves once the post is downloaded and recorded. A download of it already under way is joined (its progress goes to the first caller). */
  async function downloadPost(
    post: DownloadablePost,
    onProgress: (percentage: number, report: TransferProgress) => void = ignore,
    onDone: () => void = ignore,
    onError: (error: unknown) => void = ignore,
  ): Promise<void> {
    try {
      let download = downloading.get(post.id);
      if (!download) {
        const started = transferAndRecord(post, onProgress);
        download = started.finally(() => downloading.delete(post.id));
        downloading.set(post.id, download);
      }
      await download;
      onDone();
    } catch (error) {
      console.warn('Download post error:', messageOf(error));
      onError(error);
      throw error;
    }
  }

  /** The file for audio and video, the record for every other post. */
  const isDownloaded = (post: DownloadablePost): Promise<boolean> => (hasMediaFile(post) ? fileExists(post) : deps.hasRecord(post));

  function enqueue(post: DownloadablePost) {
    if (queued.has(post.id) || downloading.has(post.id)) return;
    queued.add(post.id);
    queue.push(() => downloadPost(post).finally(() => queued.delete(post.id)));
  }

  return {
    getFileDestination,
    fileExists,
    downloadPostFile,
    downloadPost,
    isDownloaded,
    deletePostFile,
    /** The file's playable address, or false when it is not on the device. */
    async getPostFsFile(post: DownloadablePost): Promise<string | false> {
      return (await files.playableUrl(getFileDestination(post))) ?? false;
    },

    /** Queues, in the background, each post that is not on the device and not already queued or downloading. */
    checkSubscriptions(posts: readonly DownloadablePost[]): void {
      for (const post of posts) {
        if (queued.has(post.id) || downloading.has(post.id)) continue;
        isDownloaded(post).then(
          (downloaded) => {
            if (!downloaded) enqueue(post);
          },
          (error: unknown) => console.warn('Download check failed', messageOf(error)),
        );
      }
    },

    /** Resolves once file and record are gone; a file already gone does not keep the record. */
    async deleteDownloadedPost(post: DownloadablePost): Promise<void> {
      try {
        if (hasMediaFile(post) && (await fileExists(post))) await deletePostFile(post);
        await deps.removeRecord(post);
        deps.logEvent('deleted_item', { title: post.title ?? null, id: post.id }).catch((error: unknown) =>
          console.warn('Removal not reported', messageOf(error)),
        );
      } catch (error) {
        console.warn('Failed to delete downloaded post', messageOf(error));
        throw error;
      }
    },

    /** The automatic downloads waiting and running. */
    queue: queue as Pick<WorkQueue, 'running' | 'waiting' | 'onIdle'>,
  };
}

export type Downloader = ReturnType<typeof createDownloader>;
