// A Node XMLHttpRequest, so the app's own transport talks to the development backend
// on loopback. It adds what xhr2 lacks: upload events as a browser or React Native fires
// them (below; tests/support/upload_events.ts picks the platform, browsers' by default),
// and the multipart encoding of the test FormData (src/platform/form_data/index.ts).
const fs = require('fs');
const NodeXhr = require('xhr2');

function fileBytes(uri) {
  if (uri.startsWith('data:')) {
    const comma = uri.indexOf(',');
    const meta = uri.slice(5, comma);
    const payload = uri.slice(comma + 1);
    return meta.endsWith(';base64') ? Buffer.from(payload, 'base64') : Buffer.from(decodeURIComponent(payload));
  }
  return fs.readFileSync(uri.startsWith('file://') ? uri.slice(7) : uri);
}

const quote = (text) => text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');

function encodeMultipart(parts) {
  const boundary = `----testboundary${Math.random().toString(16).slice(2)}`;
  const chunks = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quote(part.name)}"`;
    if ('value' in part) {
      chunks.push(Buffer.from(`${head}\r\n\r\n`), Buffer.from(part.value, 'utf8'), Buffer.from('\r\n'));
    } else {
      head += `; filename="${quote(part.fileName)}"\r\nContent-Type: ${part.mimeType}\r\n\r\n`;
      chunks.push(Buffer.from(head), fileBytes(part.uri), Buffer.from('\r\n'));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { boundary, body: Buffer.concat(chunks) };
}

// Upload events as each platform fires them, from what the socket really does: a chunk
// counts as sent once Node has handed it to the connection (which happens only after
// the connection is open), so a test sees progress exactly when a phone or a browser
// would. Nothing is fired that the platform would not fire.
//  - browser (the XMLHttpRequest standard, as Chromium implements it): for a request with
//    a body, upload "loadstart" right in send(), before any connection; "progress" as
//    the body goes out (at most every 50 ms); at its end "progress", "load", "loadend".
//    A request without a body fires no upload event at all.
//  - reactNative (React Native's Android networking): upload "progress" only, as the
//    body goes out, at most every 100 ms counted from send(), plus one when the whole
//    length is written; never "loadstart" or "load", and nothing for the empty body of
//    a bodiless POST.
// The response side (readyState, load, error) is xhr2's own, from the real socket.
const CHUNK_BYTES = 64 * 1024;
const PROGRESS_EVERY_MS = { browser: 50, reactNative: 100 };

class TestXMLHttpRequest extends NodeXhr {
  constructor() {
    super();
    this.upload._startUpload = (request) => this._streamBody(request);
  }

  send(body) {
    this._platform = global.__xhrUploadEvents === 'reactNative' ? 'reactNative' : 'browser';
    this._hasBody = body !== null && body !== undefined;
    this._sentAt = Date.now();
    if (body && typeof body === 'object' && Array.isArray(body.parts)) {
      const { boundary, body: bytes } = encodeMultipart(body.parts);
      this.setRequestHeader('Content-Type', `multipart/form-data; boundary=${boundary}`);
      return super.send(bytes);
    }
    return super.send(body);
  }

  _uploadEvent(type, loaded, total) {
    this.upload.dispatchEvent({ type, lengthComputable: true, loaded, total });
  }

  /** Writes the body chunk by chunk, each after the previous one has left for the socket. */
  _streamBody(request) {
    const body = this.upload._body ?? Buffer.alloc(0);
    const total = body.length;
    const platform = this._platform;
    // A redirect's follow-up request goes without a body and reports no upload.
    const reports = this._hasBody && this.upload._body !== null && (platform === 'browser' || total > 0);
    const live = () => this._request === request;
    let sent = 0;
    let lastReport = platform === 'reactNative' ? this._sentAt : -Infinity;
    const reportProgress = () => {
      const now = Date.now();
      const whole = sent === total;
      if (platform === 'reactNative' ? whole || now - lastReport >= PROGRESS_EVERY_MS.reactNative : now - lastReport >= PROGRESS_EVERY_MS.browser) {
        lastReport = now;
        this._uploadEvent('progress', sent, total);
      }
    };
    if (reports && platform === 'browser') {
      this._uploadEvent('loadstart', 0, total);
      request.on('finish', () => {
        if (!live()) return;
        this._uploadEvent('progress', total, total);
        this._uploadEvent('load', total, total);
        this._uploadEvent('loadend', total, total);
      });
    }
    const writeNext = () => {
      if (!live()) return;
      if (sent >= total) {
        request.end();
        return;
      }
      const chunk = body.subarray(sent, sent + CHUNK_BYTES);
      request.write(chunk, (error) => {
        if (error || !live()) return;
        sent += chunk.length;
        if (reports) reportProgress();
        writeNext();
      });
    };
    writeNext();
  }
}

// Node keeps sockets alive across test files of one worker; a socket pooled from the
// previous file's (closed) backend would fail the next file's first request.
NodeXhr.nodejsSet({ httpAgent: new (require('http').Agent)({ keepAlive: false }) });

global.XMLHttpRequest = TestXMLHttpRequest;

// No backend until a test file starts one: useDevBackend() (tests/support/dev_backend.ts)
// listens on a port the OS picks and then points the app's config at it. Until then the
// app calls a loopback address where nothing listens (port 1, which no service here
// uses), so a stray request fails at once and never reaches another run's backend.
process.env.EXPO_PUBLIC_BACKEND_BASE_URL = 'http://127.0.0.1:1/';
process.env.EXPO_PUBLIC_IMAGE_CDN_BASE_URL = 'http://127.0.0.1:1/cdn/';
