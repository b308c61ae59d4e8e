/*
 * Exercises the account endpoints through the app's own API client against the dev backend,
 * checking both the answers and the state the server keeps. Each test that needs a user creates
 * one directly in the server's state, and the saved avatar is fetched back over plain HTTP.
 * Refusals are matched by their exact message, so a changed wording in the endpoints fails here
 * too.
 */
import { get } from 'node:http';
import { readFileSync } from 'node:fs';

import { api } from '../../src/services/api/api';
import { textField } from '../../src/services/api/multipart';
import { DEV_SMS_CODE } from '../state';
import { fixtureImage } from '../../tests/support/fixture_image';
import { useDevBackend } from '../../tests/support/dev_backend';

const backend = useDevBackend();

/**
 * An HTTP error status such as 404 resolves like any other answer; a failed request rejects. The
 * body stays in raw bytes so a picture can be compared exactly.
 */
function download(url: string): Promise<{ status: number; type?: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'], bytes: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

const saveProfile = (token: string | null, nickname: string, withAvatar = false) =>
  api.call('profile_update', {
    token,
    form: { fields: [textField('nickname', nickname)], files: withAvatar ? [{ file: fixtureImage('reference.jpg') }] : [] },
  });

it('a saved profile is kept: the avatar is served from the CDN and the next sign-in answers both', async () => {
  const user = backend.server.state.createUser('13700000071');
  // The spaces around the name are deliberate: the endpoint trims before it stores and answers.
  const result = await saveProfile(user.token, '  新名字 ', true);
  expect(result.kind).toBe('ok');
  const data = (result as { data: { nickname: string; avatar: string } }).data;
  expect(data.nickname).toBe('新名字');
  const picture = await download(backend.server.cdnUrl + data.avatar);
  expect(picture.status).toBe(200);
  expect(picture.type).toBe('image/jpeg');
  expect(picture.bytes.equals(readFileSync(fixtureImage('reference.jpg').uri))).toBe(true);

  const login = await api.call('login', { json: { phone: '13700000071', code: DEV_SMS_CODE } });
  expect(login.kind === 'ok' && login.data).toMatchObject({ nickname: '新名字', avatar: data.avatar });
  // A name that was not uploaded must give 404, which shows that the 200 above came from the
  // stored file.
  expect((await download(`${backend.server.cdnUrl}uploads/avatar_999_1.jpg`)).status).toBe(404);
});

// The second name has 21 characters, one over the limit.
it.each([
  ['', '昵称不能为空'],
  ['一二三四五六七八九十一二三四五六七八九十一', '昵称不能超过20个字符'],
])('refuses the nickname %j', async (nickname, msg) => {
  const user = backend.server.state.createUser('13700000072', { nickname: '旧名' });
  const result = await saveProfile(user.token, nickname);
  expect(result).toMatchObject({ kind: 'refused', msg });
  expect(backend.server.state.users.get('13700000072')?.nickname).toBe('旧名');
});

// Each body would pass its endpoint's other checks, so the missing user is the one reason left to
// refuse.
it.each([
  ['recommendation', { json: { enabled: false } }],
  ['account_delete', {}],
  ['feedback', { form: { fields: [textField('type', 'feedback'), textField('content', '内容'), textField('contact', '')] } }],
] as const)('"%s" needs a signed-in user', async (name, options) => {
  const result = await api.call(name, { ...options, token: null });
  expect(result).toMatchObject({ kind: 'refused', msg: '请先登录' });
});
