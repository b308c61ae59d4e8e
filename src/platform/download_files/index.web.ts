import { DownloadTransportError, FileSystemError, type DownloadFiles } from './types';
import { webFiles } from './web_store';

// A browser has no file system: the "temporary folder" is memory (web_store.ts), and the
// saved file becomes a browser download (platform/gallery_saver).
export const downloadFiles = {
  temporaryDirectory: async () => '/tmp',
  ensureDirectory: async (_path: string) => undefined,
  exists: async (path: string) => webFiles.has(path),
  size: async (path: string) => webFiles.get(path)?.size ?? 0,
  async move(from: string, to: string) {
    const blob = webFiles.get(from);
    if (!blob) throw new FileSystemError(`no such file: ${from}`);
    webFiles.delete(from);
    webFiles.set(to, blob);
  },
  remove: async (path: string) => {
    webFiles.delete(path);
  },
  async download(url: string, path: string) {
    let response: Response;
    try {
      // No credentials and no headers of the app's own; redirects are followed.
      response = await fetch(url, { method: 'GET', credentials: 'omit', redirect: 'follow' });
    } catch (error) {
      throw new DownloadTransportError(error instanceof Error ? error.message : String(error));
    }
    try {
      webFiles.set(path, await response.blob());
    } catch (error) {
      throw new DownloadTransportError(error instanceof Error ? error.message : String(error));
    }
    return response.status;
  },
} satisfies DownloadFiles;
