// expo-media-library's Asset.create on Android files a saved file by the media type that
// Android's MimeTypeMap gives its extension (MediaLibraryUtils.getMimeType and
// mimeTypeToExternalUri): image/* into the Images collection, video/* into Video, both
// shown by the gallery. The types below are MimeTypeMap's (android.mime.types and the
// mime.types it builds on) for files a work can come as.
import { galleryKindOf } from './media_types';

const ANDROID_MEDIA_TYPES: [string, string][] = [
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['jpe', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['bmp', 'image/bmp'],
  ['heic', 'image/heic'],
  ['heif', 'image/heif'],
  ['avif', 'image/avif'],
  ['dng', 'image/x-adobe-dng'],
  ['tif', 'image/tiff'],
  ['tiff', 'image/tiff'],
  ['wbmp', 'image/vnd.wap.wbmp'],
  ['mp4', 'video/mp4'],
  ['m4v', 'video/mp4'],
  ['mov', 'video/quicktime'],
  ['3gp', 'video/3gpp'],
  ['3gpp', 'video/3gpp'],
  ['3g2', 'video/3gpp2'],
  ['webm', 'video/webm'],
  ['mkv', 'video/x-matroska'],
  ['avi', 'video/avi'],
  ['mpeg', 'video/mpeg'],
  ['mpg', 'video/mpeg'],
  ['ts', 'video/mp2ts'],
  ['flv', 'video/x-flv'],
  ['wmv', 'video/x-ms-wmv'],
  ['ogv', 'video/ogg'],
  ['zip', 'application/zip'],
  ['rar', 'application/rar'],
  ['7z', 'application/x-7z-compressed'],
  ['pdf', 'application/pdf'],
  ['apk', 'application/vnd.android.package-archive'],
  ['txt', 'text/plain'],
  ['mp3', 'audio/mpeg'],
  ['m4a', 'audio/mp4'],
  ['wav', 'audio/x-wav'],
];

const collectionOf = (mimeType: string) => (mimeType.startsWith('image/') ? 'picture' : mimeType.startsWith('video/') ? 'video' : null);

describe('files the gallery takes', () => {
  it.each(ANDROID_MEDIA_TYPES)('.%s (%s) goes where Android files it', (extension, mimeType) => {
    expect(galleryKindOf(extension)).toBe(collectionOf(mimeType));
  });

  it('a type Android does not know is no picture or video', () => {
    expect(galleryKindOf('xyz')).toBeNull();
  });
});
