// The request core: every backend call of the app goes through `api.call`.
import { LosslessNumber } from 'lossless-json';

import { backendBaseUrl } from '../../config';
import { debugLog, errorMessage } from '../../lib/log';
import { formDataBuilder } from '../../platform/form_data';
import type { FormBody, FormFilePart, PickedFile } from '../../platform/form_data/types';
import { userProvider } from '../../providers/user_provider';
import {
  endpointPath,
  endpoints,
  familyTexts,
  type EndpointName,
  type EndpointRule,
  type FilePartRule,
  type SuccessTest,
} from './endpoints';
import { encodeJsonBody, parseWritten } from './json_body';
import { fieldText, mediaTypeFor, type MultipartBody } from './multipart';
import { postRequest, TransportError, type TransportRequest } from './transport';
import { isJsonMap } from '../json_values';

export type FailureKind = 'connectTimeout' | 'receiveTimeout' | 'transport' | 'unexpected';

export type JsonObject = Record<string, unknown>;

export type ApiResult =
  | { kind: 'ok'; data: unknown; msg: string | null; body: JsonObject; status: number }
  | { kind: 'refused'; msg: string | null; body: JsonObject; status: number }
  /** `text` is what the endpoint's family shows for this failure; null for background calls. */
  | { kind: 'failed'; failure: FailureKind; text: string | null; message: string };

export interface CallOptions {
  /** JSON body (for J calls, and the JSON mode of the two J-or-M jobs). */
  json?: JsonObject;
  /** Multipart body (for M calls, and the image mode of the two J-or-M jobs). */
  form?: MultipartBody;
  /**
   * The token to send. By default it is read from the session record at the moment of
   * the call; callers holding their own token (the ad services) pass it.
   */
  token?: string | null;
  /** A named alternative failure text of the endpoint (e.g. "redownload"). */
  variant?: string;
  /** Shorter limits, for tests. */
  limits?: { connectMs?: number; receiveMs?: number | null };
}

class UnexpectedAnswer extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnexpectedAnswer';
  }
}

function headersFor(rule: EndpointRule, token: string | null, multipartBody: boolean): Record<string, string> {
  const headers: Record<string, string> = {};
  const contentType = () => {
    if (!multipartBody) headers['Content-Type'] = 'application/json';
  };
  switch (rule.headers) {
    case 'default':
      contentType();
      if (token !== null) headers.Authorization = `Bearer ${token}`;
      break;
    case 'authWhenNonEmpty':
      contentType();
      if (token) headers.Authorization = `Bearer ${token}`;
      break;
    case 'authAlways':
      contentType();
      headers.Authorization = `Bearer ${token ?? ''}`;
      break;
    case 'authAlwaysNoContentType':
      headers.Authorization = `Bearer ${token ?? ''}`;
      break;
    case 'contentTypeOnly':
      contentType();
      break;
    case 'noHeaders':
      break;
  }
  return headers;
}

/** The last segment of a path, without its folders. */
function baseName(path: string): string {
  const segments = path.split(/[\\/]/).filter((segment) => segment !== '');
  return segments[segments.length - 1] ?? '';
}

/** The endpoint's fixed name, else the file's own name; an own name goes without its folders. */
function partFileName(fixed: FilePartRule['fileName'] | undefined, file: PickedFile): string {
  if (typeof fixed === 'string') return fixed;
  const ownName = baseName(file.name ?? '');
  if (fixed) return ownName || fixed.ownNameElse;
  // No rule (the feedback screenshots): the file's own base name, from its URI when the picker gave none.
  return ownName || baseName(file.uri.split(/[?#]/)[0]) || 'file';
}

async function buildBody(name: EndpointName, rule: EndpointRule, options: CallOptions): Promise<string | FormBody | null> {
  if (options.form) {
    if (rule.body !== 'multipart' && rule.body !== 'jsonOrMultipart') throw new UnexpectedAnswer(`${name} takes no form`);
    const fields = options.form.fields.map((field) => [field.name, fieldText(field)] as const);
    const files: FormFilePart[] = (options.form.files ?? []).map((entry) => {
      const fileName = entry.fileName ?? partFileName(rule.file?.fileName, entry.file);
      return { field: entry.field ?? rule.file?.field ?? 'file', fileName, mimeType: mediaTypeFor(fileName), file: entry.file };
    });
    return formDataBuilder.build(fields, files);
  }
  if (rule.body === 'none') return null;
  if (rule.body === 'multipart') return formDataBuilder.build([], []);
  return encodeJsonBody(options.json ?? {});
}

function needsStatus200(test: SuccessTest): boolean {
  return test === 'status200AndCode200' || test === 'status200AndDataObject';
}

/**
 * True when the answer wrote its "code" as an integer: 200.0 reads as the number 200, but
 * it is a fraction, not the integer these endpoints promise.
 */
function codeWrittenAsInteger(text: string): boolean {
  const written = parseWritten(text);
  const code = isJsonMap(written) ? written.code : undefined;
  return code instanceof LosslessNumber && /^-?\d+$/.test(code.value);
}

/** The answer's "msg" as a screen shows it; a blank one tells the user nothing, so the screen's own text is shown instead. */
function shownMsg(body: JsonObject): string | null {
  const rawMsg = body.msg;
  return typeof rawMsg === 'string' && rawMsg.trim() !== '' ? rawMsg : null;
}

/**
 * Where success needs status 200, any other success status is a refusal whatever its body
 * holds. The body is still read for its "msg"; one that is empty (a 204) or not a JSON
 * object refuses without one.
 */
function refusedForStatus(status: number, text: string): ApiResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  const body = isJsonMap(parsed) ? parsed : {};
  return { kind: 'refused', msg: shownMsg(body), body, status };
}

function judge(rule: EndpointRule, status: number, body: JsonObject, text: string): ApiResult {
  const rawMsg = body.msg;
  const msg = shownMsg(body);
  const ok = (): ApiResult => ({ kind: 'ok', data: body.data, msg, body, status });
  const refused = (): ApiResult => ({ kind: 'refused', msg, body, status });
  switch (rule.success) {
    case 'noEnvelope':
      return { kind: 'ok', data: body, msg: null, body, status };
    case 'code200':
      return body.code === 200 ? ok() : refused();
    case 'status200AndCode200':
      return status === 200 && body.code === 200 ? ok() : refused();
    case 'code200OrMsgSuccess':
      return body.code === 200 || rawMsg === 'success' ? ok() : refused();
    case 'status200AndDataObject':
      // "code" decides nothing here; the reward query logs it in its own line.
      return status === 200 && isJsonMap(body.data) ? ok() : refused();
    case 'typedCode200': {
      if (typeof body.code !== 'number' || !codeWrittenAsInteger(text)) throw new UnexpectedAnswer('"code" is not an integer');
      if (rawMsg !== undefined && rawMsg !== null && typeof rawMsg !== 'string') throw new UnexpectedAnswer('"msg" is not text');
      return body.code === 200 ? ok() : refused();
    }
  }
}

function failureText(rule: EndpointRule, kind: FailureKind, variant?: string): string | null {
  const failure = rule.failure;
  switch (failure.family) {
    case 'A':
    case 'B':
      return familyTexts[failure.family][kind];
    case 'C': {
      const text = (variant && failure.variants?.[variant]) || failure.text;
      return kind === 'unexpected' && failure.otherErrorText ? failure.otherErrorText : text;
    }
    case 'silent':
      return null;
  }
}

function urlOf(name: EndpointName): string {
  return backendBaseUrl + endpointPath(name);
}

async function call(name: EndpointName, options: CallOptions = {}): Promise<ApiResult> {
  const rule: EndpointRule = endpoints[name];
  const token = options.token !== undefined ? options.token : userProvider.token;
  try {
    const body = await buildBody(name, rule, options);
    const request: TransportRequest = {
      url: urlOf(name),
      headers: headersFor(rule, token, options.form !== undefined || rule.body === 'multipart'),
      body,
      connectMs: options.limits?.connectMs ?? rule.connectMs,
      receiveMs: options.limits?.receiveMs !== undefined ? options.limits.receiveMs : rule.receiveMs,
    };
    const response = await postRequest(request);
    if (response.status !== 200 && needsStatus200(rule.success)) return refusedForStatus(response.status, response.text);
    let parsed: unknown;
    try {
      parsed = JSON.parse(response.text);
    } catch {
      throw new UnexpectedAnswer('the answer is not JSON');
    }
    if (!isJsonMap(parsed)) throw new UnexpectedAnswer('the answer is not a JSON object');
    const judged = judge(rule, response.status, parsed, response.text);
    if (judged.kind !== 'ok' || rule.numbers !== 'written') return judged;
    const written = parseWritten(response.text);
    if (!isJsonMap(written)) throw new UnexpectedAnswer('the answer cannot be read with its numbers as written');
    return { ...judged, data: written.data };
  } catch (error) {
    const failure: FailureKind = error instanceof TransportError ? error.kind : 'unexpected';
    const message = errorMessage(error);
    if (!rule.quiet) debugLog(`${name} 请求失败: ${message}`);
    return { kind: 'failed', failure, text: failureText(rule, failure, options.variant), message };
  }
}

export const api = { call };

/** The text a screen shows for a refused answer: its "msg", else the screen's fallback. */
export function refusalText(result: Extract<ApiResult, { kind: 'refused' }>, fallback: string): string {
  return result.msg ?? fallback;
}
