// Test implementation: files in memory. By default a download is a real GET (so tests
// reach the development backend's CDN); `holdDownloads` lets a test drive each download
// by hand (progress without a known total, a download that never moves, a failure).
import { simulatedPackageBytes } from '../channels/simulated_installer';
import { memoryFiles } from './memory_files';
import type { DownloadProgress, PackageDownload, PackageFiles } from './types';
import { registerTestReset } from '../../test_resets';

export const TEST_STORAGE_DIRECTORY = '/storage/emulated/0/Android/data/com.kelvoa.lumio/files';

export interface HeldDownload {
  url: string;
  path: string;
  cancelled: boolean;
  progress(received: number, total: number): void;
  /** Writes the bytes (when the status is 2xx) and ends the download with the status. */
  finish(status: number, bytes?: Uint8Array): void;
  fail(message?: string): void;
}

let directory: string | null = TEST_STORAGE_DIRECTORY;
let holding = false;
const held: HeldDownload[] = [];
const downloadedUrls: string[] = [];
registerTestReset('package files', () => packageFilesForTests.reset());

function realDownload(url: string, path: string, onProgress: DownloadProgress): PackageDownload {
  const xhr = new XMLHttpRequest();
  const done = new Promise<number>((resolve, reject) => {
    xhr.open('GET', url, true);
    xhr.responseType = 'arraybuffer';
    xhr.onprogress = (event) => onProgress(event.loaded, event.lengthComputable ? event.total : -1);
    xhr.onload = () => {
      memoryFiles.set(path, new Uint8Array(xhr.response as ArrayBuffer));
      resolve(xhr.status);
    };
    xhr.onerror = () => reject(new Error('network error'));
    xhr.onabort = () => reject(new Error('download cancelled'));
    xhr.send();
  });
  return { done, cancel: () => xhr.abort() };
}

function heldDownload(url: string, path: string, onProgress: DownloadProgress): PackageDownload {
  let settle: { resolve: (status: number) => void; reject: (error: Error) => void } | undefined;
  const done = new Promise<number>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const entry: HeldDownload = {
    url,
    path,
    cancelled: false,
    progress: onProgress,
    finish(status, bytes = simulatedPackageBytes()) {
      memoryFiles.set(path, bytes);
      settle?.resolve(status);
    },
    fail(message = 'network error') {
      settle?.reject(new Error(message));
    },
  };
  held.push(entry);
  return {
    done,
    cancel: () => {
      entry.cancelled = true;
      settle?.reject(new Error('download cancelled'));
    },
  };
}

export const packageFiles = {
  storageDirectory: async () => directory,
  exists: async (path: string) => memoryFiles.has(path),
  remove: async (path: string) => {
    memoryFiles.delete(path);
  },
  download(url: string, path: string, onProgress: DownloadProgress) {
    downloadedUrls.push(url);
    return holding ? heldDownload(url, path, onProgress) : realDownload(url, path, onProgress);
  },
} satisfies PackageFiles;

export const packageFilesForTests = {
  files: memoryFiles,
  /** Every URL a download was started for, in order. */
  downloadedUrls,
  setStorageDirectory(value: string | null) {
    directory = value;
  },
  /** From now on, downloads wait for the test to drive them through `held`. */
  holdDownloads() {
    holding = true;
  },
  held,
  /** Ends every download still held (so no watchdog outlives its test) and forgets everything. */
  reset() {
    for (const download of held) download.fail('the test ended');
    directory = TEST_STORAGE_DIRECTORY;
    holding = false;
    held.length = 0;
    downloadedUrls.length = 0;
    memoryFiles.clear();
  },
};
