// The transport on React Native's own XMLHttpRequest and FormData, over the Android
// network module (scripted as its Kotlin behaves), against the development backend.
import path from 'node:path';

import { useDevBackend } from '../../../tests/support/dev_backend';
import { androidNetworking } from '../../../tests/support/android/modules/networking';
import { api } from './api';
import { doubleField, intField } from './multipart';

const backend = useDevBackend();
const fixture = (name: string) => `file://${path.resolve(__dirname, '../../../tests/fixtures', name)}`;

/**
 * The file entry names no `field`, so the part's name is left to the endpoint table; the first
 * test expects it to come out as "video_file". The three numbers cover both number kinds: 12 is
 * written as "12", 0.5 as "0.5", and the whole double 6 as "6.0".
 */
const videoForm = (uri: string) => ({
  fields: [intField('duration', 12), doubleField('stellar_price', 0.5), doubleField('stellar_total', 6)],
  files: [{ file: { uri, name: 'clip.mp4', mimeType: 'video/mp4' } }],
});

describe('multipart calls on Android', () => {
  it('sends the fields and the picked file to the backend', async () => {
    backend.server.script('video_understand_generate', { body: { code: 200, msg: 'ok', data: { result: '一段视频' } } });
    const result = await api.call('video_understand_generate', { form: videoForm(fixture('clip.mp4')) });
    expect(result).toMatchObject({ kind: 'ok', data: { result: '一段视频' } });
    const [request] = backend.server.requestsTo('video_understand_generate');
    expect(request.parts?.map((part) => part.name)).toEqual(['duration', 'stellar_price', 'stellar_total', 'video_file']);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it.each([
    ['a picked file that is gone', fixture('gone-since-picking.mp4')],
    ['a picked uri no content provider serves', 'content://media/external/video/media/404'],
  ])('%s fails as an unknown error, not as the network', async (_case, uri) => {
    const result = await api.call('video_understand_generate', { form: videoForm(uri) });
    // The module's error text makes postRequest reject with UnreadableFileError instead of a
    // TransportError, and "unexpected" is the visible trace of that. If the text were no longer
    // recognised, the call would end as "transport", as in the cut-connection test below.
    expect(result).toMatchObject({ kind: 'failed', failure: 'unexpected', text: '发生未知错误' });
    // Android refuses the body before any connection: nothing reached the backend.
    expect(androidNetworking.sent).toHaveLength(0);
    expect(backend.server.requestsTo('video_understand_generate')).toHaveLength(0);
  });

  it('a connection the backend cuts is still a network failure', async () => {
    // The fixture exists, so the body can be built and only the connection fails. This is the
    // counterpart of the unreadable file: both arrive through the request's onerror, and only the
    // error text tells them apart.
    backend.server.script('video_understand_generate', { hangUp: true });
    const result = await api.call('video_understand_generate', { form: videoForm(fixture('clip.mp4')) });
    expect(result).toMatchObject({ kind: 'failed', failure: 'transport', text: '网络异常' });
  });
});
