/**
 * Where a downloaded work ends up: pictures and videos in the phone's gallery, any
 * other file (an archive) in the user's Downloads. Each call takes an absolute path
 * and fails with a message the user can read.
 */
export interface GallerySaver {
  savePicture(path: string): Promise<void>;
  saveVideo(path: string): Promise<void>;
  /** A file that is not a picture or a video, under `fileName` with its media type. */
  saveToDownloads(path: string, fileName: string, mimeType: string): Promise<void>;
}

export const GALLERY_PERMISSION_DENIED = '未获得相册权限，无法保存';
export const DOWNLOADS_PERMISSION_DENIED = '未获得文件夹权限，无法保存';
