export interface SheetTexts {
  /** the title of the share dialog (Android) */
  readonly dialogTitle: string;
  /** the subject line where the chosen app has one (e-mail) */
  readonly subject: string;
}

export interface LinkShare extends SheetTexts {
  readonly url: string;
  readonly message?: string;
}

export interface FileShare extends SheetTexts {
  /** a local file path or file address */
  readonly path: string;
}

/** How the sheet ended: `copied` where the link went to the clipboard instead, `saved` where the file was saved instead. */
export type ShareOutcome =
  | { readonly action: 'shared'; readonly activityType?: string | null }
  | { readonly action: 'dismissed' }
  | { readonly action: 'copied' }
  | { readonly action: 'saved' };

export interface ShareSheet {
  /** Settles when the sheet has closed; rejects when it could not open. */
  shareLink(share: LinkShare): Promise<ShareOutcome>;
  shareFile(share: FileShare): Promise<ShareOutcome>;
}
