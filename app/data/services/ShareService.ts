import { WEBSITE_BASE_URL } from '../../core/config';
import { getUrlForShare } from '../../core/toolbox';
import { shareSheet, type ShareOutcome } from '../../platform/share';

const DIALOG_TITLE = 'Share via';
const LINK_SUBJECT = 'Share Link';
const FILE_SUBJECT = 'Share File';
const APP_MESSAGE = 'Check out this wonderful app - Kelvadrin';

export interface ShareableItem {
  readonly id?: string | number | null;
  readonly title?: string | null;
  readonly isBlog?: boolean | null;
}

// The caller goes on at once; how the sheet ended matters only to the log.
function report(sheet: Promise<ShareOutcome>): void {
  sheet.then(
    (outcome) => console.log('Share sheet closed', outcome),
    (error: unknown) => console.warn('Share failed', error),
  );
}

export const ShareService = Object.freeze({
  /** A post's or blog's web page; nothing without an id and a title. */
  shareItem({ id, title, isBlog }: ShareableItem): void {
    if (id === null || id === undefined || id === '' || !title) return;
    report(shareSheet.shareLink({ url: getUrlForShare(id, isBlog === true), message: title, dialogTitle: DIALOG_TITLE, subject: LINK_SUBJECT }));
  },

  /** A file on the device; nothing without one. The title is not shared. */
  shareFile({ fsFile }: { readonly fsFile?: string | null; readonly title?: string | null }): void {
    if (!fsFile) return;
    report(shareSheet.shareFile({ path: fsFile, dialogTitle: DIALOG_TITLE, subject: FILE_SUBJECT }));
  },

  /** The web site, with the given message or the app's own. */
  shareApp({ title }: { readonly title?: string | null } = {}): void {
    report(shareSheet.shareLink({ url: WEBSITE_BASE_URL, message: title || APP_MESSAGE, dialogTitle: DIALOG_TITLE, subject: LINK_SUBJECT }));
  },
});
