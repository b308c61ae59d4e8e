/**
 * Files of a work's download: a temporary folder, a GET into a file and the file steps
 * around it. Paths are absolute file-system paths.
 */
export interface DownloadFiles {
  /** The system's temporary folder, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Creates the folder with its parents; nothing happens when it exists. */
  ensureDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes. */
  size(path: string): Promise<number>;
  move(from: string, to: string): Promise<void>;
  /** Deletes the file; nothing happens when it is not there. */
  remove(path: string): Promise<void>;
  /**
   * A GET of `url` into `path` with no headers of the app's own (no Authorization),
   * following redirects. Resolves with the final HTTP status once the answer is in the
   * file; rejects with `DownloadTransportError` when no answer came.
   */
  download(url: string, path: string): Promise<number>;
}

/** The network client could not fetch the file. */
export class DownloadTransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadTransportError';
  }
}

/** A file could not be written, moved or read. */
export class FileSystemError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileSystemError';
  }
}
