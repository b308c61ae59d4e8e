// HTTP transport on XMLHttpRequest, which React Native and browsers share.
//
// Time-out phases of one call:
// - connect: from send() until the connection is open. The connect limit applies.
// - sending the body: from the open connection until the body is out. No limit applies,
//   so a large upload on a slow uplink runs as long as it moves.
// - receive: from the end of sending until the answer is complete. The receive limit
//   applies (null: none), so the server's thinking time counts against it.
//
// What XMLHttpRequest lets us see of them, on both platforms:
// - The connection is open at the first upload "progress" with bytes sent, at the upload
//   "load", or at the answer's headers (readyState HEADERS_RECEIVED). Neither platform's
//   XMLHttpRequest has an event for the open connection itself. Upload "loadstart" is no
//   sign: browsers fire it in send() itself, before any connection is tried, and React
//   Native never fires it.
// - The body is out at the upload "load" (browsers only; React Native never fires it), or
//   at an upload "progress" that has reached the total (React Native reports one when the
//   whole length is written; browsers report it just before "load"), or at the headers.
//   React Native takes the total of a file part from the stream's own estimate, which can
//   fall short of the real size; every later upload "progress" therefore restarts the
//   receive limit, so a body still going out is never cut by it.
// - A call without a body shows nothing before the headers: browsers fire no upload event
//   for it (and an upload listener would cost a CORS preflight), and React Native
//   reports no upload progress for the empty body of a bodiless POST. Its open
//   connection cannot be told from the server's thinking time, so the reading that never
//   cuts a live call is taken: it may take up to the connect plus the receive limit
//   before its headers (no limit when there is no receive limit), and once they are in,
//   the receive limit runs from them, but never past that same sum.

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

/**
 * A file of the form body could not be read, so nothing was sent: on Android React
 * Native's network module opens each file part before it connects, and reports a file it
 * cannot open (gone since it was picked, or a uri nobody serves) as the request's error,
 * with the error text as the answer text. Not a network failure.
 */
export class UnreadableFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableFileError';
  }
}

const UNREADABLE_FILE = /^Could not retrieve file for uri /;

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

const HEADERS_RECEIVED = 2;

export function postRequest(request: TransportRequest): Promise<TransportResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const { connectMs, receiveMs } = request;
    const hasBody = request.body !== null;
    let settled = false;
    let connected = false;
    let headersIn = false;
    let startedAt = 0;
    let connectTimer: ReturnType<typeof setTimeout> | undefined;
    let receiveTimer: ReturnType<typeof setTimeout> | undefined;

    const clearTimers = () => {
      if (connectTimer !== undefined) clearTimeout(connectTimer);
      if (receiveTimer !== undefined) clearTimeout(receiveTimer);
      connectTimer = receiveTimer = undefined;
    };
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimers();
      outcome();
    };
    const fail = (kind: TransportFailureKind, message: string, status?: number) =>
      finish(() => reject(new TransportError(kind, message, status)));
    const giveUp = (kind: TransportFailureKind, message: string) => {
      fail(kind, message);
      xhr.abort();
    };

    const markConnected = () => {
      if (connected) return;
      connected = true;
      if (connectTimer !== undefined) clearTimeout(connectTimer);
      connectTimer = undefined;
    };
    /** (Re)starts the receive limit: `ms` from now. */
    const armReceive = (ms: number) => {
      // An abort or a failure ends in readyState DONE too; nothing may start after the end.
      if (settled) return;
      if (receiveTimer !== undefined) clearTimeout(receiveTimer);
      receiveTimer = setTimeout(() => giveUp('receiveTimeout', `no complete answer within ${receiveMs} ms`), Math.max(0, ms));
    };
    const bodySent = () => {
      markConnected();
      if (!headersIn && receiveMs !== null) armReceive(receiveMs);
    };
    const stillSending = () => {
      markConnected();
      if (receiveTimer !== undefined) clearTimeout(receiveTimer);
      receiveTimer = undefined;
    };
    const headersReceived = () => {
      if (headersIn) return;
      headersIn = true;
      markConnected();
      if (receiveMs === null) {
        if (receiveTimer !== undefined) clearTimeout(receiveTimer);
        receiveTimer = undefined;
        return;
      }
      // Sending ended at the latest now (its end was not seen before); a bodiless call
      // may have opened its connection as late as the connect limit allowed.
      if (receiveTimer === undefined) {
        const elapsed = Date.now() - startedAt;
        armReceive(hasBody ? receiveMs : receiveMs - Math.max(0, elapsed - connectMs));
      }
    };

    xhr.open('POST', request.url, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = 'text';

    xhr.onreadystatechange = () => {
      if (xhr.readyState >= HEADERS_RECEIVED) headersReceived();
    };
    if (hasBody && xhr.upload) {
      // Listeners must be in place before send() for browsers to report the upload.
      xhr.upload.addEventListener('progress', (event: ProgressEvent) => {
        if (headersIn || event.loaded <= 0) return;
        if (event.loaded >= event.total) bodySent();
        else stillSending();
      });
      xhr.upload.addEventListener('load', () => {
        if (!headersIn) bodySent();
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
    xhr.onerror = () => {
      const reason = typeof xhr.responseText === 'string' ? xhr.responseText : '';
      if (UNREADABLE_FILE.test(reason)) finish(() => reject(new UnreadableFileError(reason)));
      else fail('transport', 'network error');
    };
    xhr.ontimeout = () => fail('transport', 'timed out');
    xhr.onabort = () => fail('transport', 'aborted');

    startedAt = Date.now();
    if (hasBody) {
      connectTimer = setTimeout(() => giveUp('connectTimeout', `not connected within ${connectMs} ms`), connectMs);
    } else if (receiveMs !== null) {
      connectTimer = setTimeout(
        () => giveUp('receiveTimeout', `no answer within ${connectMs} + ${receiveMs} ms`),
        connectMs + receiveMs,
      );
    }

    try {
      xhr.send(request.body);
    } catch (error) {
      fail('transport', error instanceof Error ? error.message : 'send failed');
    }
  });
}
