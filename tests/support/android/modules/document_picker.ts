// expo-document-picker's DocumentPickerModule.kt and DocumentDetailsReader.kt:
// getDocumentAsync opens ACTION_OPEN_DOCUMENT for the given media types ("*/*" with
// EXTRA_MIME_TYPES for several); the user backing out resolves { canceled: true,
// assets: null }; a picked document resolves { canceled: false, assets: [{ uri, name,
// mimeType, size, lastModified }] } with its DISPLAY_NAME, ContentResolver.getType and
// SIZE, and with copyToCacheDirectory the uri of its copy in <cache>/DocumentPicker/
// (named by a fresh id plus the name's extension). A second call while one is open
// rejects (PickingInProgressException), an empty type list too; a document whose bytes
// cannot be opened rejects with the FileNotFoundException.
import * as path from 'node:path';

import { defineExpoModule } from '../native_modules';
import { codedError } from './coded_error';
import { androidDevice } from './device';

type Choice = { uri: string } | 'cancel';

const state = { choices: [] as Choice[], launches: [] as { type: string[]; copyToCacheDirectory: boolean }[] };

export const androidDocuments = {
  /** The user's next choices in the system file picker, in turn. */
  willPick(...choices: Choice[]) {
    state.choices.push(...choices);
  },
  get launches(): readonly { type: string[]; copyToCacheDirectory: boolean }[] {
    return state.launches;
  },
};

defineExpoModule(
  'ExpoDocumentPicker',
  () => ({
    async getDocumentAsync(options: { type: string[]; copyToCacheDirectory: boolean; multiple: boolean }) {
      if (options.type.length === 0) throw codedError('ERR_DOCUMENT_PICKER_OPTIONS_EMPTY_LIST', "The 'type' argument must be a non-empty array.");
      state.launches.push({ type: options.type, copyToCacheDirectory: options.copyToCacheDirectory });
      const choice = state.choices.shift() ?? 'cancel';
      if (choice === 'cancel') return { canceled: true, assets: null };
      const document = androidDevice.document(choice.uri);
      if (!document) throw codedError('ERR_UNEXPECTED', `java.io.IOException: Failed to read document details for URI: ${choice.uri}`);
      const bytes = androidDevice.open(choice.uri);
      let uri = choice.uri;
      if (options.copyToCacheDirectory) {
        if (bytes === null) throw codedError('ERR_UNEXPECTED', `java.io.FileNotFoundException: Inputstream for ${choice.uri} was null.`);
        const extension = path.extname(document.name);
        uri = androidDevice.copyToCache(choice.uri, 'DocumentPicker', extension);
      }
      return {
        canceled: false,
        assets: [{ uri, name: document.name, mimeType: document.mimeType, size: bytes?.length ?? null, lastModified: 0 }],
      };
    },
  }),
  () => {
    state.choices.length = 0;
    state.launches.length = 0;
  },
);
