// A Node XMLHttpRequest, so the app's own transport talks to the development backend
// on loopback. It adds what xhr2 lacks: the upload events once the body is sent, and the
// multipart encoding of the test FormData (src/platform/form_data/index.ts).
// Upload events come as a browser fires them (a load event, only for a request with a
// body) unless a test asks for React Native's (tests/support/upload_events.ts): a
// progress event reaching the total, also for the empty body of a bodiless POST.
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

class TestXMLHttpRequest extends NodeXhr {
  constructor() {
    super();
    const upload = this.upload;
    const start = upload._startUpload.bind(upload);
    upload._startUpload = (request) => {
      request.on('finish', () => {
        if (global.__xhrUploadEvents === 'reactNative') {
          const total = this._sentBytes;
          upload.dispatchEvent({ type: 'progress', lengthComputable: true, loaded: total, total });
        } else if (this._hasBody) {
          upload.dispatchEvent({ type: 'load' });
        }
      });
      start(request);
    };
  }

  send(body) {
    this._hasBody = body !== null && body !== undefined;
    if (body && typeof body === 'object' && Array.isArray(body.parts)) {
      const { boundary, body: bytes } = encodeMultipart(body.parts);
      this._sentBytes = bytes.length;
      this.setRequestHeader('Content-Type', `multipart/form-data; boundary=${boundary}`);
      return super.send(bytes);
    }
    this._sentBytes = typeof body === 'string' ? Buffer.byteLength(body) : 0;
    return super.send(body);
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
