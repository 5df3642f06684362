/*
 * Publishes the store, the download and file services and the navigation ref on the global object
 * when the test setting is on.
 */
import { store } from '../core/store';
import { DownloaderService, getFileDestination } from '../data/downloads/DownloaderService';
import { files } from '../platform/files';
import { settings } from '../core/settings';
import { navigationRef } from '../navigation/navigationRef';

export interface BrowserTestHooks {
  store: typeof store;
  downloads: typeof DownloaderService & { getFileDestination: typeof getFileDestination };
  files: typeof files;
  navigation: typeof navigationRef;
}

/** Browser tests reach the app's services through this handle; only builds made for them install it. */
export function installBrowserTestHooks() {
  if (!settings.TEST_HOOKS) return;
  // The spread makes a new object, so getFileDestination is added without changing
  // DownloaderService itself.
  const hooks: BrowserTestHooks = { store, downloads: { ...DownloaderService, getFileDestination }, files, navigation: navigationRef };
  (globalThis as { __kelvadrinTest?: BrowserTestHooks }).__kelvadrinTest = hooks;
}
