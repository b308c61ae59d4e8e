// Uploads on Android: the seam's FormData through React Native's own XMLHttpRequest and
// the scripted Android network module (which writes part headers as OkHttp does, in
// UTF-8), against the development backend.
import path from 'node:path';

import { useDevBackend } from '../../../tests/support/dev_backend';
import { androidNetworking } from '../../../tests/support/android/modules/networking';
import * as fs from 'node:fs';

import { postRequest } from '../../services/api/transport';
import { api } from '../../services/api/api';
import { doubleField, intField, textField } from '../../services/api/multipart';
import { formDataBuilder } from './index';

const backend = useDevBackend();
/**
 * The path goes into the URI as it is, without percent-encoding, so fixture names should stay
 * plain.
 */
const fixtureUri = (name: string) => `file://${path.resolve(__dirname, '../../../tests/fixtures', name)}`;

/** The content-disposition lines of the multipart body as it left the phone. */
function dispositionsSent(): string[] {
  // Only the first request sent is looked at, so a test using this should make its upload before
  // any other request.
  const [request] = androidNetworking.sent;
  // The m flag lets ^ match at each part's header line, and the match stops before the line
  // ending. A raw line break inside a file name would therefore cut the line short and show up as
  // a mismatch. No match gives an empty list.
  return request.body.toString('utf8').match(/^content-disposition: [^\r\n]*/gim) ?? [];
}

describe('file names of uploads on Android', () => {
  // Only double quotes, CR and LF are escaped on the way out. A percent sign stays bare, so "100%"
  // is sent as "100%" and not "100%25", and Chinese goes out as plain UTF-8. The last column shows
  // that the backend turns the escapes back into the picked name.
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
    // The form puts files after the text fields, so the last disposition line belongs to the file.
    expect(dispositionsSent().at(-1)).toBe(`content-disposition: form-data; name="document_file"; filename="${written}"`);
    const [request] = backend.server.requestsTo('document_understanding');
    expect(request.parts?.at(-1)).toMatchObject({ name: 'document_file', fileName: read });
    // The text fields before the file are written as before.
    expect(dispositionsSent().slice(0, 4)).toEqual(
      ['stellar_price', 'stellar_total', 'duration', 'prompt'].map((name) => `content-disposition: form-data; name="${name}"`),
    );
  });

  // The picked files carry no media type, so the image/jpeg expected below has to be worked out
  // before the form is built.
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
    // Text parts have no file name, so the filter leaves just the two screenshots, in the order
    // they were given.
    const [request] = backend.server.requestsTo('feedback');
    expect(request.parts?.filter((part) => part.fileName !== undefined).map((part) => [part.name, part.fileName, part.contentType])).toEqual([
      ['screenshots[0]', '截图 一.jpg', 'image/jpeg'],
      ['screenshots[1]', 'Screenshot_2026-12-28-星桥.jpg', 'image/jpeg'],
    ]);
  });
});

describe('the form the seam builds on Android', () => {
  it('text fields in order, then each file with its bytes and the media type given', async () => {
    const form = await formDataBuilder.build(
      [
        ['prompt', '总结 "合同"'],
        ['duration', '0'],
      ],
      [
        { field: 'audio_file', fileName: 'a.m4a', mimeType: 'audio/mp4', file: { uri: fixtureUri('a.m4a') } },
        { field: 'document_file', fileName: 'notes', mimeType: 'application/octet-stream', file: { uri: fixtureUri('notes.txt') } },
      ],
    );
    // Posting the form directly, without api.call, keeps the field values, file names and media
    // types exactly as listed above.
    await postRequest({ url: `${backend.server.url}api/lumio/document_understanding/`, headers: {}, body: form, connectMs: 5_000, receiveMs: 5_000 });
    const [request] = backend.server.requestsTo('document_understanding');
    // A text part shows its value here and a file part its file name. The quotes in the prompt
    // arrive unescaped, because escaping applies to names in headers and not to values; text parts
    // also carry no content type.
    expect(request.parts?.map((part) => [part.name, part.text ?? part.fileName, part.contentType])).toEqual([
      ['prompt', '总结 "合同"', undefined],
      ['duration', '0', undefined],
      ['audio_file', 'a.m4a', 'audio/mp4'],
      ['document_file', 'notes', 'application/octet-stream'],
    ]);
    // Two text fields come first, so the files sit at indexes 2 and 3. They are compared byte for
    // byte with the fixtures on disk.
    expect(request.parts?.[2].bytes.equals(fs.readFileSync(path.resolve(__dirname, '../../../tests/fixtures/a.m4a')))).toBe(true);
    expect(request.parts?.[3].bytes.equals(fs.readFileSync(path.resolve(__dirname, '../../../tests/fixtures/notes.txt')))).toBe(true);
  });
});
