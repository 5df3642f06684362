import { Directory, File, Paths } from 'expo-file-system';

import { segmentsBelow } from './paths';
import type { Files } from './types';

export type { Files, TransferProgress } from './types';

// What this layer uses of the library's classes. The web type check resolves them to their empty web stubs,
// so their native members are named here once.
interface NativeEntry {
  readonly uri: string;
  readonly exists: boolean;
  delete(): void;
}
interface NativeFile extends NativeEntry {
  move(destination: File, options: { overwrite: boolean }): Promise<void>;
}
interface NativeDirectory extends NativeEntry {
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}

const documents = Paths.document as unknown as NativeDirectory;
const documentDirectory = decodeURI(documents.uri.replace(/^file:\/\//, '').replace(/\/+$/, ''));

// Built from segments, which the library encodes, so that names with spaces or Hebrew make valid file URIs.
const fileAt = (path: string) => new File(Paths.document, ...segmentsBelow(documentDirectory, path));
const native = (file: File) => file as unknown as NativeFile;

let transfers = 0;

export const files: Files = {
  documentDirectory,

  async makeDirectory(path) {
    const directory = new Directory(Paths.document, ...segmentsBelow(documentDirectory, path)) as unknown as NativeDirectory;
    directory.create({ intermediates: true, idempotent: true });
  },

  async download(url, path, onProgress) {
    const target = fileAt(path);
    // Android writes the body straight into the destination, so a broken transfer would leave half a file there.
    const partial = fileAt(`${path}.${++transfers}.part`);
    try {
      await File.downloadFileAsync(url, partial, {
        idempotent: true,
        onProgress: onProgress && (({ bytesWritten, totalBytes }) => onProgress({ bytesWritten, contentLength: totalBytes })),
      });
      await native(partial).move(target, { overwrite: true });
    } catch (error) {
      if (native(partial).exists) native(partial).delete();
      throw error;
    }
  },

  async exists(path) {
    return Paths.info(native(fileAt(path)).uri).exists;
  },

  async remove(path) {
    native(fileAt(path)).delete();
  },

  async playableUrl(path) {
    const file = native(fileAt(path));
    return file.exists ? file.uri : null;
  },

  // expo-file-system sets no backup attribute; until a native module does, the folder is backed up on iOS.
  async excludeFromBackup(path) {
    segmentsBelow(documentDirectory, path);
  },
};
