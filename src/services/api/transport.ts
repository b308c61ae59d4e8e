// HTTP transport on XMLHttpRequest, which React Native and browsers share.
//
// Time-out rule: the connect phase runs from send() until the request body has been
// sent or the response starts (headers received), whichever comes first; the connect
// limit applies to it. The body counts as sent at the upload's load event (browsers) or
// at an upload progress event that has reached the total (React Native, which fires no
// upload load, and reports its empty POST body too). A browser reports no upload for a
// request without a body, so there its connect phase ends with the response start.
// The receive limit runs from the end of the connect phase to the end of the response,
// so a server's thinking time counts against it; null means no limit.

export type TransportFailureKind = 'connectTimeout' | 'receiveTimeout' | 'transport';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface TransportRequest {
  url: string;
  headers: Record<string, string>;
  body: string | FormData | null;
  connectMs: number;
  receiveMs: number | null;
}

export interface TransportResponse {
  status: number;
  text: string;
}

function inBrowser(): boolean {
  return (globalThis as { document?: unknown }).document !== undefined;
}

export function postRequest(request: TransportRequest): Promise<TransportResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let phase: 'connect' | 'receive' | 'done' = 'connect';
    let timer: ReturnType<typeof setTimeout> | undefined;

    const finish = (outcome: () => void) => {
      if (phase === 'done') return;
      phase = 'done';
      if (timer !== undefined) clearTimeout(timer);
      outcome();
    };
    const fail = (kind: TransportFailureKind, message: string, status?: number) =>
      finish(() => reject(new TransportError(kind, message, status)));

    const startReceivePhase = () => {
      if (phase !== 'connect') return;
      phase = 'receive';
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      if (request.receiveMs !== null) {
        timer = setTimeout(() => {
          fail('receiveTimeout', `no complete answer within ${request.receiveMs} ms`);
          xhr.abort();
        }, request.receiveMs);
      }
    };

    xhr.open('POST', request.url, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = 'text';

    xhr.onreadystatechange = () => {
      if (xhr.readyState >= 2) startReceivePhase();
    };
    // In a browser an upload listener forces a CORS preflight, so a bodiless call there
    // registers none (it would report nothing anyway).
    if (xhr.upload && (request.body !== null || !inBrowser())) {
      // Listeners must be in place before send() for browsers to report the upload.
      xhr.upload.addEventListener('load', startReceivePhase);
      xhr.upload.addEventListener('progress', (event: ProgressEvent) => {
        if (event.lengthComputable && event.loaded >= event.total) startReceivePhase();
      });
    }
    xhr.onload = () => {
      const status = xhr.status;
      if (status < 200 || status > 299) {
        fail('transport', `HTTP status ${status}`, status);
        return;
      }
      finish(() => resolve({ status, text: typeof xhr.responseText === 'string' ? xhr.responseText : '' }));
    };
    xhr.onerror = () => fail('transport', 'network error');
    xhr.ontimeout = () => fail('transport', 'timed out');
    xhr.onabort = () => fail('transport', 'aborted');

    timer = setTimeout(() => {
      fail('connectTimeout', `not connected within ${request.connectMs} ms`);
      xhr.abort();
    }, request.connectMs);

    try {
      xhr.send(request.body);
    } catch (error) {
      fail('transport', error instanceof Error ? error.message : 'send failed');
    }
  });
}
