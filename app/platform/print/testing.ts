import { isWebAddress, NotAWebAddressError } from '../pdf-view/address';
import { assertDirectlyInside } from './paths';
import type { DocumentPrint, PdfJob, Printer } from './types';

export type { DocumentPrint, PdfJob, Printer } from './types';

const DOCUMENTS = 'file:///documents';

let jobs: PdfJob[] = [];
let documents: string[] = [];
let failure: Error | null = null;
let answer: DocumentPrint = 'printed';

/** Recording fake: tests read the jobs printed and can make printing fail. Paths are checked as on a device. */
export const printer: Printer = {
  async printPdf(job) {
    if (failure) throw failure;
    const folder = `${DOCUMENTS}/${encodeURIComponent(job.directory)}`;
    const target = `${folder}/${encodeURIComponent(`${job.fileName}.pdf`)}`;
    assertDirectlyInside(DOCUMENTS, folder);
    assertDirectlyInside(folder, target);
    jobs.push(job);
    return target;
  },
  async printDocument(uri) {
    if (!isWebAddress(uri)) throw new NotAWebAddressError(uri);
    if (failure) throw failure;
    documents.push(uri);
    return answer;
  },
};

export const printerFake = {
  get jobs(): readonly PdfJob[] {
    return jobs;
  },
  /** The addresses of the documents the dialog was opened for. */
  get documents(): readonly string[] {
    return documents;
  },
  /** The reader closes every later dialog without printing, until `reset()`. */
  cancelDocuments() {
    answer = 'cancelled';
  },
  /** Every later job fails with this error, until `failWith(null)` or `reset()`. */
  failWith(error: Error | null) {
    failure = error;
  },
  reset() {
    jobs = [];
    documents = [];
    failure = null;
    answer = 'printed';
  },
};
