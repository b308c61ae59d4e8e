// The face attributes a face result page shows: nineteen known keys in five groups.
// Any other key of the answer (its "hair" among them) is never shown.
import type { FaceInfo } from '../routes/result_params';
import { writtenNumberText, type WrittenValue } from '../services/written_json';

export type FaceGroupIcon = 'person' | 'eye' | 'pose' | 'quality' | 'face';

export interface FaceGroupSpec {
  title: string;
  icon: FaceGroupIcon;
  labels: Readonly<Record<string, string>>;
}

export const FACE_GROUPS: readonly FaceGroupSpec[] = [
  { title: '基本信息', icon: 'person', labels: { gender: '性别', age: '年龄', expression: '表情' } },
  { title: '佩戴与状态', icon: 'eye', labels: { glass: '眼镜', hat: '帽子', mask: '口罩', eye_open: '是否睁眼' } },
  { title: '姿态角度', icon: 'pose', labels: { pitch: '上下偏移', yaw: '左右偏移', roll: '平面旋转' } },
  { title: '质量评分', icon: 'quality', labels: { quality_score: '质量分', sharpness: '清晰分', brightness: '光照分' } },
  {
    title: '五官完整度',
    icon: 'face',
    labels: {
      eyebrow_complete: '眉毛完整度',
      eye_complete: '眼睛完整度',
      nose_complete: '鼻子完整度',
      cheek_complete: '脸颊完整度',
      mouth_complete: '嘴巴完整度',
      chin_complete: '下巴完整度',
    },
  },
];

export interface FaceRow {
  key: string;
  label: string;
  value: string;
}

export interface FaceGroup {
  title: string;
  icon: FaceGroupIcon;
  rows: FaceRow[];
}

const own = (labels: Readonly<Record<string, string>>, key: string) => Object.prototype.hasOwnProperty.call(labels, key);

/** The label of a known key; null for a key of no group. Keys compare exactly, case included. */
export function faceLabel(key: string): string | null {
  const group = FACE_GROUPS.find((entry) => own(entry.labels, key));
  return group ? group.labels[key] : null;
}

/** A value as plain text: numbers as written, lists in brackets, maps in braces. */
function plainText(value: WrittenValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if ('number' in value) return writtenNumberText(value.number);
  if ('list' in value) return `[${value.list.map(plainText).join(', ')}]`;
  return `{${value.map.map(([key, item]) => `${key}: ${plainText(item)}`).join(', ')}}`;
}

const YES_NO_KEYS = new Set(['glass', 'hat', 'mask', 'eye_open']);

/** The text shown for one attribute value. */
export function formatFaceValue(key: string, value: WrittenValue): string {
  if (value === null) return '无';
  if (key === 'gender') {
    if (value === 'Female') return '女';
    if (value === 'Male') return '男';
  }
  if (YES_NO_KEYS.has(key)) {
    if (value === 'Yes') return '是';
    if (value === 'No') return '否';
  }
  return plainText(value);
}

/**
 * The non-empty groups in table order; within a group the rows follow the answer's
 * key order. An empty result means nothing was detected.
 */
export function groupFaceInfo(faceInfo: FaceInfo): FaceGroup[] {
  const groups: FaceGroup[] = FACE_GROUPS.map(({ title, icon }) => ({ title, icon, rows: [] }));
  for (const [key, value] of faceInfo) {
    const index = FACE_GROUPS.findIndex((entry) => own(entry.labels, key));
    if (index < 0) continue;
    groups[index].rows.push({ key, label: FACE_GROUPS[index].labels[key], value: formatFaceValue(key, value) });
  }
  return groups.filter((group) => group.rows.length > 0);
}
