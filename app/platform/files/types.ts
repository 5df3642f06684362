/** How far a transfer has got; `contentLength` is -1 while the server has not said how long the body is. */
export interface TransferProgress {
  readonly bytesWritten: number;
  readonly contentLength: number;
}

/**
 * The app's own files (downloaded media). Paths are plain absolute paths inside `documentDirectory`, with no
 * scheme; a path outside it is refused.
 */
export interface Files {
  /** The app's documents directory, without a trailing "/". */
  readonly documentDirectory: string;
  /** Creates the directory and any missing parents; an existing one stays as it is. */
  makeDirectory(path: string): Promise<void>;
  /**
   * Fetches `url` into the file `path`, whose directory must exist. Only a 2xx answer counts, and the body
   * becomes the file only once it has fully arrived: a failed transfer rejects and leaves whatever was at
   * `path` before (usually nothing).
   */
  download(url: string, path: string, onProgress?: (progress: TransferProgress) => void): Promise<void>;
  /** A file or a directory. */
  exists(path: string): Promise<boolean>;
  /** Removes a file; rejects when there is none. */
  remove(path: string): Promise<void>;
  /** An address a media player can open for the file; null when there is no file. */
  playableUrl(path: string): Promise<string | null>;
  /** Keeps a directory out of the device's backups, where the platform backs files up. */
  excludeFromBackup(path: string): Promise<void>;
}
