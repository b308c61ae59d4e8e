/*
 * Exercises the request core end to end: a test scripts the dev backend's answer, makes a call
 * through `api.call`, then checks either the judged result or the request the server recorded.
 * Expected values restate the rules of the endpoint table, so changing a rule there usually means
 * changing a row here. The session record and the debug log are shared by the tests; the session
 * is reset after each one, and a test that counts log lines clears the log first. The last group
 * covers the form encoding: number formats, part order, file names and media types.
 */
import path from 'node:path';

import { useDevBackend } from '../../../tests/support/dev_backend';
import { debugLogForTests } from '../../lib/log';
import { userProvider } from '../../providers/user_provider';
import { GroMoreAdService } from '../gromore_ad_service';
import { api } from './api';
import { endpoints, type EndpointName } from './endpoints';
import { doubleField, formatDouble, intField, textField } from './multipart';

const backend = useDevBackend();
const fixture = (name: string) => path.resolve(__dirname, '../../../tests/fixtures', name);

/**
 * Puts the token in the session record, which is where `api.call` looks when its options carry no
 * `token`.
 */
async function signIn(token: string) {
  await userProvider.login({ token, user_id: 1 }, null);
}

// The session outlives a single test. Without this logout, a row with a null token, which skips
// `signIn`, would send the token of the test before it.
afterEach(async () => {
  await userProvider.logout();
});

describe('the endpoint table', () => {
  it('lists every endpoint once, 73 in all', () => {
    // The count is pinned on purpose: adding or removing an endpoint fails here until the number
    // is updated too.
    expect(Object.keys(endpoints)).toHaveLength(73);
  });
});

describe('headers', () => {
  // One row per header rule and token state. A null token means signed out, which differs from the
  // empty string: under the default rule '' still yields an Authorization header, under
  // `authWhenNonEmpty` it yields none. The `cutout_generate` rows pass no form, yet the endpoint's
  // multipart body kind alone is enough to suppress the JSON content type.
  const cases: [EndpointName, string | null, { contentType: boolean; auth: string | null }][] = [
    ['balance', 'tok', { contentType: true, auth: 'Bearer tok' }],
    ['balance', null, { contentType: true, auth: null }],
    // An empty token still sends the header on the default rule (HTTP trims the trailing space).
    ['balance', '', { contentType: true, auth: 'Bearer' }],
    ['advertisement_id', '', { contentType: true, auth: null }],
    ['interstitial_timing', '', { contentType: true, auth: null }],
    ['feed_interval', 'tok', { contentType: true, auth: 'Bearer tok' }],
    ['advertisement', '', { contentType: true, auth: null }],
    ['points_distribution', 'tok', { contentType: true, auth: 'Bearer tok' }],
    ['captcha', 'tok', { contentType: true, auth: null }],
    ['login', 'tok', { contentType: true, auth: null }],
    ['carousel', 'tok', { contentType: false, auth: null }],
    ['check_update', 'tok', { contentType: false, auth: null }],
    ['cutout_generate', null, { contentType: false, auth: null }],
    ['cutout_generate', 'tok', { contentType: false, auth: 'Bearer tok' }],
    ['recommendation', 'tok', { contentType: true, auth: 'Bearer tok' }],
    ['invitation_code', 'tok', { contentType: true, auth: 'Bearer tok' }],
  ];

  it.each(cases)('%s with token %p', async (name, token, expected) => {
    if (token !== null) await signIn(token);
    await api.call(name);
    const [request] = backend.server.requestsTo(name);
    // Compares for exact equality, so `contentType: false` covers both an absent header and a
    // multipart one.
    expect(request.headers['content-type'] === 'application/json').toBe(expected.contentType);
    expect(request.headers.authorization ?? null).toBe(expected.auth);
  });

  // The multipart type carries a boundary that has to match the encoded body, so `headersFor`
  // leaves Content-Type unset and the HTTP client fills it in. A value set by hand would lack that
  // boundary and the server could not split the parts.
  it('sends multipart calls with Authorization only; the client picks the multipart type', async () => {
    await signIn('tok');
    await api.call('cutout_generate', { form: { fields: [], files: [{ file: { uri: fixture('pixel.jpg') } }] } });
    const [request] = backend.server.requestsTo('cutout_generate');
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('profile_update always sends Authorization and no JSON content type', async () => {
    await signIn('tok');
    await api.call('profile_update', { form: { fields: [textField('nickname', 'n')] } });
    const [request] = backend.server.requestsTo('profile_update');
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(request.headers['content-type']).not.toBe('application/json');
  });

  it('reads the token at the moment of the call, and never logs it', async () => {
    await signIn('first-secret');
    // Deliberately not awaited. `call` reads the token synchronously, before its first `await`, so
    // this request is already bound to the first token when the session changes underneath it.
    const pending = api.call('balance');
    await signIn('second-secret');
    await pending;
    await api.call('balance');
    const headers = backend.server.requestsTo('balance').map((r) => r.headers.authorization);
    expect(headers).toEqual(['Bearer first-secret', 'Bearer second-secret']);
    // `balance` is not marked quiet, so a failure writes a log line. That gives the check below a
    // line, built from the error message, that could have leaked the token.
    backend.server.script('balance', { status: 500, body: {} });
    await api.call('balance');
    expect(debugLogForTests.lines.join('\n')).not.toMatch(/secret/);
  });
});

describe('answers and failure texts', () => {
  // One row per source of failure text: family A, family B, the endpoint's own text (family C),
  // and the silent family, which gives null.
  it.each([
    ['captcha', '网络异常，请稍后重试'],
    ['ai_image_generation', '网络异常'],
    ['integral_exchange', '网络异常，请稍后重试'],
    ['check_in', '网络异常，请重试'],
    ['ai_image_stellar', '获取星晶配置失败'],
    ['balance', null],
  ] as const)('HTTP 500 on %s is a transport failure showing %p', async (name, text) => {
    // The body would pass as a success under the code test. The result is still a transport
    // failure, which shows that the envelope is not consulted for a 500.
    backend.server.script(name, { status: 500, body: { code: 200, data: {} } });
    const result = await api.call(name);
    expect(result).toMatchObject({ kind: 'failed', failure: 'transport', text });
  });

  // `work_like` demands status 200 as well as code 200, so 201 is refused before its code counts.
  // `balance` judges by the code alone and accepts the same answer.
  it.each([
    ['work_like', 'refused'],
    ['balance', 'ok'],
  ] as const)('status 201 with code 200 on %s is %s', async (name, kind) => {
    backend.server.script(name, { status: 201, body: { code: 200, msg: 'ok', data: {} } });
    expect((await api.call(name)).kind).toBe(kind);
  });

  // The status has to be tested before the body is parsed. In the other order the empty 204 body
  // would fail to parse and surface as an unexpected error instead of a refusal.
  it.each([
    ['carousel', { status: 204, body: '' }],
    ['carousel', { status: 202, body: 'accepted' }],
    ['work_like', { status: 204, body: '' }],
    ['points_distribution', { status: 202, body: 'accepted' }],
  ] as const)('a success status other than 200 on %s with no JSON body is a refusal without a message: %j', async (name, answer) => {
    backend.server.script(name, answer);
    expect(await api.call(name, { json: {}, token: 't' })).toMatchObject({ kind: 'refused', msg: null, status: answer.status });
  });

  // The `work_download` row holds code 200 and is still refused, because the status decides first.
  // The last two rows give a null `msg` for different reasons: one is blank after trimming, the
  // other body is an array and is treated as an empty object.
  it.each([
    ['work_like', 201, { code: 400, msg: '操作太频繁' }, '操作太频繁'],
    ['work_download', 202, { code: 200, msg: '积分不足，无法下载', data: { download_url: 'a.png' } }, '积分不足，无法下载'],
    ['delete_work', 299, { code: 500, msg: '作品审核中' }, '作品审核中'],
    ['work_details', 203, { code: 200, msg: '  ' }, null],
    ['my_collection', 206, ['not', 'an', 'object'], null],
  ] as const)('status 200 only: %s answering %i refuses with the body\'s "msg"', async (name, status, body, msg) => {
    backend.server.script(name, { status, body });
    expect(await api.call(name, { json: {} })).toMatchObject({ kind: 'refused', msg, status });
  });

  // Logging and screen text are separate settings. `balance` shows no text on failure but is
  // logged; the other two rows carry `quiet`, which drops the log line while the caller still
  // receives the failed result.
  it.each([
    ['balance', true],
    ['page_functionality', false],
    ['check_update', false],
  ] as const)('a failed %s call writes a debug log line: %p', async (name, logged) => {
    backend.server.script(name, { status: 500, body: {} });
    expect(await api.call(name)).toMatchObject({ kind: 'failed', failure: 'transport' });
    expect(debugLogForTests.lines.some((line) => line.startsWith(`${name} 请求失败`))).toBe(logged);
  });

  // `balance` has no status requirement, so a 202 skips the lenient path for refusals and goes on
  // to the JSON parse, which throws here.
  it('a body that is not JSON is still an unexpected error where any success status will do', async () => {
    backend.server.script('balance', { status: 202, body: 'accepted' });
    expect(await api.call('balance')).toMatchObject({ kind: 'failed', failure: 'unexpected' });
  });

  // Both tests compare strictly, so the text "200" does not equal the number 200. The default test
  // merely refuses it, while `typedCode200` checks the type first and throws, which becomes the
  // family's text for unexpected errors.
  it('"code" as the text "200" is refused by the default test and unexpected on login', async () => {
    backend.server.script('balance', { body: { code: '200', data: {} } });
    expect((await api.call('balance')).kind).toBe('refused');
    backend.server.script('login', { body: { code: '200', data: {} } });
    expect(await api.call('login')).toMatchObject({ kind: 'failed', failure: 'unexpected', text: '发生未知错误' });
  });

  // The bodies are raw strings because the spelling matters. `JSON.parse` turns 200.0 and 2e2 into
  // plain 200, so `judge` reads the answer text a second time with numbers kept as written and
  // accepts digits with an optional minus sign.
  it.each([
    ['{"code":200,"msg":"ok","data":{}}', 'ok'],
    ['{"code":400,"msg":"验证码错误"}', 'refused'],
    // A whole number written as a fraction is not the integer the sign-in family reads.
    ['{"code":200.0,"msg":"ok","data":{}}', 'failed'],
    ['{"code":2e2,"msg":"ok","data":{}}', 'failed'],
  ] as const)('on the sign-in family the answer %s is %s', async (body, kind) => {
    backend.server.script('login', { body });
    const result = await api.call('login', { json: {} });
    expect(result.kind).toBe(kind);
    if (kind === 'failed') expect(result).toMatchObject({ failure: 'unexpected', text: '发生未知错误' });
  });

  it('on the sign-in family a "msg" that is not text is unexpected; an absent one is a plain refusal', async () => {
    backend.server.script('captcha', { body: { code: 400, msg: 12 } });
    expect(await api.call('captcha')).toMatchObject({ kind: 'failed', failure: 'unexpected' });
    backend.server.script('captcha', { body: { code: 400 } });
    expect(await api.call('captcha')).toMatchObject({ kind: 'refused', msg: null });
  });

  it('check_in_stellar succeeds on "msg" "success" whatever the code', async () => {
    backend.server.script('check_in_stellar', { body: { code: 0, msg: 'success', data: { days: 3 } } });
    expect(await api.call('check_in_stellar')).toMatchObject({ kind: 'ok', data: { days: 3 } });
  });

  // The first row succeeds despite code 500, since the code plays no part in this test. The second
  // fails because an array is not a data object, the third because of its status alone.
  it.each([
    [{ status: 200, body: { code: 500, data: { integral_balance: 9 } } }, 'ok'],
    [{ status: 200, body: { code: 200, data: [] } }, 'refused'],
    [{ status: 203, body: { code: 200, data: {} } }, 'refused'],
  ] as const)('points_distribution needs status 200 and a data object: %j', async (answer, kind) => {
    backend.server.script('points_distribution', answer);
    expect((await api.call('points_distribution', { json: { request_id: 'r' }, token: 't' })).kind).toBe(kind);
  });

  it('the reward query leaves one log line with its request id and the answer\'s code', async () => {
    backend.server.script('points_distribution', { body: { code: 500, data: { integral_balance: 9 } } });
    // Drops lines left by earlier calls, so the exact comparison below sees what this query wrote.
    debugLogForTests.clear();
    expect(await GroMoreAdService.queryPointsDistribution('req-1', 't')).toEqual({ integral_balance: 9 });
    expect(debugLogForTests.lines.filter((line) => line.startsWith('[积分查询]'))).toEqual(['[积分查询] requestId=req-1, code=500']);
  });

  it('check_update takes the body itself as the record', async () => {
    backend.server.script('check_update', { body: { version_code: 121, download_url: 'x.apk' } });
    expect(await api.call('check_update')).toMatchObject({ kind: 'ok', data: { version_code: 121 } });
  });

  it('a body that is not a JSON object is an unexpected error', async () => {
    // Two answers are queued and served in order: the first is valid JSON but an array, the second
    // does not parse. Different checks in `call` reject them, with the same failure kind.
    backend.server.script('ai_image_generation', { body: '[1,2]' }, { body: 'not json' });
    expect(await api.call('ai_image_generation', { json: {} })).toMatchObject({ failure: 'unexpected', text: '发生未知错误' });
    expect(await api.call('ai_image_generation', { json: {} })).toMatchObject({ failure: 'unexpected' });
  });

  it('feedback and account_delete split transport failures from the rest', async () => {
    await signIn('t');
    // The 502 is a transport failure and takes the endpoint's main text. The second answer arrives
    // with a success status but is not JSON, so it takes `otherErrorText`.
    backend.server.script('feedback', { status: 502 }, { body: 'oops' });
    expect((await api.call('feedback', { form: { fields: [] } })) as object).toMatchObject({ text: '网络异常，请稍后重试' });
    expect((await api.call('feedback', { form: { fields: [] } })) as object).toMatchObject({ text: '提交失败，请稍后重试' });
    backend.server.script('account_delete', { body: 'oops' });
    expect(await api.call('account_delete')).toMatchObject({ text: '发生未知错误' });
  });

  it('an endpoint with two callers gives the named variant its own text', async () => {
    backend.server.script('work_download', { status: 500 });
    expect(await api.call('work_download', { json: {} })).toMatchObject({ text: '网络异常，下载失败' });
    // The variant name selects a replacement from the endpoint's `variants`; without a match the
    // endpoint's main text is used.
    expect(await api.call('work_download', { json: {}, variant: 'redownload' })).toMatchObject({ text: '下载失败，请重试' });
  });

  it.each(['', '   '])('a blank "msg" %p counts as none, so the screen shows its own text', async (msg) => {
    backend.server.script('ai_image_generation', { body: { code: 500, msg } });
    expect(await api.call('ai_image_generation', { json: {} })).toMatchObject({ kind: 'refused', msg: null });
  });

  it('a refused call keeps its "msg"', async () => {
    backend.server.script('balance', { body: { code: 401, msg: '请先登录' } });
    expect(await api.call('balance')).toMatchObject({ kind: 'refused', msg: '请先登录' });
  });

  it('an endpoint that keeps numbers as written hands over "data" with each number\'s own text', async () => {
    // Sent as raw text, since serialising an object would write 2.0 as 2 and could not repeat the
    // `id` key.
    backend.server.script('my_detection', {
      body: '{"code":200,"data":{"list":[{"cost":2,"face_info":{"yaw":2.0,"age":25}}],"id":1,"id":2}}',
    });
    const result = await api.call('my_detection', { json: { page: 1, size: 20 } });
    // Also narrows the result type, so that `data` can be read below.
    if (result.kind !== 'ok') throw new Error('not accepted');
    const data = result.data as { list: { face_info: Record<string, { value: string }> }[]; id: { value: string } };
    expect(data.list[0].face_info.yaw.value).toBe('2.0');
    expect(data.list[0].face_info.age.value).toBe('25');
    // A repeated key keeps its last value, as a plain reading would.
    expect(data.id.value).toBe('2');
    // The envelope is judged as for any other endpoint.
    backend.server.script('my_detection', { body: '{"code":200.0,"data":{}}' });
    // This endpoint uses the plain code test on the parsed body, where 200.0 equals 200. Keeping
    // numbers as written affects the `data` handed over, not the verdict; the same code on `login`
    // is an unexpected error.
    expect(await api.call('my_detection', { json: {} })).toMatchObject({ kind: 'ok' });
  });
});

describe('time-outs', () => {
  it('a server that takes the request and never answers is a receive time-out', async () => {
    backend.server.script('ai_image_generation', { never: true });
    // The receive limit is cut from the endpoint's 60 seconds to 150 ms to keep the test quick,
    // while the connect limit stays generous so that it is not the one that fires.
    const result = await api.call('ai_image_generation', { json: { prompt: 'x' }, limits: { connectMs: 2000, receiveMs: 150 } });
    expect(result).toMatchObject({ kind: 'failed', failure: 'receiveTimeout', text: '响应超时' });
  });

  it('a call without a receive limit waits as long as the answer takes', async () => {
    // check_in has no receive limit; its body is sent at once, so only the receive phase is slow.
    backend.server.script('check_in', { delayMs: 600, body: { code: 200, data: {} } });
    // Leaving `receiveMs` out of the limits keeps the endpoint's null. The answer comes after 600
    // ms, twice the connect limit, so the call succeeds only if that limit stops counting once the
    // connection is made.
    const result = await api.call('check_in', { json: {}, limits: { connectMs: 300 } });
    expect(result.kind).toBe('ok');
  });

  it('a cut connection is a transport failure on the sign-in family', async () => {
    backend.server.script('login', { hangUp: true });
    expect(await api.call('login', { json: {} })).toMatchObject({ failure: 'transport', text: '网络异常，请稍后重试' });
  });
});

describe('multipart', () => {
  // Whole numbers gain a ".0", so 2 goes as "2.0", while a value that already has a fraction is
  // sent unchanged.
  it.each([
    [2, '2.0'],
    [0.5, '0.5'],
    [1.25, '1.25'],
    [100, '100.0'],
  ])('double %p goes as %p', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });

  // The endpoint's fixed name wins over the picked IMG_0001.PNG, and the media type follows the
  // name that is sent, hence image/jpeg rather than image/png.
  it('sends text fields in order, then the file under its fixed name and media type', async () => {
    await signIn('t');
    await api.call('ai_image_generation', {
      form: {
        fields: [textField('mode', 'image'), textField('prompt', '猫 "quoted"'), intField('width', 4), doubleField('price', 2)],
        files: [{ file: { uri: fixture('pixel.jpg'), name: 'IMG_0001.PNG' } }],
      },
    });
    const [request] = backend.server.requestsTo('ai_image_generation');
    expect(request.parts?.map((p) => [p.name, p.text ?? p.fileName, p.contentType ?? null])).toEqual([
      ['mode', 'image', null],
      ['prompt', '猫 "quoted"', null],
      ['width', '4', null],
      ['price', '2.0', null],
      ['image_file', 'reference_image.jpg', 'image/jpeg'],
    ]);
    // FF D8 is the marker that opens a JPEG, so this confirms that the file's content was uploaded
    // and not just its name.
    expect(request.parts?.[4].bytes.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });

  // `feedback` has no file rule, so each entry supplies its own field name. The first file uses
  // its given name, and its type follows that .png ending; the second has none, so the name comes
  // from the last segment of its URI.
  it('sends report screenshots under their indexed fields and their own base names', async () => {
    await signIn('t');
    await api.call('feedback', {
      form: {
        fields: [textField('content', '闪退')],
        files: [
          { field: 'screenshots[0]', file: { uri: fixture('pixel.jpg'), name: 'shot.png' } },
          { field: 'screenshots[1]', file: { uri: `file://${fixture('reference.jpg')}` } },
        ],
      },
    });
    const [request] = backend.server.requestsTo('feedback');
    expect(request.parts?.map((p) => [p.name, p.text ?? p.fileName, p.contentType ?? null])).toEqual([
      ['content', '闪退', null],
      ['screenshots[0]', 'shot.png', 'image/png'],
      ['screenshots[1]', 'reference.jpg', 'image/jpeg'],
    ]);
  });

  // Here the picked name is preferred and stripped of its folders. Without one the fallback
  // audio.mp3 is sent, even though the URI ends in a.m4a, and the type becomes audio/mpeg because
  // it is derived from the sent name.
  it.each([
    [{ uri: fixture('a.m4a'), name: 'a.m4a' }, 'a.m4a', 'audio/mp4'],
    [{ uri: fixture('a.m4a') }, 'audio.mp3', 'audio/mpeg'],
    [{ uri: fixture('a.m4a'), name: '/storage/emulated/0/Music/voice.m4a' }, 'voice.m4a', 'audio/mp4'],
  ])('the audio upload keeps the picked name when there is one: %j', async (file, name, type) => {
    await signIn('t');
    await api.call('audio_understanding', { form: { fields: [], files: [{ file }] } });
    const [request] = backend.server.requestsTo('audio_understanding');
    expect(request.parts?.[0]).toMatchObject({ name: 'audio_file', fileName: name, contentType: type });
  });
});
