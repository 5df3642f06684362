export interface PdfJob {
  /** a whole HTML document */
  readonly html: string;
  /** one file name, without the ".pdf" */
  readonly fileName: string;
  /** a folder of the app's documents directory */
  readonly directory: string;
}

/** "cancelled": the reader closed the dialog without printing, where the platform tells. */
export type DocumentPrint = 'printed' | 'cancelled';

export interface Printer {
  /**
   * Renders the page as a PDF and hands it to the print dialog. Resolves to the PDF's address, or null where
   * the platform keeps no file (the browser prints the page itself); rejects when either step fails.
   */
  printPdf(job: PdfJob): Promise<string | null>;

  /** Opens the print dialog for the PDF at an http(s) address; rejects for any other address and when printing fails. */
  printDocument(uri: string): Promise<DocumentPrint>;
}
