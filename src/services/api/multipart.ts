import type { PickedFile } from '../../platform/form_data/types';

/**
 * A multipart text field. JavaScript cannot tell 2.0 from 2, so the caller says
 * which kind a number is: integers go as digits, doubles keep at least one decimal.
 */
export type FormField =
  | { name: string; kind: 'text'; value: string }
  | { name: string; kind: 'int'; value: number }
  | { name: string; kind: 'double'; value: number };

export const textField = (name: string, value: string): FormField => ({ name, kind: 'text', value });
export const intField = (name: string, value: number): FormField => ({ name, kind: 'int', value });
export const doubleField = (name: string, value: number): FormField => ({ name, kind: 'double', value });

export function formatDouble(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export function fieldText(field: FormField): string {
  switch (field.kind) {
    case 'text':
      return field.value;
    case 'int':
      return String(Math.trunc(field.value));
    case 'double':
      return formatDouble(field.value);
  }
}

export interface MultipartBody {
  fields: readonly FormField[];
  /** Files by form field; the endpoint table decides the name they are sent under. */
  files?: readonly { field?: string; file: PickedFile; fileName?: string }[];
}

const mediaTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  flac: 'audio/flac',
  amr: 'audio/amr',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  md: 'text/markdown',
  csv: 'text/csv',
  rtf: 'application/rtf',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation',
  json: 'application/json',
};

/** A file part's media type follows the name it is sent under. */
export function mediaTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  return mediaTypes[extension] ?? 'application/octet-stream';
}
