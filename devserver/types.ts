import type { RecordedPart } from './multipart';
import type { DevState, DevUser } from './state';

export interface RecordedRequest {
  endpoint: string;
  path: string;
  headers: Record<string, string>;
  /** The JSON body, when one was sent. */
  json?: unknown;
  /** The body as it was written, for a body that is not multipart (numbers keep their form: 2.0). */
  text?: string;
  /** Multipart parts in the order they came. */
  parts?: RecordedPart[];
  bodyBytes: number;
  at: number;
  /** Set once the whole answer has been handed to the connection. */
  answered?: boolean;
}

export interface Answer {
  status?: number;
  /** A JSON value; a string is sent as it is (for answers that are not JSON). */
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * `never`: the request is taken and never answered; `hangUp`: the connection is cut;
 * `delayMs`: the answer waits this long after the request has been read;
 * `readBytesPerSecond`: the request body is taken no faster than this (a slow uplink);
 * `until` (tests in the same process): the answer waits until the promise settles, so a
 * test decides when it arrives instead of racing a delay.
 */
export type ScriptedAnswer = Answer & {
  delayMs?: number;
  never?: boolean;
  hangUp?: boolean;
  readBytesPerSecond?: number;
  until?: Promise<unknown>;
};

export interface EndpointContext {
  state: DevState;
  request: RecordedRequest;
  /** The user of the Bearer token, when it names one. */
  user: DevUser | null;
  /** The server's own base URL, ending with "/". */
  baseUrl: string;
  /** Where the development CDN serves files. */
  cdnUrl: string;
}

export type EndpointHandler = (context: EndpointContext) => Answer | Promise<Answer>;

export const ok = (data?: unknown, msg = 'success'): Answer => ({ body: { code: 200, msg, data } });
export const refuse = (msg: string, code = 400): Answer => ({ body: { code, msg } });
export const needsSignIn = (): Answer => refuse('请先登录', 401);
