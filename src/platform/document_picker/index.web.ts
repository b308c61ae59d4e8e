// The browser: the file input's accept list takes the extensions themselves.
import { DOCUMENT_MEDIA_TYPES, pickWithExpoDocuments } from './expo_document_picker';
import type { DocumentKind, DocumentPicker } from './types';

function acceptList(restriction: DocumentKind): string[] {
  if (restriction.kind === 'audio') return ['audio/*'];
  // For ['md'] this gives ['.md', 'text/markdown', 'text/x-markdown']. An extension without an
  // entry in the table still gets its dotted form, because its media types fall back to an empty
  // list.
  return [
    ...restriction.extensions.map((extension) => `.${extension}`),
    ...restriction.extensions.flatMap((extension) => DOCUMENT_MEDIA_TYPES[extension] ?? []),
  ];
}

export const documentPicker = {
  pickFile: (restriction: DocumentKind) => pickWithExpoDocuments(acceptList(restriction)),
} satisfies DocumentPicker;
