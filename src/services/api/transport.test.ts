/*
 * Runs calls through `api` against a development backend and checks when the connect and receive
 * limits end a call and when they must not. Short limits run in real time, while long ones run on
 * a fake clock that moves only when a test advances it. In those tests the call is started and
 * tracked first, and where a connection can open, the test waits for the request to arrive before
 * moving the clock. The large upload file is made once for the whole run and removed at its end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { useDevBackend } from '../../../tests/support/dev_backend';
import { uploadEventModels, useUnopenedConnections, useUploadEvents } from '../../../tests/support/upload_events';
import { api, type ApiResult } from './api';
import type { EndpointName } from './endpoints';
import { textField } from './multipart';

const backend = useDevBackend();
/**
 * Taken while the module loads, before a test installs the fake clock. The polling in
 * untilRequested needs it: a faked setTimeout would not fire until someone advanced the clock, and
 * the wait would hang.
 */
const realSetTimeout = setTimeout;

const UPLOAD_BYTES = 24 * 1024 * 1024;
let folder = '';
let largeFile = '';

beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'xqmt-upload-'));
  largeFile = path.join(folder, 'large.jpg');
  fs.writeFileSync(largeFile, Buffer.alloc(UPLOAD_BYTES, 0x5a));
});

afterAll(() => {
  fs.rmSync(folder, { recursive: true, force: true });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Fake clock for the limits and the backend's delays; the sockets stay real. */
function useFakeClock() {
  // Socket work in Node relies on these three, so faking them would stall the real connections.
  // Date is faked along with the timers, so the elapsed time that postRequest works out from
  // Date.now() follows the advanced clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Waits (on the real clock) until the backend has taken a request to `name`. */
async function untilRequested(name: EndpointName): Promise<void> {
  // 2000 rounds of 5 ms give up after roughly 10 s, so a request that never arrives fails with its
  // endpoint's name.
  for (let i = 0; i < 2000; i++) {
    if (backend.server.requestsTo(name).length > 0) return;
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
  throw new Error(`no request to ${name} arrived`);
}

/** Follows a call, so a test can tell whether it has ended yet. */
function track(call: Promise<ApiResult>) {
  const state: { result?: ApiResult } = {};
  const done = call.then((result) => {
    state.result = result;
    return result;
  });
  // `result` is a getter, so it must be read from the returned object each time; destructuring it
  // would freeze the value at undefined.
  return { done, get result() { return state.result; } };
}

// The transport learns from upload events when the connection is open and the body is out, so the
// whole set is repeated for each event model.
describe.each(uploadEventModels)('with %s upload events', (model) => {
  useUploadEvents(model);

  it('an upload that connects at once is not cut while it streams for longer than either limit', async () => {
    // The backend takes 24 MB at 8 MB/s: about 3 s of sending against 1 s and 2 s limits.
    backend.server.script('cutout_generate', { readBytesPerSecond: 8_000_000, body: { code: 200, msg: 'ok', data: { url: 'u' } } });
    const result = await api.call('cutout_generate', {
      form: { fields: [], files: [{ file: { uri: largeFile } }] },
      limits: { connectMs: 1000, receiveMs: 2000 },
    });
    expect(result).toMatchObject({ kind: 'ok', data: { url: 'u' } });
    // Checks that the file arrived whole, since an "ok" answer alone would not show a shortened
    // body.
    expect(backend.server.requestsTo('cutout_generate')[0].parts?.[0].bytes.length).toBe(UPLOAD_BYTES);
  }, 60_000);

  it.each([
    ['a JSON job', 'ai_video_generation', { json: { prompt: 'x' } }],
    ['a multipart job', 'cutout_generate', { form: { fields: [textField('a', 'b')] } }],
  ] as const)('%s whose body is taken but never answered runs into the receive limit', async (_case, name, options) => {
    backend.server.script(name, { never: true });
    const result = await api.call(name, { ...options, limits: { connectMs: 2000, receiveMs: 300 } });
    expect(result).toMatchObject({ kind: 'failed', failure: 'receiveTimeout', text: '响应超时' });
  });

  it('a cost lookup answering after 70 s is taken: lookups have no receive limit', async () => {
    useFakeClock();
    backend.server.script('ai_image_stellar', { delayMs: 70_000, body: { code: 200, data: { stellar: 2 } } });
    const call = track(api.call('ai_image_stellar'));
    // The backend's delay runs on the fake clock as well, so time advanced before the request
    // arrives would not count towards it.
    await untilRequested('ai_image_stellar');
    await jest.advanceTimersByTimeAsync(69_000);
    expect(call.result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1000);
    expect(await call.done).toMatchObject({ kind: 'ok', data: { stellar: 2 } });
  });

  it('"check_update" answering after 40 s is taken: it may take 30 s to connect and 1800 s to answer', async () => {
    useFakeClock();
    backend.server.script('check_update', { delayMs: 40_000, body: { version_code: 121, version_name: '1.2.1', download_url: 'a.apk' } });
    const call = track(api.call('check_update'));
    await untilRequested('check_update');
    // 40 s is past the 30 s connect limit, but a bodiless call has one timer for the sum, 1830 s.
    // The headers at 40 s then leave 1800 - (40 - 30) = 1790 s for the rest of the answer.
    await jest.advanceTimersByTimeAsync(40_000);
    expect(await call.done).toMatchObject({ kind: 'ok', data: { version_code: 121 } });
  });

  it('a bodiless call that is never answered is given up once its connect and receive limits have both run out', async () => {
    useFakeClock();
    backend.server.script('check_update', { never: true });
    const call = track(api.call('check_update'));
    await untilRequested('check_update');
    // Stops at 1,829,000 ms, one second before the sum of 1,830,000 ms, to show that neither limit
    // ends the call on its own.
    await jest.advanceTimersByTimeAsync(30_000 + 1_800_000 - 1000);
    expect(call.result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1000);
    expect(await call.done).toMatchObject({ kind: 'failed', failure: 'receiveTimeout' });
  });

  it('a bodiless call whose answer starts after the connect limit is taken', async () => {
    backend.server.script('balance', { delayMs: 500, body: { code: 200, data: { stellar_balance: 3 } } });
    const result = await api.call('balance', { limits: { connectMs: 100, receiveMs: 5000 } });
    expect(result).toMatchObject({ kind: 'ok', data: { stellar_balance: 3 } });
  });

  describe('on a network where connections never open', () => {
    const network = useUnopenedConnections();

    it('a job is a connect time-out at the connect limit', async () => {
      useFakeClock();
      const call = track(api.call('cutout_generate', { form: { fields: [textField('a', 'b')] } }));
      // Nothing reaches the backend here, so there is no request to wait for. The clock stops 1 ms
      // short of the 60 s connect limit, which pins the exact moment of failure.
      await jest.advanceTimersByTimeAsync(60_000 - 1);
      expect(network.opened()).toBe(1);
      expect(call.result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(await call.done).toMatchObject({ kind: 'failed', failure: 'connectTimeout', text: '连接超时' });
    });

    it('a bodiless call, which cannot show its connection, waits for the connect and receive limits together', async () => {
      useFakeClock();
      const call = track(api.call('account_delete'));
      await jest.advanceTimersByTimeAsync(120_000 - 1);
      expect(call.result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      // The kind is "receiveTimeout" although no connection opened, because the single timer of a
      // bodiless call reports its end that way.
      expect(await call.done).toMatchObject({ kind: 'failed', failure: 'receiveTimeout', text: '网络异常，请稍后重试' });
    });

    it('a bodiless lookup, which has no receive limit, is left to the network to end', async () => {
      useFakeClock();
      const call = track(api.call('ai_image_stellar'));
      // With neither a body nor a receive limit postRequest sets no timer at all, so even an hour
      // changes nothing.
      await jest.advanceTimersByTimeAsync(3_600_000);
      expect(call.result).toBeUndefined();
      // The test's end cuts the connection: the lookup then fails as a network error.
    });
  });
});
