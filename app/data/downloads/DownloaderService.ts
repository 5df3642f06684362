import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { PermissionsAndroid, Platform } from 'react-native';

import { Analytics } from '../../core/analytics/Analytics';
import { store as appStore } from '../../core/store';
import { files as appFiles, type Files } from '../../platform/files';
import { addDownload, deleteDownload, getDownloads, hasDownload } from './downloadActions';
import { createDownloader, type DownloadablePost } from './downloader';
import { DOWNLOAD_FOLDER_NAME } from './fileNames';
import { downloadSource } from './mediaAddresses';

export { WIFI_ONLY_MESSAGE, type DownloadablePost, type TransferProgress } from './downloader';

/**
 * Whether a connection counts as wifi or wired. Browsers seldom tell which network they are on, so there
 * only a connection known to be cellular is held back.
 */
export function onWifiOrWired(state: Pick<NetInfoState, 'type' | 'isConnected'>, os: string = Platform.OS): boolean {
  if (os === 'web') return state.isConnected !== false && state.type !== 'cellular';
  return state.type === 'wifi' || state.type === 'ethernet';
}

export interface AppDownloaderOptions {
  readonly store?: Pick<typeof appStore, 'dispatch' | 'getState'>;
  /** The media host that posts without their own file address are fetched from. */
  readonly contentHost?: string;
  readonly files?: Files;
}

/** A downloader over the app's store, download list and files; tests give their own store and media host. */
export function createAppDownloader({ store = appStore, contentHost, files = appFiles }: AppDownloaderOptions = {}) {
  return createDownloader({
    files,
    sourceOf: (post) => downloadSource(post, contentHost),
    addRecord: (post) =>
      store.dispatch(addDownload(post)).then(
        () => true,
        (error: unknown) => {
          if (error === false) return false;
          throw error;
        },
      ),
    removeRecord: async (post) => {
      await store.dispatch(deleteDownload(post));
      await store.dispatch(getDownloads());
    },
    hasRecord: (post) => hasDownload(post.id),
    transferAllowed: async () => !store.getState().preferences.values.downloadOverWifi || onWifiOrWired(await NetInfo.fetch()),
    logEvent: (name, params) => Analytics.logEvent(name, params),
  });
}

const downloader = createAppDownloader();

export const KELVADRIN_FILES_PATH = `${appFiles.documentDirectory}/${DOWNLOAD_FOLDER_NAME}`;

export const { getFileDestination, downloadPostFile, deletePostFile, getPostFsFile, fileExists } = downloader;

export const DownloaderService = Object.freeze({
  /** Returns at once; queues, in the background, each post not yet on the device. */
  checkSubscriptions: (posts: readonly DownloadablePost[]) => downloader.checkSubscriptions(posts),
  downloadPost: downloader.downloadPost,
  deleteDownloadedPost: downloader.deleteDownloadedPost,
  isDownloaded: downloader.isDownloaded,
});

const WRITE_STORAGE_RATIONALE = {
  title: 'Write File System Permission',
  message: 'Kelvadrin app needs permission to write your file system so we can save the pdf.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

export const PermissionsService = Object.freeze({
  /** Never rejects. Systems without the permission (iOS, the web, Android 13 and later) need none: true. */
  async requestWriteStoragePermission(): Promise<boolean> {
    if (Platform.OS !== 'android' || Number(Platform.Version) >= 33) return true;
    try {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, WRITE_STORAGE_RATIONALE);
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    } catch (error) {
      console.warn('Error in requesting WRITE_EXTERNAL_STORAGE permission', error);
      return false;
    }
  },
});
