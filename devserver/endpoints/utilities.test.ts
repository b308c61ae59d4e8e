/*
 * Tests the cutout, crop and compress endpoints from the app's `api` client through to the stored
 * job records. `post` sends a form, with a picture unless told otherwise, and `jobRecordsOf` then
 * reads the backend's state directly to show what was kept. `finishJobs` ends the running jobs at
 * once, so no test waits out their run time. Refused requests must leave no record behind.
 */
import { resolve } from 'node:path';

import { api } from '../../src/services/api/api';
import type { EndpointName } from '../../src/services/api/endpoints';
import { textField, type FormField } from '../../src/services/api/multipart';
import { useDevBackend } from '../../tests/support/dev_backend';
import { finishJobs, jobRecordsOf } from '../jobs';

const backend = useDevBackend();

const picture = { uri: resolve(__dirname, '../../tests/fixtures/reference.jpg'), name: 'reference.jpg' };

/**
 * A null token sends the call without a user, and `withPicture` set to false leaves the file part
 * out, which the refusal cases need.
 */
async function post(name: EndpointName, token: string | null, fields: readonly FormField[], withPicture = true) {
  const result = await api.call(name, { token, form: { fields, files: withPicture ? [{ file: picture }] : [] } });
  if (result.kind === 'failed') throw new Error(result.message);
  return result.body as { code: number; msg: string; data?: { task_id?: number } };
}

/**
 * A balance of 0 makes any charge show up as a refusal for lack of 星晶.
 */
const account = () => backend.server.state.createUser('13700000081', { xing_jing_balance: 0 });

describe('the free image utilities', () => {
  it('take a job of a user with no balance at all, charge nothing, and list it as a record of that user', async () => {
    const user = account();
    // Task ids are the number of stored jobs plus one, so an id of 1 also shows that the backend
    // started with no jobs.
    expect(await post('cutout_generate', user.token, [])).toMatchObject({ code: 200, data: { task_id: 1 } });
    expect(await post('crop_generate', user.token, [textField('width', '800'), textField('height', '600')])).toMatchObject({ code: 200 });
    expect(await post('compress_generate', user.token, [textField('target_size', '500')])).toMatchObject({ code: 200 });
    expect(user.xing_jing_balance).toBe(0);

    const other = backend.server.state.createUser('13700000082');
    // Jobs of all users share one list, so a second user must see none of the first one's.
    expect(jobRecordsOf(backend.server.state, other)).toEqual([]);

    const records = jobRecordsOf(backend.server.state, user);
    // Newest first, the reverse of the order sent. The jobs are still pending, so their result
    // address is empty.
    expect(records.map((r) => [r.tool_type, r.title, r.generate_status, r.image_url])).toEqual([
      ['压缩图片', '压缩图片', 'pending', ''],
      ['修剪图片', '修剪图片', 'pending', ''],
      ['智能抠图', '智能抠图', 'pending', ''],
    ]);
    // `inputs` joins the text fields with the file names. The name is the one the upload was sent
    // under, such as `crop_image.jpg`, not the fixture's own `reference.jpg`.
    expect(records.map((r) => r.inputs)).toEqual([
      { target_size: '500', image_file: 'compress_image.jpg' },
      { width: '800', height: '600', image_file: 'crop_image.jpg' },
      { image_file: 'cutout_image.jpg' },
    ]);
    // Moves each job's finishing time to now at the latest, so the next read finds it done and
    // shows the shared result picture.
    finishJobs(backend.server.state);
    expect(jobRecordsOf(backend.server.state, user, '修剪图片').map((r) => [r.generate_status, r.image_url])).toEqual([
      ['success', 'results/creation.png'],
    ]);
  });

  // Numbers travel as text and must be plain digits without a leading zero, so '0', '+800' and
  // '12.5' all fail. The width of a compress may be left out, but an empty one counts as sent and
  // is refused.
  it.each<[string, EndpointName, FormField[], boolean, string]>([
    ['a cutout without a picture', 'cutout_generate', [], false, '请上传图片'],
    ['a crop without a height', 'crop_generate', [textField('width', '800')], true, '宽度和高度必须是正整数'],
    ['a crop of width 0', 'crop_generate', [textField('width', '0'), textField('height', '600')], true, '宽度和高度必须是正整数'],
    ['a crop written with a sign', 'crop_generate', [textField('width', '+800'), textField('height', '600')], true, '宽度和高度必须是正整数'],
    ['a compress without a target', 'compress_generate', [], true, '目标大小必须是正整数'],
    ['a compress of a decimal target', 'compress_generate', [textField('target_size', '12.5')], true, '目标大小必须是正整数'],
    ['a compress of an empty width', 'compress_generate', [textField('target_size', '500'), textField('width', '')], true, '宽度必须是正整数'],
  ])('%s is refused with code 400 and no record', async (_name, name, fields, withPicture, msg) => {
    const user = account();
    expect(await post(name, user.token, fields, withPicture)).toMatchObject({ code: 400, msg });
    // The checks run before the job is added, so a refusal leaves the list empty.
    expect(jobRecordsOf(backend.server.state, user)).toEqual([]);
  });

  it.each<EndpointName>(['cutout_generate', 'crop_generate', 'compress_generate'])('%s needs a signed-in user', async (name) => {
    // Sign-in is checked before the picture and the fields, so the empty field list does not
    // matter and the answer is 401, not 400.
    expect(await post(name, null, [])).toMatchObject({ code: 401 });
  });
});
