// Which downloaded files the phone's gallery takes: pictures and videos by their file
// extension (lower case, without the dot). Anything else goes to the user's Downloads.
//
// The gallery saver hands the file to Android's media store, which files it by the media
// type Android's MimeTypeMap gives its extension: every image/* type among the pictures,
// every video/* type among the videos. These are the extensions MimeTypeMap types so
// (the camera makers' own raw formats left out: no work comes as one).

export type GalleryKind = 'picture' | 'video';

const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'jpe', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif', 'avif', 'dng', 'tif', 'tiff', 'wbmp'];
const VIDEO_EXTENSIONS = ['mp4', 'm4v', 'mov', '3gp', '3gpp', '3g2', 'webm', 'mkv', 'avi', 'mpeg', 'mpg', 'ts', 'flv', 'wmv', 'ogv'];

const KINDS: ReadonlyMap<string, GalleryKind> = new Map([
  ...PICTURE_EXTENSIONS.map((extension) => [extension, 'picture'] as const),
  ...VIDEO_EXTENSIONS.map((extension) => [extension, 'video'] as const),
]);

/** The gallery's kind for a file of this extension (the default "jpg" is a picture), or null for one it does not take. */
export function galleryKindOf(extension: string): GalleryKind | null {
  return KINDS.get(extension) ?? null;
}
