import { webFiles } from '../download_files/web_store';
import type { GallerySaver } from './types';

/** A browser keeps no gallery: every saved work is a download of the browser's own. */
async function browserDownload(path: string, fileName?: string): Promise<void> {
  const blob = webFiles.get(path);
  if (!blob) throw new Error('文件不存在');
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName ?? path.slice(path.lastIndexOf('/') + 1);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the blob to the browser; the page no longer needs it.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    webFiles.delete(path);
  }
}

export const gallerySaver = {
  savePicture: (path: string) => browserDownload(path),
  saveVideo: (path: string) => browserDownload(path),
  saveToDownloads: (path: string, fileName: string, _mimeType: string) => browserDownload(path, fileName),
} satisfies GallerySaver;
