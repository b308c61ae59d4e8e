// Saving a work's file on the phone: a plain GET into a temporary file (no headers, no
// session token, redirects followed), a check that something arrived, the app's own file
// name, then the gallery for pictures and videos and the user's Downloads for anything
// else (an archive is no picture). Every failure is one message the page shows.
import { debugLog, errorMessage } from '../../lib/log';
import { downloadFiles } from '../../platform/download_files';
import { DownloadTransportError, FileSystemError } from '../../platform/download_files/types';
import { gallerySaver } from '../../platform/gallery_saver';
import { galleryKindOf } from '../../platform/media_types';

const SAVED_FILE_PREFIX = '星桥妙图_';

const DEFAULT_EXTENSION = 'jpg';
/** An extension is a short run of letters and digits; anything else would make a file name of the URL's choosing. */
const EXTENSION_FORM = /^[a-z0-9]{1,10}$/;

const MIME_TYPES: Readonly<Record<string, string>> = { zip: 'application/zip', rar: 'application/vnd.rar', '7z': 'application/x-7z-compressed', pdf: 'application/pdf' };

/** The path's last segment of a URL, or null when the URL cannot be read at all. */
function lastPathSegment(url: string): string | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    // Not absolute: read it as a path, without its query and fragment.
    if (url.trim() === '') return null;
    path = url.split(/[?#]/)[0];
  }
  const segments = path.split('/');
  const last = segments[segments.length - 1] ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The file's extension, lower case, from the URL's path alone; "jpg" when it has none worth the name. */
export function extensionFromUrl(url: string): string {
  const segment = lastPathSegment(url);
  if (segment === null || segment === '') return DEFAULT_EXTENSION;
  const dot = segment.lastIndexOf('.');
  if (dot < 0 || dot === segment.length - 1) return DEFAULT_EXTENSION;
  const extension = segment.slice(dot + 1).split('?')[0].toLowerCase();
  return EXTENSION_FORM.test(extension) ? extension : DEFAULT_EXTENSION;
}

/** The working folder: the system's temporary folder and "/downloads". */
async function downloadsDir(): Promise<string> {
  return `${await downloadFiles.temporaryDirectory()}/downloads`;
}

export type SaveOutcome = { kind: 'saved' } | { kind: 'failed'; message: string };

class SaveStepError extends Error {}

let downloadCounter = 0;

/** A temporary name no other download shares, even one started in the same millisecond. */
function temporaryName(dir: string): string {
  downloadCounter += 1;
  return `${dir}/.dl_${Date.now()}_${downloadCounter}_${Math.random().toString(36).slice(2, 8)}`;
}

/** A failure's own text, without the name of its kind. */
function ownText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '发生未知错误';
}

function failureText(error: unknown): string {
  if (error instanceof DownloadTransportError) return `下载中断：${error.message}`;
  if (error instanceof FileSystemError) return `写入失败：${error.message}`;
  return ownText(error);
}

async function removeQuietly(path: string): Promise<void> {
  try {
    await downloadFiles.remove(path);
  } catch (error) {
    debugLog(`删除临时文件失败: ${errorMessage(error)}`);
  }
}

async function hand(path: string, fileName: string, extension: string): Promise<void> {
  const kind = galleryKindOf(extension);
  if (kind === 'video') await gallerySaver.saveVideo(path);
  else if (kind === 'picture') await gallerySaver.savePicture(path);
  else await gallerySaver.saveToDownloads(path, fileName, MIME_TYPES[extension] ?? 'application/octet-stream');
}

/** Fetches `url` (absolute) and saves it; the answer says whether it is on the phone. */
export async function downloadAndSaveToGallery(url: string): Promise<SaveOutcome> {
  let dir: string;
  try {
    dir = await downloadsDir();
    await downloadFiles.ensureDirectory(dir);
  } catch (error) {
    // The folder itself: the file system's own words.
    return { kind: 'failed', message: ownText(error) };
  }
  const temporary = temporaryName(dir);
  let saved: string | null = null;
  try {
    const status = await downloadFiles.download(url, temporary);
    if (status < 200 || status > 299) throw new DownloadTransportError(`服务器返回状态码 ${status}`);
    if (!(await downloadFiles.exists(temporary))) throw new SaveStepError('下载文件不存在');
    if ((await downloadFiles.size(temporary)) === 0) throw new SaveStepError('下载文件为空');
    const extension = extensionFromUrl(url);
    const fileName = `${SAVED_FILE_PREFIX}${Date.now()}.${extension}`;
    const target = `${dir}/${fileName}`;
    await downloadFiles.move(temporary, target);
    saved = target;
    await hand(target, fileName, extension);
    return { kind: 'saved' };
  } catch (error) {
    return { kind: 'failed', message: failureText(error) };
  } finally {
    // Nothing stays behind in the working folder: not a partial download, and not the
    // renamed file either, which the gallery (or Downloads) holds its own copy of.
    await removeQuietly(temporary);
    if (saved !== null) await removeQuietly(saved);
  }
}

/** The failure text as a page shows it. */
export function shownFailure(message: string): string {
  return message.split('Exception: ').join('');
}
