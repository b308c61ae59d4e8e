// Development backend on loopback: speaks the app's endpoints with in-memory state,
// serves the CDN files and (optionally) the exported web app, records every request,
// and lets tests script any answer. A development tool, not part of the product.
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { endpointHandlers } from './endpoints';
import { parseMultipart } from './multipart';
import { DevState } from './state';
import { uploadAt } from './uploads';
import type { Answer, RecordedRequest, ScriptedAnswer } from './types';

export interface DevServerOptions {
  /**
   * Left out or 0, the system picks a free port.
   */
  port?: number;
  host?: string;
  /** Folder of the exported web app, served at "/". */
  staticDir?: string;
  /** Folder served at "/cdn/". */
  cdnDir?: string;
  log?: (line: string) => void;
  /**
   * Holds every answer of the backend (the API and the CDN files, not the app's own
   * files) this long, as a phone's network would; the benchmarks set it.
   */
  answerDelayMs?: number;
}

export interface DevServer {
  readonly url: string;
  readonly cdnUrl: string;
  readonly port: number;
  /**
   * Assignable: the next handler call gets the new state.
   */
  state: DevState;
  /** See DevServerOptions.answerDelayMs; may be changed while the server runs. */
  answerDelayMs: number;
  readonly requests: RecordedRequest[];
  requestsTo(endpoint: string): RecordedRequest[];
  /** Every GET of a CDN file (and of its redirecting address), with the headers it came with. */
  readonly cdnRequests: { path: string; headers: Record<string, string> }[];
  /** Answers a CDN path (after "/cdn/") with this instead of its file, until the next reset. */
  scriptCdn(path: string, answer: { status?: number; body?: string | Buffer }): void;
  /** The next calls of an endpoint get these answers in turn; the last one repeats. */
  script(endpoint: string, ...answers: ScriptedAnswer[]): void;
  /** Fresh state, no scripts, no recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

const API_PREFIX = '/api/lumio/';
/**
 * Goes out with every answer, so a page served from another origin can read it; the preflight has
 * to name Authorization before a browser sends the token.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.zip': 'application/zip',
  '.apk': 'application/vnd.android.package-archive',
};

/**
 * An empty body resolves to a zero-length buffer, which the callers tell by its length.
 */
function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolveBody(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** Takes the body no faster than `bytesPerSecond`, as a slow uplink would let it through. */
async function readBodySlowly(request: IncomingMessage, bytesPerSecond: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request as AsyncIterable<Buffer>) {
    chunks.push(chunk);
    // The loop takes no further chunk while it waits, so the stream's buffer fills and the sender
    // is held back. A chunk of 65536 bytes at 32768 bytes per second waits 2 seconds.
    await new Promise((r) => setTimeout(r, (chunk.length / bytesPerSecond) * 1000));
  }
  return Buffer.concat(chunks);
}

function send(response: ServerResponse, status: number, body: string | Buffer, headers: Record<string, string> = {}) {
  response.writeHead(status, { ...CORS, ...headers });
  response.end(body);
}

function sendJson(response: ServerResponse, answer: Answer, recorded?: RecordedRequest) {
  // Hooked up before the send, since `finish` comes after the body is ended. A call that is cut or
  // never answered keeps `answered` unset.
  if (recorded) response.once('finish', () => (recorded.answered = true));
  // An answer without a body is sent as the JSON `null`.
  const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? null);
  // The answer's own headers come last, so a script can replace the content type.
  send(response, answer.status ?? 200, body, { 'Content-Type': 'application/json; charset=utf-8', ...answer.headers });
}

/** Serves a file below `root`; paths that leave it are refused. */
async function serveFile(response: ServerResponse, root: string, urlPath: string, fallback?: string, inject?: string): Promise<boolean> {
  const base = resolve(root);
  // Decoded before it is resolved, so an encoded `..` is already worked out when the check below
  // compares paths. A malformed escape throws, and the request ends as a 500.
  const target = resolve(join(base, normalize(decodeURIComponent(urlPath))));
  // The separator matters: with root `/srv/app`, the path `/srv/app-old/x` starts with the root's
  // name but lies outside it.
  if (target !== base && !target.startsWith(base + sep)) {
    send(response, 403, 'forbidden');
    // True means the response has been sent, even as a refusal; false leaves the answer to the
    // caller.
    return true;
  }
  let file = target;
  try {
    // A folder throws into the same catch as a missing file, so both take the fallback.
    if (!(await stat(file)).isFile()) throw new Error('not a file');
  } catch {
    if (!fallback) return false;
    file = join(base, fallback);
  }
  try {
    let bytes = await readFile(file);
    // Put right after `<head>`, so the script runs before any that the page loads further down.
    if (file.endsWith('index.html') && inject) bytes = Buffer.from(bytes.toString('utf8').replace('<head>', `<head>${inject}`));
    send(response, 200, bytes, { 'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream' });
    return true;
  } catch {
    return false;
  }
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => undefined);
  // Replaced as a whole by a reset, so code in this closure reads the variable at each use and
  // keeps no copy.
  let state = new DevState();
  const requests: RecordedRequest[] = [];
  const cdnRequests: DevServer['cdnRequests'] = [];
  const cdnScripts = new Map<string, { status?: number; body?: string | Buffer }>();
  const scripts = new Map<string, ScriptedAnswer[]>();
  const cdnDir = options.cdnDir ?? join(__dirname, 'cdn');
  // Empty until the server listens, as the port may not be known before.
  let baseUrl = '';

  const devServer: DevServer = {
    get url() {
      return baseUrl;
    },
    get cdnUrl() {
      return `${baseUrl}cdn/`;
    },
    // `server` is declared further down; a getter reads it only when asked, by which time it
    // exists.
    get port() {
      return (server.address() as AddressInfo).port;
    },
    get state() {
      return state;
    },
    set state(next: DevState) {
      state = next;
    },
    answerDelayMs: options.answerDelayMs ?? 0,
    requests,
    requestsTo: (endpoint) => requests.filter((r) => r.endpoint === endpoint),
    cdnRequests,
    scriptCdn: (path, answer) => void cdnScripts.set(path, answer),
    script(endpoint, ...answers) {
      // Replaces what was queued for the endpoint. With no answers the queue is empty, and calls
      // go to the real handler again.
      scripts.set(endpoint, answers);
    },
    reset() {
      state = new DevState();
      scripts.clear();
      // Emptied in place, because the returned object hands out this same array.
      requests.length = 0;
      cdnRequests.length = 0;
      cdnScripts.clear();
    },
    close: () =>
      new Promise<void>((resolveClose) => {
        // Idle keep-alive connections and calls left unanswered would otherwise hold back the
        // callback of `close`.
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };

  async function handleApi(request: IncomingMessage, response: ServerResponse, path: string) {
    // `/api/lumio/user/info/` becomes `user/info`, the form used as key for scripts and handlers.
    const endpoint = path.slice(API_PREFIX.length).replace(/\/$/, '');
    const queue = scripts.get(endpoint);
    // With answers A and B queued, the first call takes A and every later one gets B. Picked
    // before the body is read, because the answer may set the reading speed and calls should take
    // their turns as they arrive.
    const scripted = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    const body = scripted?.readBytesPerSecond ? await readBodySlowly(request, scripted.readBytesPerSecond) : await readBody(request);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      // Node gives a few headers as arrays; only the single-valued ones are recorded.
      if (typeof value === 'string') headers[name] = value;
    }
    const recorded: RecordedRequest = { endpoint, path, headers, bodyBytes: body.length, at: Date.now() };
    const contentType = headers['content-type'] ?? '';
    if (contentType.startsWith('multipart/form-data')) {
      recorded.parts = parseMultipart(body, contentType);
    } else if (body.length > 0) {
      recorded.text = body.toString('utf8');
      try {
        recorded.json = JSON.parse(recorded.text);
      } catch {
        // A body that is not JSON is kept as its text, so `json` is set for any non-empty body
        // outside multipart.
        recorded.json = body.toString('utf8');
      }
    }
    // Recorded before any answer, so calls that are hung up on or never answered show up in the
    // list too.
    requests.push(recorded);
    log(`${endpoint} ${body.length} B`);

    if (scripted) {
      if (scripted.never) return; // the connection stays open, unanswered
      if (scripted.hangUp) {
        request.socket.destroy();
        return;
      }
      // A rejected promise counts as settled: the answer still goes out. The delay below starts
      // only after this wait.
      if (scripted.until) await scripted.until.catch(() => undefined);
      if (scripted.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs));
      // The script's control fields stay here, since `sendJson` reads only status, body and
      // headers.
      sendJson(response, scripted, recorded);
      return;
    }
    const handler = endpointHandlers[endpoint];
    if (!handler) {
      sendJson(response, { status: 404, body: { code: 404, msg: `unknown endpoint ${endpoint}` } }, recorded);
      return;
    }
    // Without a Bearer token this is null and so is the user; whether that matters is left to the
    // handler.
    const token = /^Bearer (.+)$/.exec(headers.authorization ?? '')?.[1] ?? null;
    // Takes `state` as it is now, after the body was read. A handler that throws ends as a 500 in
    // the request listener.
    const answer = await handler({
      state,
      request: recorded,
      user: state.userByToken(token),
      baseUrl,
      cdnUrl: devServer.cdnUrl,
    });
    sendJson(response, answer, recorded);
  }

  /** Control calls for browser tests, which cannot reach the server object. */
  async function handleControl(request: IncomingMessage, response: ServerResponse, url: URL) {
    const body = request.method === 'POST' ? await readBody(request) : Buffer.alloc(0);
    // Only a POST carries input; any other method works with an empty object.
    const input = body.length ? (JSON.parse(body.toString('utf8')) as Record<string, unknown>) : {};
    switch (url.pathname) {
      case '/__dev/reset':
        devServer.reset();
        return sendJson(response, { body: { ok: true } });
      case '/__dev/script':
        devServer.script(String(input.endpoint), ...((input.answers as ScriptedAnswer[]) ?? []));
        return sendJson(response, { body: { ok: true } });
      case '/__dev/requests': {
        const endpoint = url.searchParams.get('endpoint');
        const list = endpoint ? devServer.requestsTo(endpoint) : requests;
        // Leaves out the bytes of the parts and gives their size instead, as a Buffer would turn
        // into a long list of numbers in JSON.
        return sendJson(response, { body: list.map(({ parts, ...rest }) => ({ ...rest, parts: parts?.map(({ bytes, ...p }) => ({ ...p, size: bytes.length })) })) });
      }
      case '/__dev/user': {
        // A phone that already has an account keeps it and has the given fields merged in. The
        // answer includes the token, which a test can send as its Bearer token.
        const user = state.createUser(String(input.phone ?? '13800000000'), (input.fields as object) ?? {});
        return sendJson(response, { body: user });
      }
      case '/__dev/page_functionality':
        // A call without `config` sets an empty object, not the default of a fresh state.
        state.pageFunctionality = (input.config as Record<string, unknown>) ?? {};
        return sendJson(response, { body: { ok: true } });
      default:
        return sendJson(response, { status: 404, body: { error: 'unknown control call' } });
    }
  }

  const server = createServer((request, response) => {
    // `request.url` holds only path and query, and URL needs a base to parse them; the host given
    // here is not used.
    const url = new URL(request.url ?? '/', 'http://localhost');
    const path = url.pathname;
    void (async () => {
      try {
        // Preflights are answered first, before the delay and the POST check below.
        if (request.method === 'OPTIONS') return send(response, 204, '');
        // Read for each request, so a change applies from the next one on.
        const delayMs = devServer.answerDelayMs;
        // The prefix without a closing slash covers `/cdn-redirect/` as well. Control calls and
        // the app's own files are not held.
        if (delayMs > 0 && (path.startsWith(API_PREFIX) || path.startsWith('/cdn'))) await new Promise((r) => setTimeout(r, delayMs));
        if (path.startsWith(API_PREFIX)) {
          if (request.method !== 'POST') return sendJson(response, { status: 405, body: { code: 405, msg: 'POST only' } });
          // Awaited here so that a rejection lands in the catch below; returned bare, it would
          // escape this try.
          return await handleApi(request, response, path);
        }
        if (path.startsWith('/__dev/')) return await handleControl(request, response, url);
        // Recorded ahead of every lookup, so scripted and missing files count too. A client that
        // follows a redirect leaves two entries, one for each address.
        if (path.startsWith('/cdn-redirect/') || path.startsWith('/cdn/')) {
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(request.headers)) if (typeof value === 'string') headers[name] = value;
          cdnRequests.push({ path, headers });
        }
        // A CDN link that answers with a redirect to the file, as signed links do.
        if (path.startsWith('/cdn-redirect/')) return send(response, 302, '', { Location: `${devServer.cdnUrl}${path.slice('/cdn-redirect/'.length)}` });
        // A scripted answer wins over an upload, and an upload over a file on disk.
        if (path.startsWith('/cdn/')) {
          // Looked up by the path as it came, still percent-encoded, whereas uploads are looked up
          // by the decoded one.
          const scripted = cdnScripts.get(path.slice('/cdn/'.length));
          if (scripted) return send(response, scripted.status ?? 200, scripted.body ?? '');
          const upload = uploadAt(state, decodeURIComponent(path.slice('/cdn/'.length)));
          if (upload) return send(response, 200, upload.bytes, { 'Content-Type': upload.contentType });
          // No fallback is given, so a missing file gets the 404 below and not a page.
          if (await serveFile(response, cdnDir, path.slice('/cdn/'.length))) return;
          return send(response, 404, 'not found');
        }
        // Comes after the other prefixes, so a file of the app under `/cdn/` or `/__dev/` is never
        // reached. Unknown paths get `index.html`, which lets the app open on one of its own
        // routes.
        if (options.staticDir) {
          // The app served from here talks to this backend, whatever it was built for.
          const config = JSON.stringify({ backendBaseUrl: baseUrl, imageCdnBaseUrl: devServer.cdnUrl });
          const inject = `<script>window.__XQMT_CONFIG__=${config}</script>`;
          if (await serveFile(response, options.staticDir, path === '/' ? 'index.html' : path, 'index.html', inject)) return;
        }
        send(response, 404, 'not found');
      } catch (error) {
        log(`error: ${error instanceof Error ? error.message : String(error)}`);
        // Once the headers are out the status can no longer change, so a late failure is only
        // logged.
        if (!response.headersSent) send(response, 500, 'internal error');
      }
    })();
  });

  await new Promise<void>((resolveListen, reject) => {
    // A failed listen, such as a port already in use, rejects the start; without this the promise
    // would never settle.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolveListen());
  });
  // Asks the server for its port, since the requested one may have been 0. The closing slash is
  // relied on by `cdnUrl`, which appends `cdn/` directly.
  baseUrl = `http://${host}:${(server.address() as AddressInfo).port}/`;
  return devServer;
}
