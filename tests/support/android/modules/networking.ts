// React Native's Android network module (ReactAndroid .../modules/network/NetworkingModule.kt,
// RequestBodyUtil.kt, NetworkEventUtil.kt), over a real HTTP connection from Node, so
// React Native's own XMLHttpRequest and FormData run as on a phone against a loopback
// server (the development backend). What it does as the Kotlin does:
//   - sendRequest builds the body first; a body it cannot build ends the request at once
//     with the error event "didCompleteNetworkResponse" [requestId, message] and nothing is
//     sent: "Payload is set but no content-type header specified" (a string or uri body
//     without a content type), "Binary FormData part needs a content-type header.",
//     "Could not retrieve file for uri <uri>" (a file part whose file cannot be opened:
//     ContentResolver.openInputStream fails, e.g. the file is gone or the uri has no scheme).
//   - a multipart body as OkHttp's MultipartBody writes it: each part's headers as the
//     JavaScript gave them (header names stripped of characters outside 0x21..0x7E, values
//     kept as they are), its Content-Type and Content-Length; the request's Content-Type
//     is "multipart/form-data; boundary=…".
//   - upload progress "didSendNetworkData" [requestId, written, total] while the body goes
//     out, at most every 100 ms, and once when all of it is written.
//   - the answer: "didReceiveNetworkResponse" [requestId, status, headers, url], then the
//     body ("didReceiveNetworkData" [requestId, text], base64 for "base64"; with incremental
//     updates for text "didReceiveNetworkIncrementalData" [requestId, chunk, loaded, total]),
//     then "didCompleteNetworkResponse" [requestId, null].
//   - a connection failure: "didCompleteNetworkResponse" [requestId, message], with a third
//     element true for a time-out.
//   - abortRequest cancels the call; nothing more is reported for it.
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as https from 'node:https';

import { defineReactNativeModule, emitDeviceEvent } from '../native_modules';

type Header = [string, string];
type FormPart = { headers: Header[]; string?: string; uri?: string };
type RequestData = { string?: string; uri?: string; formData?: FormPart[]; base64?: string; trackingName?: string };

/** One request as it left the phone. */
export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: Buffer;
}

const CHUNK_BYTES = 8 * 1024;
const PROGRESS_EVERY_MS = 100;

const state = {
  sent: [] as SentRequest[],
  live: new Map<number, http.ClientRequest>(),
  content: new Map<string, Buffer>(),
};

// Taken now: a test's fake clock must not hold back what the network does.
const realNow = () => Number(process.hrtime.bigint() / 1_000_000n);
/** Native work runs on another thread: its events reach JavaScript on a later turn. */
const later = (step: () => void) => {
  void Promise.resolve().then(step);
};

const stripHeaderName = (name: string) => [...name].filter((c) => c > ' ' && c < '\u007f').join('');

function headerMap(headers: Header[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [name, value] of headers) {
    const stripped = stripHeaderName(name);
    const existing = Object.keys(map).find((key) => key.toLowerCase() === stripped.toLowerCase());
    if (existing) map[existing] = `${map[existing]}, ${value}`;
    else map[stripped] = value;
  }
  return map;
}

const takeHeader = (map: Record<string, string>, name: string): string | undefined => {
  const key = Object.keys(map).find((candidate) => candidate.toLowerCase() === name);
  if (key === undefined) return undefined;
  const value = map[key];
  delete map[key];
  return value;
};

/** RequestBodyUtil.getFileInputStream: the file's bytes, or null where Android fails to open it. */
function openFile(uri: string): Buffer | null {
  try {
    if (uri.startsWith('data:')) return Buffer.from(uri.split(',')[1] ?? '', 'base64');
    if (uri.startsWith('content://')) return state.content.get(uri) ?? null;
    if (uri.startsWith('file://')) return fs.readFileSync(decodeURIComponent(new URL(uri).pathname));
    // No scheme, or one no content provider serves: openInputStream throws.
    return null;
  } catch {
    return null;
  }
}

class BodyError extends Error {}

function multipartBody(parts: FormPart[]): { contentType: string; body: Buffer } {
  const boundary = `${Math.random().toString(16).slice(2)}-${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if (!Array.isArray(part.headers)) throw new BodyError('Missing or invalid header format for FormData part.');
    const headers = headerMap(part.headers);
    const partType = takeHeader(headers, 'content-type');
    let content: Buffer;
    if (typeof part.string === 'string') {
      content = Buffer.from(part.string, 'utf8');
    } else if (typeof part.uri === 'string') {
      if (partType === undefined) throw new BodyError('Binary FormData part needs a content-type header.');
      const bytes = openFile(part.uri);
      if (bytes === null) throw new BodyError(`Could not retrieve file for uri ${part.uri}`);
      content = bytes;
    } else {
      throw new BodyError('Unrecognized FormData part.');
    }
    let head = `--${boundary}\r\n`;
    for (const [name, value] of Object.entries(headers)) head += `${name}: ${value}\r\n`;
    if (partType !== undefined) head += `Content-Type: ${partType}\r\n`;
    head += `Content-Length: ${content.length}\r\n\r\n`;
    chunks.push(Buffer.from(head, 'utf8'), content, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(chunks) };
}

function requestBody(method: string, headers: Record<string, string>, data: RequestData | null): Buffer | null {
  const lower = method.toLowerCase();
  if (!data || lower === 'get' || lower === 'head') return null;
  const contentType = Object.keys(headers).find((name) => name.toLowerCase() === 'content-type');
  if (typeof data.string === 'string') {
    if (!contentType) throw new BodyError('Payload is set but no content-type header specified');
    return Buffer.from(data.string, 'utf8');
  }
  if (typeof data.base64 === 'string') {
    if (!contentType) throw new BodyError('Payload is set but no content-type header specified');
    return Buffer.from(data.base64, 'base64');
  }
  if (typeof data.uri === 'string') {
    if (!contentType) throw new BodyError('Payload is set but no content-type header specified');
    const bytes = openFile(data.uri);
    if (bytes === null) throw new BodyError(`Could not retrieve file for uri ${data.uri}`);
    return bytes;
  }
  if (Array.isArray(data.formData)) {
    const { contentType: multipartType, body } = multipartBody(data.formData);
    // OkHttp takes the body's own type (with its boundary) over the header's.
    if (contentType) delete headers[contentType];
    headers['Content-Type'] = multipartType;
    return body;
  }
  return null;
}

function send(
  method: string,
  url: string,
  requestId: number,
  headerList: Header[],
  data: RequestData | null,
  responseType: string,
  incrementalUpdates: boolean,
  timeout: number,
): void {
  const complete = (error: string | null, timedOut = false) =>
    emitDeviceEvent('didCompleteNetworkResponse', timedOut ? [requestId, error, true] : [requestId, error]);
  const headers = headerMap(headerList);
  let body: Buffer | null;
  try {
    body = requestBody(method, headers, data);
  } catch (error) {
    if (error instanceof BodyError) return complete(error.message);
    throw error;
  }
  if (body !== null) headers['Content-Length'] = String(body.length);
  state.sent.push({ method, url, headers: { ...headers }, body: body ?? Buffer.alloc(0) });

  const client = url.startsWith('https:') ? https : http;
  const request = client.request(url, { method, headers, agent: false });
  state.live.set(requestId, request);
  const live = () => state.live.get(requestId) === request;
  if (timeout > 0) request.setTimeout(timeout, () => request.destroy(Object.assign(new Error('timeout'), { timedOut: true })));

  request.on('response', (response) => {
    if (!live()) return;
    const answerHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers)) {
      if (value !== undefined) answerHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    emitDeviceEvent('didReceiveNetworkResponse', [requestId, response.statusCode ?? 0, answerHeaders, url]);
    const total = Number(response.headers['content-length'] ?? -1);
    const chunks: Buffer[] = [];
    let loaded = 0;
    response.on('data', (chunk: Buffer) => {
      if (!live()) return;
      chunks.push(chunk);
      loaded += chunk.length;
      if (incrementalUpdates && responseType === 'text') {
        emitDeviceEvent('didReceiveNetworkIncrementalData', [requestId, chunk.toString('utf8'), loaded, total]);
      }
    });
    response.on('end', () => {
      if (!live()) return;
      state.live.delete(requestId);
      const whole = Buffer.concat(chunks);
      if (!(incrementalUpdates && responseType === 'text')) {
        emitDeviceEvent('didReceiveNetworkData', [requestId, responseType === 'base64' ? whole.toString('base64') : whole.toString('utf8')]);
      }
      complete(null);
    });
  });
  request.on('error', (error: Error & { timedOut?: boolean }) => {
    if (!live()) return;
    state.live.delete(requestId);
    complete(error.message || `Error while executing request: ${error.name}`, error.timedOut === true);
  });

  if (body === null) {
    request.end();
    return;
  }
  const whole = body;
  let written = 0;
  let lastReport = realNow();
  const writeNext = () => {
    if (!live()) return;
    if (written >= whole.length) {
      request.end();
      return;
    }
    const chunk = whole.subarray(written, written + CHUNK_BYTES);
    request.write(chunk, (error) => {
      if (error || !live()) return;
      written += chunk.length;
      const now = realNow();
      if (written === whole.length || now - lastReport > PROGRESS_EVERY_MS) {
        lastReport = now;
        emitDeviceEvent('didSendNetworkData', [requestId, written, whole.length]);
      }
      writeNext();
    });
  };
  writeNext();
}

export const androidNetworking = {
  /** Every request that left, oldest first (a body that could not be built sends none). */
  get sent(): readonly SentRequest[] {
    return state.sent;
  },
  /** What a content provider serves for `uri` (a picker's content:// uri). */
  provideContent(uri: string, bytes: Buffer) {
    state.content.set(uri, bytes);
  },
};

defineReactNativeModule(
  'Networking',
  () => ({
    sendRequest(
      method: string,
      url: string,
      requestId: number,
      headers: Header[],
      data: RequestData | null,
      responseType: string,
      incrementalUpdates: boolean,
      timeout: number,
    ) {
      later(() => send(method, url, requestId, headers, data, responseType, incrementalUpdates, timeout));
    },
    abortRequest(requestId: number) {
      const request = state.live.get(requestId);
      state.live.delete(requestId);
      request?.destroy();
    },
    clearCookies(callback: (cleared: boolean) => void) {
      callback(true);
    },
    addListener: () => undefined,
    removeListeners: () => undefined,
  }),
  () => {
    for (const request of state.live.values()) request.destroy();
    state.live.clear();
    state.sent.length = 0;
    state.content.clear();
  },
);
