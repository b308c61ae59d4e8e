/*
 * Checks the Android picker seam against a scripted system picker and document store. A test
 * registers a document under DOCUMENT_URI, scripts the pick, then calls pickFile and compares the
 * filter sent out or the file handed back. Cancelled and failing picks must both end as null.
 */
import { androidDevice } from '../../../tests/support/android/modules/device';
import { androidDocuments } from '../../../tests/support/android/modules/document_picker';
import { documentPicker } from './index';

const DOCUMENT_URI = 'content://com.android.providers.downloads.documents/document/msf%3A1000031';

function addDocument(name: string, mimeType: string | null) {
  androidDevice.addDocument({ uri: DOCUMENT_URI, name, mimeType, bytes: Buffer.from('# 笔记\n') });
}

describe('picking a file on Android', () => {
  it.each<[string, Parameters<typeof documentPicker.pickFile>[0], string[]]>([
    ['audio', { kind: 'audio' }, ['audio/*']],
    [
      'documents by their media types, with generic text and binary types for files Android types loosely',
      { kind: 'documents', extensions: ['pdf', 'md'] },
      ['application/pdf', 'text/markdown', 'text/x-markdown', 'text/*', 'application/octet-stream'],
    ],
  ])('filters the system picker for %s', async (_case, restriction, types) => {
    await documentPicker.pickFile(restriction);
    // The order counts: types from the table come first, in the order of the extensions, then the
    // two generic ones that mediaTypes appends.
    expect(androidDocuments.launches).toEqual([{ type: types, copyToCacheDirectory: true }]);
  });

  it.each<[string, string | null]>([
    ['笔记.md', 'application/octet-stream'],
    ['录音 1.m4a', 'audio/mp4'],
    ['无类型', null],
  ])('hands back the copy in the app cache under its own name %p', async (name, mimeType) => {
    addDocument(name, mimeType);
    androidDocuments.willPick({ uri: DOCUMENT_URI });
    const picked = await documentPicker.pickFile({ kind: 'documents', extensions: ['md'] });
    // The copy's own file name is left open, since only `name` has to carry the document's name.
    expect(picked).toEqual({ uri: expect.stringMatching(/^file:\/\/.*\/DocumentPicker\/[^/]+$/), name, mimeType, webFile: null });
    // Reading through the returned uri shows that the copy holds the document's bytes.
    expect(androidDevice.open(picked!.uri)?.toString()).toBe('# 笔记\n');
  });

  it.each([
    ['the user backs out', () => androidDocuments.willPick('cancel')],
    // The provider lists the document but cannot open it (removed meanwhile): the copy fails.
    [
      'the picked document cannot be copied',
      () => {
        androidDevice.addDocument({ uri: DOCUMENT_URI, name: 'gone.pdf', mimeType: 'application/pdf', bytes: { file: '/nonexistent/gone.pdf' } });
        androidDocuments.willPick({ uri: DOCUMENT_URI });
      },
    ],
  ])('%s: no file, as a cancelled pick', async (_case, arrange) => {
    // Runs inside the test, so each case scripts the picker only for itself.
    arrange();
    await expect(documentPicker.pickFile({ kind: 'audio' })).resolves.toBeNull();
  });
});
