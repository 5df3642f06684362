import { getPdfLink } from '../../../core/toolbox';
import { isWebAddress, type PdfSource } from '../../../platform/pdf-view';
import { encodePdfAddress } from './pdfAddress';

/** The source of a post's stored PDF reference, with the download cache on; an empty address when it has none. */
export function pdfSourceOf(reference: string | null | undefined): PdfSource {
  return { uri: encodePdfAddress(getPdfLink(reference) ?? ''), cache: true };
}

/**
 * Whether the view shows the document: the address names a ".pdf" somewhere (case counts, a query may follow) and
 * is an http(s) one. `getPdfLink` passes any reference ending in ".pdf" through, script and file addresses too.
 */
export function isShownPdfAddress(uri: string): boolean {
  return uri.includes('.pdf') && isWebAddress(uri);
}
