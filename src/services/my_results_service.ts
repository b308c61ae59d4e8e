// "我的结果": the understanding and face-detection answers the backend keeps for the
// user, a page at a time, each read into the row the list shows and the result pages open.
import type { PageOutcome } from '../lib/page_outcome';
import { api } from './api/api';
import { isJsonMap, type JsonMap } from './json_values';
import { completeUrl } from './works/work_item';
import { numberOf, writtenEntries, type WrittenValue } from './written_json';

export const RESULTS_PAGE_SIZE = 20;

/** 0: "理解结果", 1: "人脸检测". */
export type ResultSegment = 0 | 1;

interface RowBase {
  /** The answer's "id" as sent (a number as written on the face segment); not shown. */
  id: unknown;
  imageUrl: string;
  name: string;
  status: string;
  time: string;
  toolType: string;
  /** 星晶 charged for the run. */
  cost: number;
}

export interface UnderstandRow extends RowBase {
  segment: 0;
  /** Seconds; above 0 for a video's answer. */
  duration: number;
  resultText: string;
}

export interface DetectionRow extends RowBase {
  segment: 1;
  /** The face attributes in the answer's key order, values as written (the face result page's form). */
  faceInfo: readonly (readonly [string, WrittenValue])[];
}

export type ResultRow = UnderstandRow | DetectionRow;

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function rowBase(answer: JsonMap, segment: ResultSegment): RowBase {
  return {
    id: answer.id,
    imageUrl: completeUrl(answer.image_url),
    name: textOf(answer.title) ?? textOf(answer.name) ?? '未命名',
    status: textOf(answer.status) ?? 'success',
    time: textOf(answer.created_at) ?? textOf(answer.time) ?? '',
    toolType: textOf(answer.type) ?? (segment === 0 ? '图像理解' : '人脸检测'),
    cost: numberOf(answer.cost) ?? 0,
  };
}

/** The row of one kept answer. Numbers may come as written (the face segment) or plain. */
export function resultRowOf(answer: JsonMap, segment: ResultSegment): ResultRow {
  const base = rowBase(answer, segment);
  if (segment === 0) {
    return { ...base, segment, duration: numberOf(answer.duration) ?? 0, resultText: textOf(answer.result_text) ?? '' };
  }
  return { ...base, segment, faceInfo: writtenEntries(answer.face_info) };
}

export type StatusKind = 'running' | 'done' | 'failed' | 'unknown';

/** The badge of a row's status, compared exactly (case included). */
export function resultStatusOf(status: string): { kind: StatusKind; text: string; color: string } {
  switch (status) {
    case 'processing':
    case 'loading':
      return { kind: 'running', text: '生成中', color: '#45AAF2' };
    case 'success':
    case 'done':
      return { kind: 'done', text: '已完成', color: '#26DE81' };
    case 'fail':
    case 'error':
      return { kind: 'failed', text: '生成失败', color: '#FC5C65' };
    default:
      return { kind: 'unknown', text: '未知', color: '#B2BEC3' };
  }
}

/** One page of a segment; more pages exist only after a full page of 20. */
export async function fetchResultsPage(segment: ResultSegment, page: number): Promise<PageOutcome<ResultRow>> {
  const result = await api.call(segment === 0 ? 'my_understand' : 'my_detection', { json: { page, size: RESULTS_PAGE_SIZE } });
  if (result.kind === 'failed') return { kind: 'error', message: result.text };
  if (result.kind === 'refused') return { kind: 'error', message: '获取数据失败' };
  const data = result.data;
  let answers: unknown[];
  if (Array.isArray(data)) answers = data;
  else if (isJsonMap(data)) answers = Array.isArray(data.list) ? data.list : [];
  // An answer whose "data" is neither cannot be read.
  else return { kind: 'error', message: '网络异常，请稍后重试' };
  const rows = answers.filter(isJsonMap).map((answer) => resultRowOf(answer, segment));
  return { kind: 'page', items: rows, hasMore: answers.length === RESULTS_PAGE_SIZE };
}
