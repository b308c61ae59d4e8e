// Which downloaded files the phone's gallery takes: pictures and videos by their file
// extension (lower case, without the dot). Anything else goes to the user's Downloads.

export type GalleryKind = 'picture' | 'video';

const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(['mp4', 'mov', 'avi', 'mkv']);
/** What the gallery takes as a picture; the default "jpg" is one. */
const PICTURE_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif']);

/** The gallery's kind for a file of this extension, or null for a file the gallery does not take. */
export function galleryKindOf(extension: string): GalleryKind | null {
  if (VIDEO_EXTENSIONS.has(extension)) return 'video';
  if (PICTURE_EXTENSIONS.has(extension)) return 'picture';
  return null;
}
