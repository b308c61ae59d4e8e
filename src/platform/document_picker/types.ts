import type { PickedFile } from '../form_data/types';

/** What the picker is restricted to: audio files, or documents by their extensions (without dots). */
export type DocumentKind = { kind: 'audio' } | { kind: 'documents'; extensions: readonly string[] };

/** The system file picker for one file. */
export interface DocumentPicker {
  /**
   * The picked file with its name as the picker reports it; null when the user
   * cancelled, the picker failed, nothing was chosen or the file has no local path.
   * The restriction is the platform's filter: callers re-check a document's extension.
   */
  pickFile(restriction: DocumentKind): Promise<PickedFile | null>;
}
