/*
 * Calls the creation tools through the app's API client and checks their prices, refusals, charges
 * and records. `post` sends either JSON or a multipart form, and the tests compare the answer with
 * the server's own balance, ledger and job records. A job stays pending until `finishJobs` is
 * called, so the tests decide when results appear. The main account has one fixed phone number,
 * which `user` creates and `balanceNow` looks up again.
 */
import { get } from 'node:http';
import { resolve } from 'node:path';

import { api } from '../../src/services/api/api';
import type { EndpointName } from '../../src/services/api/endpoints';
import { doubleField, intField, textField, type FormField } from '../../src/services/api/multipart';
import { useDevBackend } from '../../tests/support/dev_backend';
import { finishJobs, jobRecordsOf } from '../jobs';
import { ledgerOf } from '../ledger';

const backend = useDevBackend();

const picture = { uri: resolve(__dirname, '../../tests/fixtures/reference.jpg'), name: 'reference.jpg' };

type Envelope = { code: number; msg: string; data?: { xing_jing_balance?: number; task_id?: number } };

/**
 * Sends JSON when `json` is given and otherwise a form, with the picture under "image_file" if
 * asked for. Refusals are returned for the tests to compare; a 'failed' call throws.
 */
async function post(name: EndpointName, token: string | null, body: { json?: Record<string, unknown>; fields?: readonly FormField[]; withPicture?: boolean }) {
  const result = await api.call(name, {
    token,
    ...(body.json ? { json: body.json } : { form: { fields: body.fields ?? [], files: body.withPicture ? [{ field: 'image_file', file: picture }] : [] } }),
  });
  if (result.kind === 'failed') throw new Error(result.message);
  return result.body as Envelope;
}

/**
 * Has to run before `balanceNow`, which finds the account by the same phone number and gives
 * undefined without it.
 */
const user = (balance: number) => backend.server.state.createUser('13700000071', { xing_jing_balance: balance });
const balanceNow = () => backend.server.state.users.get('13700000071')?.xing_jing_balance;

describe('the price lookups', () => {
  // The prices are written out, not imported, so a change to the price tables shows up here and
  // has to be made on purpose.
  it.each([
    ['ai_video_stellar', { '480p': 0.5, '720p': 1, '1080p': 2.5 }],
    ['ai_portrait_stellar', 3],
    ['avatar_stellar', 2],
    ['image_create_stellar', 2.5],
    ['image_3d_stellar', { light: 5, medium: 8, high: 15 }],
    ['old_photo_stellar', 1.5],
    ['wallpaper_stellar', 2],
  ] as const)('%s answers %j', async (name, data) => {
    expect(await api.call(name)).toMatchObject({ kind: 'ok', data });
  });
});

describe('the jobs', () => {
  it('a video is charged its own price per second times the seconds, whatever the app sent', async () => {
    const { token } = user(20);
    // 5 seconds at 2.5 cost 12.5, which leaves 7.5 of 20 although the app claims a price of 0.
    const answer = await post('ai_video_generation', token, {
      json: { mode: 'text_to_video', prompt: '海浪', size: '9:16', resolution: '1080p', duration: 5, stellar_price: 0, stellar_total: 0 },
    });
    expect(answer).toMatchObject({ code: 200, data: { xing_jing_balance: 7.5 } });
    // The same tool as a form: the duration now arrives as text. An empty prompt is fine with a
    // picture, and 7 seconds at 1 leave 0.5.
    const form = await post('ai_video_generation', token, {
      fields: [textField('mode', 'image_to_video'), textField('prompt', ''), textField('resolution', '720p'), intField('duration', 7)],
      withPicture: true,
    });
    expect(form).toMatchObject({ code: 200, data: { xing_jing_balance: 0.5 } });
    // The ledger lists the newest move first, so the second job's -7 leads. Its text depends on
    // the mode, while the tool is the same.
    expect(ledgerOf(backend.server.state, backend.server.state.users.get('13700000071')!, 'stellar').map((e) => [e.desc, e.amount])).toEqual([
      ['AI图生视频', -7],
      ['AI文生视频', -12.5],
    ]);
  });

  // Apart from the first row, where 15 seconds at 2.5 cost 37.5, the balance of 10 would cover the
  // job, so the refusal must come from the input. The 16 seconds at 0.5, for instance, would cost
  // 8. The ID photo size differs from an offered one just by a Latin "x" in place of "×".
  it.each([
    ['a short balance', 'ai_video_generation', { json: { mode: 'text_to_video', prompt: '海', resolution: '1080p', duration: 15 } }, '星晶余额不足'],
    ['a video of 16 s', 'ai_video_generation', { json: { mode: 'text_to_video', prompt: '海', resolution: '480p', duration: 16 } }, '不支持的时长'],
    ['a picture video without the picture', 'ai_video_generation', { fields: [textField('mode', 'image_to_video'), textField('resolution', '480p'), intField('duration', 4)] }, '请上传参考图片'],
    ['an ID photo size the tool does not offer', 'id_photo', { fields: [textField('size', '一寸 (295x413)'), textField('bg_color', '白色')], withPicture: true }, '不支持的证件照规格'],
    ['a 3D level the tool does not offer', 'image_3d_generate', { fields: [textField('format', 'obj'), textField('face_count', '500000')], withPicture: true }, '不支持的模型面数'],
    ['a 3D format in capitals', 'image_3d_generate', { fields: [textField('format', 'OBJ'), textField('face_count', 'low')], withPicture: true }, '不支持的模型格式'],
    ['an image creation with neither input', 'image_create_generate', { fields: [textField('prompt', ' ')] }, '请输入创作描述或上传参考图片'],
    ['a restoration without an effect', 'old_photo_restore', { fields: [], withPicture: true }, '请选择修复效果'],
    ['a wallpaper without a description', 'wallpaper_generate', { fields: [textField('prompt', ''), intField('width', 1), intField('height', 1)] }, '请输入壁纸描述'],
  ] as const)('%s is refused with code 400 and charges nothing', async (_name, name, body, msg) => {
    const { token } = user(10);
    expect(await post(name, token, body)).toMatchObject({ code: 400, msg });
    expect(balanceNow()).toBe(10);
    // A refused job must leave no record either, or it would show up in the user's list as a job
    // that never ran.
    expect(jobRecordsOf(backend.server.state, backend.server.state.users.get('13700000071')!)).toEqual([]);
  });

  // The number is the balance left of 10, or of 15 for the 3D model. The ID photo is free and
  // leaves all 10.
  it.each<[EndpointName, FormField[], boolean, number]>([
    ['ai_portrait', [textField('style', '默认'), textField('prompt', '')], true, 7],
    ['avatar_generate', [textField('prompt', ''), textField('style', '默认')], false, 8],
    ['image_create_generate', [textField('prompt', '城市')], false, 7.5],
    ['image_3d_generate', [textField('format', 'glb'), textField('face_count', 'high')], true, 0],
    ['old_photo_restore', [textField('prompt', '修复划痕')], true, 8.5],
    ['wallpaper_generate', [textField('prompt', '樱花'), intField('width', 2304), intField('height', 4096)], false, 8],
    ['id_photo', [textField('size', '小二寸 (413×531)'), textField('bg_color', '蓝色')], true, 10],
  ])('%s charges its own price and answers the balance left', async (name, fields, withPicture, left) => {
    // The "high" model costs 15, more than the others start with; starting at exactly 15 also
    // shows that a balance may be spent down to 0.
    const { token } = user(name === 'image_3d_generate' ? 15 : 10);
    const answer = await post(name, token, { fields: [...fields, doubleField('stellar_price', 0), doubleField('stellar_total', 0)], withPicture });
    expect(answer).toMatchObject({ code: 200, data: { xing_jing_balance: left } });
    expect(balanceNow()).toBe(left);
  });

  it('needs a signed-in user', async () => {
    // The form lacks a width and a height, which would be refused with 400, so the 401 also shows
    // that the user is checked before the input.
    expect(await post('wallpaper_generate', null, { fields: [textField('prompt', '樱花')] })).toMatchObject({ code: 401 });
  });
});

describe('the records of the jobs', () => {
  it('list the user\'s jobs newest first, "pending" without a result, then "success" with a file of the development CDN', async () => {
    const account = user(50);
    await post('old_photo_restore', account.token, { fields: [textField('prompt', '人脸修复')], withPicture: true });
    // The blanks around the prompt are deliberate: the record's title below is expected without
    // them.
    await post('ai_video_generation', account.token, { json: { mode: 'text_to_video', prompt: ' 日落时分的海浪 ', resolution: '480p', duration: 4 } });
    // A second account with a job of its own; the lists below would contain it if records were not
    // kept apart by user.
    const other = backend.server.state.createUser('13700000072', { xing_jing_balance: 50 });
    await post('wallpaper_generate', other.token, { fields: [textField('prompt', '樱花'), intField('width', 1), intField('height', 1)] });

    const owner = backend.server.state.users.get('13700000071')!;
    const running = jobRecordsOf(backend.server.state, owner);
    expect(running.map((r) => [r.tool_type, r.title, r.generate_status, r.image_url])).toEqual([
      ['AI 视频生成', '日落时分的海浪', 'pending', ''],
      ['老照片修复', '人脸修复', 'pending', ''],
    ]);
    // The recorded file name is not the "reference.jpg" of the fixture: the picture is noted as
    // "old_photo.jpg".
    expect(running[1].inputs).toMatchObject({ prompt: '人脸修复', image_file: 'old_photo.jpg' });
    expect(running[1].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // The third argument narrows the records to one tool, by its displayed name.
    expect(jobRecordsOf(backend.server.state, owner, '老照片修复').map((r) => r.id)).toEqual([running[1].id]);
    finishJobs(backend.server.state);
    // Read again after `finishJobs`, with the order unchanged. Just the video has a cover; the
    // picture's stays empty.
    const done = jobRecordsOf(backend.server.state, owner);
    expect(done.map((r) => [r.generate_status, r.image_url, r.cover_image_url, r.is_video])).toEqual([
      ['success', 'results/video.webm', 'results/video_cover.png', true],
      ['success', 'results/creation.png', '', false],
    ]);
    // The model archive is the result of no job in this test, but it is checked here along with
    // the other files.
    for (const path of ['results/video.webm', 'results/video_cover.png', 'results/creation.png', 'results/model_3d.zip']) {
      const response = await fetchStatus(`${backend.server.cdnUrl}${path}`);
      // The path stands on both sides so that a failure names the file that was not served.
      expect([path, response]).toEqual([path, 200]);
    }
  });
});

/** The status of a GET on loopback, through Node's own HTTP client. */
function fetchStatus(url: string): Promise<number> {
  // The inner function is `resolveStatus` because `resolve` is already the path helper imported
  // above.
  return new Promise((resolveStatus, reject) => {
    get(url, (response) => {
      // The body is not needed, but it must be drained; an unread response would keep its
      // connection busy.
      response.resume();
      resolveStatus(response.statusCode ?? 0);
    }).on('error', reject);
  });
}
