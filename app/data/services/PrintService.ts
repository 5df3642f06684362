import { printer } from '../../platform/print';
import { PRINT_LOGO_PNG } from './printLogo';
import { sanitizeHtml } from './sanitizeHtml';

/** The folder of the app's documents directory that printed PDFs go to. */
export const PDF_DIRECTORY = 'Documents';

const CENTERED = 'text-align: center;';
const FOOTER_STYLE =
  'width: 400px; text-align: center; color: #777; font-style: italic; border-top: 1px dashed #777; margin: 20px auto 0; padding-top: 20px';
const PAGE_STYLE = 'body { margin: 0; padding: 30px; background-color: #FFFFFF; }';
const MAX_NAME_LENGTH = 120;

export type PrintResult =
  | { readonly status: 'printed'; /** the PDF, where the platform keeps one */ readonly file: string | null }
  /** the text, its author or its title was empty */
  | { readonly status: 'skipped' }
  | { readonly status: 'failed'; readonly error: Error };

const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => ENTITIES[char] ?? char);

/**
 * subtitle + " - " + title as one file name: path separators and control characters become "-", runs of dots
 * one dot, and no leading dot hides the file; long names are cut to what file systems take.
 */
export function pdfFileName(subtitle: string, title: string): string {
  const name = `${subtitle} - ${title}`
    .replace(/[\u0000-\u001f\u007f/\\:]/g, '-')
    .replace(/\.{2,}/g, '.')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '');
  return Array.from(name).slice(0, MAX_NAME_LENGTH).join('').trim();
}

/** The printed document: the title and author over the post's text, and the app's footer. */
export function printablePage(html: string, subtitle: string, title: string): string {
  const header = `<h1 style="${CENTERED}">${escapeHtml(title)}</h1><h3 style="${CENTERED}">${escapeHtml(subtitle)}</h3>`;
  const footer =
    `<div style="${FOOTER_STYLE}"><img width="30" src="data:image/png;base64,${PRINT_LOGO_PNG}" />` +
    '<p>Printed from the Kelvadrin app.</p><p>Get it from the App store or Google play.</p></div>';
  // the title names the PDF where the browser saves the page itself
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeHtml(pdfFileName(subtitle, title))}</title>` +
    `<style>${PAGE_STYLE}</style></head><body>${header}${sanitizeHtml(html)}${footer}</body></html>`
  );
}

export const PrintService = Object.freeze({
  /**
   * Prints the post's text under its title and author as a PDF. The answer says whether it was printed; a
   * failure is for the caller to show. No storage permission is asked: the PDF stays in the app's own files.
   */
  async printHTML(html: string, subtitle: string, title: string): Promise<PrintResult> {
    if (!html || !subtitle || !title) return { status: 'skipped' };
    try {
      const file = await printer.printPdf({
        html: printablePage(html, subtitle, title),
        fileName: pdfFileName(subtitle, title),
        directory: PDF_DIRECTORY,
      });
      return { status: 'printed', file };
    } catch (error) {
      console.warn('Print failed', error);
      return { status: 'failed', error: error instanceof Error ? error : new Error(String(error)) };
    }
  },
});
