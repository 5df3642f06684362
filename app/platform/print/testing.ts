import { assertDirectlyInside } from './paths';
import type { PdfJob, Printer } from './types';

export type { PdfJob, Printer } from './types';

const DOCUMENTS = 'file:///documents';

let jobs: PdfJob[] = [];
let failure: Error | null = null;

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
};

export const printerFake = {
  get jobs(): readonly PdfJob[] {
    return jobs;
  },
  /** Every later job fails with this error, until `failWith(null)` or `reset()`. */
  failWith(error: Error | null) {
    failure = error;
  },
  reset() {
    jobs = [];
    failure = null;
  },
};
