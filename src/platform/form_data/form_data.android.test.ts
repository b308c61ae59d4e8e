// Uploads on Android: the seam's FormData through React Native's own XMLHttpRequest and
// the scripted Android network module (which writes part headers as OkHttp does, in
// UTF-8), against the development backend.
import path from 'node:path';

import { useDevBackend } from '../../../tests/support/dev_backend';
import { androidNetworking } from '../../../tests/support/android/modules/networking';
import { api } from '../../services/api/api';
import { doubleField, intField, textField } from '../../services/api/multipart';

const backend = useDevBackend();
const fixtureUri = (name: string) => `file://${path.resolve(__dirname, '../../../tests/fixtures', name)}`;

/** The content-disposition lines of the multipart body as it left the phone. */
function dispositionsSent(): string[] {
  const [request] = androidNetworking.sent;
  return request.body.toString('utf8').match(/^content-disposition: [^\r\n]*/gim) ?? [];
}

describe('file names of uploads on Android', () => {
  it.each([
    // [case, picked name, as written in the part header, as the backend reads it]
    ['Chinese and a space', '会议 录音.m4a', '会议 录音.m4a', '会议 录音.m4a'],
    ['percent and hash signs', '合同 100% 终稿#2.pdf', '合同 100% 终稿#2.pdf', '合同 100% 终稿#2.pdf'],
    ['double quotes', '说明 "草稿".txt', '说明 %22草稿%22.txt', '说明 "草稿".txt'],
    ['a line break', '第一行\r\n第二行.md', '第一行%0D%0A第二行.md', '第一行\r\n第二行.md'],
  ])('a name with %s goes as a browser sends it', async (_case, picked, written, read) => {
    await api.call('document_understanding', {
      form: {
        fields: [doubleField('stellar_price', 0), doubleField('stellar_total', 0), intField('duration', 0), textField('prompt', '')],
        files: [{ file: { uri: fixtureUri('notes.txt'), name: picked } }],
      },
    });
    expect(dispositionsSent().at(-1)).toBe(`content-disposition: form-data; name="document_file"; filename="${written}"`);
    const [request] = backend.server.requestsTo('document_understanding');
    expect(request.parts?.at(-1)).toMatchObject({ name: 'document_file', fileName: read });
    // The text fields before the file are written as before.
    expect(dispositionsSent().slice(0, 4)).toEqual(
      ['stellar_price', 'stellar_total', 'duration', 'prompt'].map((name) => `content-disposition: form-data; name="${name}"`),
    );
  });

  it('each feedback screenshot keeps its own name', async () => {
    await api.call('feedback', {
      form: {
        fields: [textField('type', 'report'), textField('content', '内容'), textField('contact', '')],
        files: [
          { field: 'screenshots[0]', file: { uri: fixtureUri('pixel.jpg'), name: '截图 一.jpg' } },
          { field: 'screenshots[1]', file: { uri: fixtureUri('avatar.jpg'), name: 'Screenshot_2026-12-28-星桥.jpg' } },
        ],
      },
    });
    const [request] = backend.server.requestsTo('feedback');
    expect(request.parts?.filter((part) => part.fileName !== undefined).map((part) => [part.name, part.fileName, part.contentType])).toEqual([
      ['screenshots[0]', '截图 一.jpg', 'image/jpeg'],
      ['screenshots[1]', 'Screenshot_2026-12-28-星桥.jpg', 'image/jpeg'],
    ]);
  });
});
