// Which platform's upload events the test XMLHttpRequest (setup_globals.js) fires.
type UploadEvents = 'browser' | 'reactNative';

const holder = globalThis as { __xhrUploadEvents?: UploadEvents };

/** Fires upload events as `kind` does for the tests of the calling file; browsers' by default. */
export function useUploadEvents(kind: UploadEvents): void {
  beforeEach(() => {
    holder.__xhrUploadEvents = kind;
  });
  afterEach(() => {
    holder.__xhrUploadEvents = 'browser';
  });
}
