/*
 * Drives the app's own API client against the development backend and checks what the analysis
 * jobs charge, answer and keep. Jobs go out through `post` as multipart forms with a fixture file,
 * and the kept answers come back through `list`. Balances are read straight from the server's
 * state, so an answer can be compared with what was really charged. Each test first creates its
 * users with a known balance and then spends from it.
 */
import { isLosslessNumber } from 'lossless-json';

import { api } from '../../src/services/api/api';
import { doubleField, intField, textField, type FormField } from '../../src/services/api/multipart';
import type { EndpointName } from '../../src/services/api/endpoints';
import { useDevBackend } from '../../tests/support/dev_backend';
import { fixtureFile } from '../../tests/support/fixture_files';
import { ANALYSIS_PRICES } from './analysis';

const backend = useDevBackend();

/**
 * Throws on a 'failed' call but hands back a refusal like a success, so that the tests can look at
 * the code and message in its body.
 */
async function post(name: EndpointName, token: string, fields: FormField[], file: string) {
  const result = await api.call(name, { token, form: { fields, files: [{ file: fixtureFile(file) }] } });
  if (result.kind === 'failed') throw new Error(result.message);
  return result;
}

async function list(name: 'my_understand' | 'my_detection', token: string, page: number) {
  const result = await api.call(name, { token, json: { page, size: 20 } });
  if (result.kind !== 'ok') throw new Error(`${name} was not accepted`);
  return result.data as { list: Record<string, unknown>[]; total: number };
}

/**
 * Reads the server's state, not an answer, which makes it an independent check of a charge. An
 * unknown phone gives undefined.
 */
const balanceOf = (phone: string) => backend.server.state.users.get(phone)?.xing_jing_balance;

describe('the analysis jobs', () => {
  // The last column is the expected charge. Audio is the case with rounding: 3.456 s at 0.5 is
  // 1.728, charged as 1.73, which leaves 18.27 of 20.
  it.each([
    ['image_understand_generate', [textField('prompt', '')], 'reference.jpg', ANALYSIS_PRICES.image],
    ['video_understand_generate', [intField('duration', 12)], 'clip.mp4', 12 * ANALYSIS_PRICES.videoPerSecond],
    ['audio_understanding', [doubleField('duration', 3.456)], 'a.m4a', 1.73],
    ['document_understanding', [intField('duration', 0)], 'notes.txt', ANALYSIS_PRICES.document],
    ['face_recognition_generate', [], 'reference.jpg', ANALYSIS_PRICES.face],
  ] as const)('%s charges its own price and answers the new balance', async (name, fields, file, charged) => {
    const user = backend.server.state.createUser('13700000071', { xing_jing_balance: 20 });
    // The zero price and total come from the app's side; the balance checked below shows that they
    // do not lower the charge.
    const result = await post(name, user.token, [doubleField('stellar_price', 0), doubleField('stellar_total', 0), ...fields], file);
    expect(result.kind).toBe('ok');
    expect(balanceOf('13700000071')).toBeCloseTo(20 - charged, 2);
    expect((result.body.data as { xing_jing_balance: number }).xing_jing_balance).toBe(balanceOf('13700000071'));
  });

  it('a short balance is refused and charges nothing', async () => {
    const user = backend.server.state.createUser('13700000072', { xing_jing_balance: 1 });
    const result = await post('document_understanding', user.token, [], 'notes.txt');
    expect(result.body).toMatchObject({ code: 400, msg: '星晶余额不足' });
    expect(balanceOf('13700000072')).toBe(1);
  });

  it('a video without a whole-number length is refused', async () => {
    const user = backend.server.state.createUser('13700000073', { xing_jing_balance: 20 });
    // Sent as text because "12.5" has to reach the server with its fraction; the handler takes
    // digits alone and refuses before it charges.
    const result = await post('video_understand_generate', user.token, [textField('duration', '12.5')], 'clip.mp4');
    expect(result.body).toMatchObject({ code: 400 });
    expect(balanceOf('13700000073')).toBe(20);
  });

  it('the face answer writes whole decimals with their fraction', async () => {
    const user = backend.server.state.createUser('13700000074', { xing_jing_balance: 20 });
    const result = await post('face_recognition_generate', user.token, [], 'reference.jpg');
    const data = (result.kind === 'ok' ? result.data : {}) as { face_info: Record<string, unknown> };
    const eyes = data.face_info.eye_complete;
    // A plain number would have lost the ".0". If the value is not lossless, the expression is
    // false and the comparison fails too.
    expect(isLosslessNumber(eyes) && eyes.value).toBe('1.0');
  });
});

describe('the kept results', () => {
  it('lists image and video answers newest first, 20 a page, with their picture served by the CDN', async () => {
    const user = backend.server.state.createUser('13700000081', { xing_jing_balance: 500 });
    for (let i = 0; i < 21; i += 1) await post('image_understand_generate', user.token, [textField('prompt', `第${i}张`)], 'reference.jpg');
    await post('video_understand_generate', user.token, [intField('duration', 30)], 'clip.mp4');
    // Audio and document answers are not kept: their pages say nothing of "我的结果".
    await post('audio_understanding', user.token, [doubleField('duration', 2)], 'a.m4a');

    const first = await list('my_understand', user.token, 1);
    // 21 pictures and one video make 22; the audio run adds nothing. The balance of 500 covers the
    // 63 + 15 + 1 spent here.
    expect(first.total).toBe(22);
    expect(first.list).toHaveLength(20);
    expect(first.list[0]).toMatchObject({ type: '视频理解', duration: 30, cost: 15, status: 'success', image_url: '' });
    expect(first.list[1]).toMatchObject({ type: '图像理解', title: '第20张', duration: 0, cost: 3 });
    expect(typeof first.list[1].result_text).toBe('string');
    expect(typeof first.list[1].created_at).toBe('string');
    const second = await list('my_understand', user.token, 2);
    // Page 1 holds the video and pictures 20 down to 2, so the two oldest are left for page 2.
    expect(second.list.map((row) => row.title)).toEqual(['第1张', '第0张']);

    const picture = await new Promise<number>((resolve) => {
      const xhr = new XMLHttpRequest();
      // The row's `image_url` is relative to the CDN, so the test joins it to `cdnUrl` to fetch
      // the stored upload.
      xhr.open('GET', `${backend.server.cdnUrl}${String(first.list[1].image_url)}`);
      xhr.onload = () => resolve(xhr.status);
      xhr.send();
    });
    expect(picture).toBe(200);
  });

  it('lists face answers per user with their attributes as written', async () => {
    const user = backend.server.state.createUser('13700000082', { xing_jing_balance: 50 });
    const other = backend.server.state.createUser('13700000083', { xing_jing_balance: 50 });
    await post('face_recognition_generate', user.token, [], 'reference.jpg');
    const mine = await list('my_detection', user.token, 1);
    expect(mine.list).toHaveLength(1);
    expect(mine.list[0]).toMatchObject({ type: '人脸检测', status: 'success' });
    const faceInfo = mine.list[0].face_info as Record<string, unknown>;
    // Attribute order counts as well as content: it must survive being kept, written and parsed
    // again.
    expect(Object.keys(faceInfo).slice(0, 3)).toEqual(['gender', 'age', 'expression']);
    expect((faceInfo.nose_complete as { value: string }).value).toBe('1.0');
    expect((await list('my_detection', other.token, 1)).list).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    const result = await api.call('my_understand', { token: null, json: { page: 1, size: 20 } });
    expect(result.kind).toBe('refused');
  });
});
