/**
 * Files of the in-app update: where the package is kept, and its download.
 * Paths are absolute file-system paths (what the installer channel is given).
 */
export interface PackageDownload {
  /** Resolves with the HTTP status once the answer is in the file; rejects on a transport failure or a cancel. */
  readonly done: Promise<number>;
  cancel(): void;
}

/** Bytes received and total bytes; a total below 1 means the server did not say. */
export type DownloadProgress = (received: number, total: number) => void;

export interface PackageFiles {
  /** The folder for the update package, without a trailing "/"; null when the platform has none. */
  storageDirectory(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; nothing happens when it is not there. */
  remove(path: string): Promise<void>;
  /** GET `url` into `path`, following redirects. */
  download(url: string, path: string, onProgress: DownloadProgress): PackageDownload;
}
