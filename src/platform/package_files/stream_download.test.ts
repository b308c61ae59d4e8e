/*
 * Runs streamDownload against a response body fed by hand, a sink that keeps its bytes in memory,
 * and Jest's fake clock. What a test pushes goes through one delivery function, which settles the
 * read the download is waiting on or queues the item for the next read. Tests that feed the body
 * first flush, so the fetch has resolved and a read is pending. They then check the sink's counts,
 * the progress reports and how the done promise settles.
 */
import { streamDownload, type ByteSink, type StreamedResponse, type StreamingFetch } from './stream_download';

/** A server answer whose body chunks the test hands over one by one, whenever it likes. */
function scriptedServer(status: number, headers: Record<string, string> = {}) {
  // The resolve and reject of one read sit at the same index in waiting and failures, so both
  // lists must be pushed and shifted together.
  const waiting: Array<(chunk: { done: boolean; value?: Uint8Array }) => void> = [];
  const queued: Array<{ done: boolean; value?: Uint8Array } | Error> = [];
  const failures: Array<(error: Error) => void> = [];
  let signal: AbortSignal | undefined;
  let cancelled = false;
  const deliver = (item: { done: boolean; value?: Uint8Array } | Error) => {
    const resolve = waiting.shift();
    const reject = failures.shift();
    // With no read pending the item is kept, so a test may push a chunk and the end back to back:
    // the chunk settles the pending read and the end waits in the queue.
    if (!resolve || !reject) {
      queued.push(item);
      return;
    }
    if (item instanceof Error) reject(item);
    else resolve(item);
  };
  const response: StreamedResponse = {
    status,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    body: {
      getReader: () => ({
        read: () =>
          new Promise((resolve, reject) => {
            // Queued items go out before a read is parked, which keeps them in the order the test
            // pushed them.
            const next = queued.shift();
            if (next instanceof Error) reject(next);
            else if (next) resolve(next);
            else {
              waiting.push(resolve);
              failures.push(reject);
            }
          }),
        cancel: async () => {
          cancelled = true;
        },
      }),
    },
  };
  const fetchImpl: StreamingFetch = async (_url, init) => {
    signal = init.signal;
    // An abort errors the body as expo/fetch does.
    init.signal.addEventListener('abort', () => deliver(new Error('The operation was aborted.')));
    return response;
  };
  return {
    fetchImpl,
    chunk: (...bytes: number[]) => deliver({ done: false, value: new Uint8Array(bytes) }),
    end: () => deliver({ done: true }),
    fail: (message: string) => deliver(new Error(message)),
    get aborted() {
      // Before the fetch is called there is no signal, and this reads false.
      return signal?.aborted === true;
    },
    get bodyCancelled() {
      return cancelled;
    },
  };
}

function memorySink() {
  // Openings and closings are counted rather than flagged, so a second open or close would show up
  // in a test.
  const state = { opened: 0, closed: 0, bytes: [] as number[] };
  const open = (): ByteSink => {
    state.opened += 1;
    return {
      write: (bytes) => state.bytes.push(...bytes),
      close: () => {
        state.closed += 1;
      },
    };
  };
  return { open, state };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run while the fake clock stays where it is.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The fake clock also drives Date.now, which streamDownload uses to space out its progress
  // reports.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('streamDownload', () => {
  it('writes the chunks as they come, through a silence of 90 s, and reports progress against the length', async () => {
    const server = scriptedServer(200, { 'content-length': '5' });
    const sink = memorySink();
    const reports: Array<[number, number]> = [];
    const download = streamDownload(server.fetchImpl, 'https://cdn.example.com/a.apk', sink.open, (r, t) => reports.push([r, t]));
    await flush();
    server.chunk(1, 2);
    // The read stays pending while 90 s pass. The first chunk came 0 ms after the start and gave
    // no report; the next comes 90,000 ms later, past the 100 ms spacing, and reports 5 of 5
    // before the closing report repeats it.
    await jest.advanceTimersByTimeAsync(90_000);
    server.chunk(3, 4, 5);
    await flush();
    server.end();
    await expect(download.done).resolves.toBe(200);
    expect(sink.state).toEqual({ opened: 1, closed: 1, bytes: [1, 2, 3, 4, 5] });
    expect(reports[0]).toEqual([0, 5]);
    expect(reports.at(-1)).toEqual([5, 5]);
  });

  it.each([
    ['no Content-Length', {}],
    ['a compressed body, whose length is not that of the bytes read', { 'content-length': '3', 'content-encoding': 'gzip' }],
  ])('reports the total as unknown for %s', async (_case, headers) => {
    const server = scriptedServer(200, headers);
    const reports: Array<[number, number]> = [];
    const download = streamDownload(server.fetchImpl, 'u', memorySink().open, (r, t) => reports.push([r, t]));
    await flush();
    server.chunk(1, 2, 3, 4);
    server.end();
    await download.done;
    // The reports are 0 and then 4 bytes, both with total -1. In the gzip case the declared length
    // of 3 is ignored, since 4 bytes are read.
    expect(reports.every(([, total]) => total === -1)).toBe(true);
    expect(reports.at(-1)).toEqual([4, -1]);
  });

  it('answers the status of a failed answer without opening the file', async () => {
    const server = scriptedServer(404);
    const sink = memorySink();
    // No flush or chunk is needed, because an answer outside 200 to 299 returns without reading
    // the body. The cancel is awaited first, so bodyCancelled is already true here.
    await expect(streamDownload(server.fetchImpl, 'u', sink.open, () => undefined).done).resolves.toBe(404);
    expect(sink.state.opened).toBe(0);
    expect(server.bodyCancelled).toBe(true);
  });

  it('a cancel aborts the request and closes the file before the download ends', async () => {
    const server = scriptedServer(200);
    const sink = memorySink();
    const download = streamDownload(server.fetchImpl, 'u', sink.open, () => undefined);
    await flush();
    server.chunk(1);
    // Lets the chunk be written and the next read begin, so the abort hits a download waiting for
    // data.
    await flush();
    download.cancel();
    // The sink is closed in a finally block, so it is already closed when this rejection arrives.
    await expect(download.done).rejects.toThrow('aborted');
    expect(server.aborted).toBe(true);
    expect(sink.state).toMatchObject({ opened: 1, closed: 1 });
  });

  it('a connection lost mid-way fails the download and closes the file', async () => {
    const server = scriptedServer(200);
    const sink = memorySink();
    const download = streamDownload(server.fetchImpl, 'u', sink.open, () => undefined);
    await flush();
    server.chunk(1);
    // The chunk has used up the pending read, so this error is queued and meets the download at
    // its next read, after byte 1 was written.
    server.fail('unexpected end of stream');
    await expect(download.done).rejects.toThrow('unexpected end of stream');
    expect(sink.state.closed).toBe(1);
  });
});
