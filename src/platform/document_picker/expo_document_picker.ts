import { getDocumentAsync } from 'expo-document-picker';

import { debugLog, errorMessage } from '../../lib/log';
import type { PickedFile } from '../form_data/types';

/**
 * One file through expo-document-picker, copied where the app can read it; shared by
 * Android and the browser. A picker that fails counts as a cancelled pick.
 */
export async function pickWithExpoDocuments(type: string[]): Promise<PickedFile | null> {
  try {
    const result = await getDocumentAsync({ type, multiple: false, copyToCacheDirectory: true, base64: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset || !asset.uri) return null;
    return { uri: asset.uri, name: asset.name || null, mimeType: asset.mimeType ?? null, webFile: asset.file ?? null };
  } catch (error) {
    debugLog(`选择文件失败: ${errorMessage(error)}`);
    return null;
  }
}

/** The media types of the document extensions the analysis screen takes. */
export const DOCUMENT_MEDIA_TYPES: Record<string, readonly string[]> = {
  pdf: ['application/pdf'],
  doc: ['application/msword'],
  docx: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  txt: ['text/plain'],
  ppt: ['application/vnd.ms-powerpoint'],
  pptx: ['application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  xls: ['application/vnd.ms-excel'],
  xlsx: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  md: ['text/markdown', 'text/x-markdown'],
  csv: ['text/csv', 'text/comma-separated-values'],
  rtf: ['application/rtf', 'text/rtf'],
  odt: ['application/vnd.oasis.opendocument.text'],
  ods: ['application/vnd.oasis.opendocument.spreadsheet'],
  odp: ['application/vnd.oasis.opendocument.presentation'],
};
