/*
 * Shares links and files through the browser's own sheet where `navigator.share` exists. Without
 * it a link goes to the clipboard with an alert, and a file is saved by a download link. A file is
 * first fetched into a `File`, since the sheet is given data and not a path.
 */
import { showAlert } from '../alert';
import { files } from '../files';
import type { ShareOutcome, ShareSheet } from './types';

export type { FileShare, LinkShare, ShareOutcome, ShareSheet } from './types';

async function viaBrowser(data: ShareData): Promise<ShareOutcome> {
  try {
    await navigator.share(data);
    return { action: 'shared' };
  } catch (error) {
    // A closed sheet is an ordinary outcome; other errors reach the caller unchanged.
    if (error instanceof DOMException && error.name === 'AbortError') return { action: 'dismissed' };
    throw error;
  }
}

const canShare = () => typeof navigator.share === 'function';

// Downloaded files live in the browser's storage, under the app's own paths.
async function fetchableAddress(path: string): Promise<string> {
  if (/^(https?|blob|data):/i.test(path)) return path;
  const address = await files.playableUrl(path);
  if (!address) throw new Error(`No such file: ${path}`);
  return address;
}

export const shareSheet: ShareSheet = {
  async shareLink({ url, message }) {
    if (canShare()) return viaBrowser({ text: message, url });
    // most desktop browsers have no share sheet
    await navigator.clipboard.writeText(url);
    showAlert('Link copied', url);
    return { action: 'copied' };
  },

  async shareFile({ path }) {
    const address = await fetchableAddress(path);
    // "a/b.pdf" gives "b.pdf"; a path ending in "/" gives an empty name, replaced by "file".
    const name = path.split('/').pop() || 'file';
    const blob = await (await fetch(address)).blob();
    const file = new File([blob], name, { type: blob.type });
    // A browser may share links yet refuse files, so it is asked about this very file; without
    // `canShare` the file is saved.
    if (canShare() && navigator.canShare?.({ files: [file] })) return viaBrowser({ files: [file] });
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.click();
    return { action: 'saved' };
  },
};
