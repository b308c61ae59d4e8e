import type { DownloadProgress, PackageDownload, PackageFiles } from './types';

// A browser has no package to install, so there is nowhere to keep one; the update
// check does not run on web.
export const packageFiles = {
  storageDirectory: async () => null,
  exists: async (_path: string) => false,
  remove: async (_path: string) => undefined,
  download: (_url: string, _path: string, _onProgress: DownloadProgress): PackageDownload => ({
    done: Promise.reject(new Error('no package downloads on web')),
    cancel: () => undefined,
  }),
} satisfies PackageFiles;
