// expo-clipboard's ClipboardModule.kt: setStringAsync puts a plain-text clip on the
// system clipboard and resolves true; without the clipboard service every call rejects
// with ClipboardUnavailableException.
import { defineExpoModule } from '../native_modules';
import { codedError } from './coded_error';

const state = { text: '', available: true };

const clipboardService = () => {
  if (!state.available) throw codedError('ERR_CLIPBOARD_UNAVAILABLE', "'CLIPBOARD_SERVICE' is unavailable on this device");
};

export const androidClipboard = {
  get text() {
    return state.text;
  },
  /** A device whose clipboard service is missing. */
  unavailable() {
    state.available = false;
  },
};

defineExpoModule(
  'ExpoClipboard',
  () => ({
    async setStringAsync(content: string) {
      clipboardService();
      state.text = content;
      return true;
    },
    async getStringAsync() {
      clipboardService();
      return state.text;
    },
    async hasStringAsync() {
      clipboardService();
      return state.text !== '';
    },
    addListener: () => undefined,
    removeListeners: () => undefined,
  }),
  () => {
    state.text = '';
    state.available = true;
  },
);
