// expo/fetch's Android module (expo/android/.../fetch/ExpoFetchModule.kt, NativeRequest.kt,
// NativeResponse.kt, ResponseSink.kt), over a real HTTP connection from Node, so expo's
// own FetchResponse and its body stream run as on a phone. What it does as the Kotlin does:
//   - the client is React Native's shared OkHttp client (OkHttpClientProvider): no connect,
//     read or write time limit of its own, so a silent server is waited for as long as it is
//     silent; redirects are followed (up to 20, as OkHttp) unless the request says otherwise;
//     credentials other than "include" run without the cookie jar.
//   - `NativeRequest.start` resolves once the answer's headers are in (status, headers, the
//     final URL; `redirected` is OkHttp's `isRedirect` of that final answer, so false after
//     a followed redirect) and rejects when no answer came, with OkHttp's message.
//   - the body: chunks that arrive before `startStreaming` are queued; `startStreaming` hands
//     the queue over as one "didReceiveResponseData" (or returns the whole body when it is
//     already complete), later chunks each as "didReceiveResponseData"; the end is
//     "didComplete"; a connection lost mid-way is "didFailWithError" with the message.
//   - `cancel` ends the call; while the body streams, "didFailWithError" with
//     "Fetch request has been canceled".
import * as http from 'node:http';
import * as https from 'node:https';

import { defineExpoModule } from '../native_modules';

type Header = [string, string];
type RequestInit = { credentials?: string; headers?: Header[]; method?: string; redirect?: string };
type Phase = 'initialized' | 'started' | 'responseReceived' | 'streaming' | 'canceled' | 'completed' | 'error';

/** One request as it left the phone (each hop of a followed redirect is one). */
export interface FetchSent {
  method: string;
  url: string;
  headers: Record<string, string>;
}

const MAX_REDIRECTS = 20;

const state = {
  sent: [] as FetchSent[],
  /** The shared cookie jar: cookie header value by host. */
  cookies: new Map<string, string>(),
  live: new Set<http.ClientRequest>(),
};

type Emitter = { emit(event: string, ...args: unknown[]): void };
const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => Emitter } }).expo;

const concat = (chunks: Uint8Array[]) => {
  const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.length;
  }
  return whole;
};

class NativeResponse extends SharedObject {
  phase: Phase = 'initialized';
  init: { status: number; statusText: string; headers: Header[]; url: string; redirected: boolean } | null = null;
  queue: Uint8Array[] = [];
  error: Error | null = null;
  stop: (() => void) | null = null;
  private waiters: Array<() => void> = [];

  get status() {
    return this.init?.status ?? -1;
  }
  get statusText() {
    return this.init?.statusText ?? '';
  }
  get url() {
    return this.init?.url ?? '';
  }
  get redirected() {
    return this.init?.redirected ?? false;
  }
  get _rawHeaders() {
    return this.init?.headers ?? [];
  }
  get bodyUsed() {
    return this.phase === 'streaming' || this.phase === 'completed';
  }

  setPhase(phase: Phase) {
    this.phase = phase;
    const waiting = this.waiters;
    this.waiters = [];
    for (const wake of waiting) wake();
  }

  private settled(): Promise<void> {
    if (this.phase === 'completed' || this.phase === 'error') return Promise.resolve();
    return new Promise<void>((resolve) => this.waiters.push(resolve)).then(() => this.settled());
  }

  async startStreaming(): Promise<Uint8Array | null> {
    if (this.phase === 'responseReceived') {
      this.setPhase('streaming');
      const queued = concat(this.queue);
      this.queue = [];
      this.emit('didReceiveResponseData', queued);
    } else if (this.phase === 'completed') {
      const queued = concat(this.queue);
      this.queue = [];
      return queued;
    }
    return null;
  }

  async cancelStreaming(_reason: string) {
    if (this.phase !== 'streaming') return;
    this.setPhase('canceled');
    this.stop?.();
  }

  async arrayBuffer() {
    await this.settled();
    return concat(this.queue).buffer;
  }

  async text() {
    await this.settled();
    return Buffer.from(concat(this.queue)).toString('utf8');
  }
}

function headerMap(headers: Header[] = []): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [name, value] of headers) map[name] = name in map ? `${map[name]}, ${value}` : value;
  return map;
}

class NativeRequest extends SharedObject {
  private request: http.ClientRequest | null = null;
  private cancelled = false;

  constructor(readonly response: NativeResponse) {
    super();
  }

  start(url: string, init: RequestInit, body: Uint8Array | null): Promise<void> {
    const response = this.response;
    const withCookies = (init.credentials ?? 'include') === 'include';
    const follow = (init.redirect ?? 'follow') === 'follow';
    response.setPhase('started');
    return new Promise<void>((resolve, reject) => {
      const hop = (target: string, method: string, hops: number) => {
        const headers = headerMap(init.headers);
        const host = new URL(target).host;
        const jar = state.cookies.get(host);
        if (withCookies && jar !== undefined) headers.Cookie = jar;
        if (body && method !== 'GET') headers['Content-Length'] = String(body.length);
        state.sent.push({ method, url: target, headers: { ...headers } });
        const client = target.startsWith('https:') ? https : http;
        const request = client.request(target, { method, headers, agent: false });
        this.request = request;
        state.live.add(request);
        request.on('error', (error) => {
          state.live.delete(request);
          if (this.cancelled) return;
          if (response.phase === 'started') {
            response.error = error;
            response.setPhase('error');
            reject(new Error(error.message));
          }
        });
        request.on('response', (answer) => {
          if (this.cancelled) return;
          const status = answer.statusCode ?? 0;
          const location = answer.headers.location;
          if (withCookies && answer.headers['set-cookie']) {
            state.cookies.set(host, answer.headers['set-cookie'].map((cookie) => cookie.split(';')[0]).join('; '));
          }
          if (follow && [301, 302, 303, 307, 308].includes(status) && location) {
            answer.resume();
            state.live.delete(request);
            if (hops >= MAX_REDIRECTS) {
              response.setPhase('error');
              reject(new Error(`Too many follow-up requests: ${hops + 1}`));
              return;
            }
            const next = new URL(location, target).toString();
            hop(next, status === 307 || status === 308 ? method : 'GET', hops + 1);
            return;
          }
          const answerHeaders: Header[] = [];
          for (let i = 0; i < answer.rawHeaders.length; i += 2) answerHeaders.push([answer.rawHeaders[i], answer.rawHeaders[i + 1]]);
          response.init = {
            status,
            statusText: answer.statusMessage ?? '',
            headers: answerHeaders,
            url: target,
            redirected: [300, 301, 302, 303, 307, 308].includes(status),
          };
          response.stop = () => answer.destroy();
          response.setPhase('responseReceived');
          resolve();
          answer.on('data', (chunk: Buffer) => {
            const bytes = new Uint8Array(chunk);
            if (response.phase === 'responseReceived') response.queue.push(bytes);
            else if (response.phase === 'streaming') response.emit('didReceiveResponseData', bytes);
            else answer.destroy();
          });
          answer.on('close', () => {
            state.live.delete(request);
            if (response.phase !== 'responseReceived' && response.phase !== 'streaming') return;
            if (!answer.complete) {
              const streaming = response.phase === 'streaming';
              response.error = new Error('unexpected end of stream');
              response.setPhase('error');
              if (streaming) response.emit('didFailWithError', 'unexpected end of stream');
              return;
            }
            const streaming = response.phase === 'streaming';
            response.setPhase('completed');
            if (streaming) response.emit('didComplete');
          });
        });
        if (body && method !== 'GET') request.end(Buffer.from(body));
        else request.end();
      };
      hop(url, (init.method ?? 'GET').toUpperCase(), 0);
    });
  }

  async cancel() {
    this.cancelled = true;
    this.request?.destroy();
    const response = this.response;
    if (response.phase === 'streaming') response.emit('didFailWithError', 'Fetch request has been canceled');
    response.setPhase('error');
  }
}

export const androidFetch = {
  /** Every request that left, oldest first. */
  get sent(): readonly FetchSent[] {
    return state.sent;
  },
  /** A cookie the shared cookie jar holds for `host` (as if a server had set it). */
  holdCookie(host: string, cookie: string) {
    state.cookies.set(host, cookie);
  },
};

defineExpoModule(
  'ExpoFetchModule',
  () => ({ NativeRequest, NativeResponse }),
  () => {
    for (const request of state.live) request.destroy();
    state.live.clear();
    state.sent.length = 0;
    state.cookies.clear();
  },
);
