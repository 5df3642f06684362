import { showErrorAlert } from '../../../core/toolbox';
import { PDF_DIRECTORY, pdfFileName } from '../../../data/services/PrintService';
import { sanitizeHtml } from '../../../data/services/sanitizeHtml';
import { printer } from '../../../platform/print';

export type PrintContentResult = 'printed' | 'skipped' | 'failed';

/**
 * Prints the article as it stands, with nothing laid around it, as "author - title" among the app's documents.
 * No storage permission is asked: the file stays in the app's own directory. The article comes from the server and
 * is rendered by the platform, so its scripts and event handlers are taken out first. A failure is shown, never
 * passed over as a print.
 */
export async function printContent(htmlContent: string | null, author: string, title: string): Promise<PrintContentResult> {
  if (!htmlContent || !author || !title) return 'skipped';
  try {
    await printer.printPdf({ html: sanitizeHtml(htmlContent), fileName: pdfFileName(author, title), directory: PDF_DIRECTORY });
    return 'printed';
  } catch (error) {
    console.warn('Print failed', error);
    showErrorAlert('The article could not be printed.');
    return 'failed';
  }
}
