import { Directory, File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';

import { isWebAddress, NotAWebAddressError } from '../pdf-view/address';
import { assertDirectlyInside } from './paths';
import type { Printer } from './types';

export type { DocumentPrint, PdfJob, Printer } from './types';

// iOS rejects with this when the dialog closes without a print
const PRINT_INCOMPLETE = 'ERR_PRINT_INCOMPLETE';

// What this layer uses of the library's classes, named once: the web type check sees only their empty web stubs.
interface NativeDirectory {
  readonly uri: string;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}
interface NativeFile {
  readonly uri: string;
  move(destination: File, options: { overwrite: boolean }): Promise<void>;
}
const documents = Paths.document as unknown as NativeDirectory;

// The app's own documents directory needs no storage permission on any Android or iOS version.
export const printer: Printer = {
  async printPdf({ html, fileName, directory }) {
    const folderEntry = new Directory(Paths.document, directory);
    const targetEntry = new File(folderEntry, `${fileName}.pdf`);
    const folder = folderEntry as unknown as NativeDirectory;
    const target = targetEntry as unknown as NativeFile;
    assertDirectlyInside(documents.uri, folder.uri);
    assertDirectlyInside(folder.uri, target.uri);
    folder.create({ intermediates: true, idempotent: true });
    // expo-print renders into the cache under a name of its own
    const { uri } = await Print.printToFileAsync({ html });
    await (new File(uri) as unknown as NativeFile).move(targetEntry, { overwrite: true });
    await Print.printAsync({ uri: target.uri });
    return target.uri;
  },

  // expo-print downloads the document itself; it would also read a file or data address
  async printDocument(uri) {
    if (!isWebAddress(uri)) throw new NotAWebAddressError(uri);
    try {
      await Print.printAsync({ uri });
      return 'printed';
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === PRINT_INCOMPLETE) return 'cancelled';
      throw error;
    }
  },
};
