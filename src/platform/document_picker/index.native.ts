// Android: the system picker filters by media type, not by extension. Markdown and
// other text files often carry a generic type there, so those are offered as well;
// the screen re-checks the picked file's extension.
import { DOCUMENT_MEDIA_TYPES, pickWithExpoDocuments } from './expo_document_picker';
import type { DocumentKind, DocumentPicker } from './types';

function mediaTypes(restriction: DocumentKind): string[] {
  if (restriction.kind === 'audio') return ['audio/*'];
  const types = restriction.extensions.flatMap((extension) => DOCUMENT_MEDIA_TYPES[extension] ?? []);
  return [...new Set([...types, 'text/*', 'application/octet-stream'])];
}

export const documentPicker = {
  pickFile: (restriction: DocumentKind) => pickWithExpoDocuments(mediaTypes(restriction)),
} satisfies DocumentPicker;
