import type { FormDataBuilder, FormFilePart } from './types';

// React Native's FormData takes {uri, name, type} for a file and streams it natively.
type NativeFilePart = { uri: string; name: string; type: string };

/** A part as React Native's FormData hands it to the native network module. */
interface NativePart {
  headers: Record<string, string>;
  fieldName?: string;
  uri?: string;
  name?: string;
}

interface PartListingFormData extends FormData {
  getParts(): NativePart[];
}

const ReactNativeFormData = FormData as unknown as new () => PartListingFormData;

/** A name inside a quoted header parameter, escaped as browsers escape it. */
const quotedName = (name: string) => name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

// React Native writes a file part's name through encodeURIComponent, so "会议 录音.m4a"
// would reach the backend as "%E4%BC%9A…"; a browser sends the name as it reads, in UTF-8,
// and the backend keeps what it is sent. Android's network module takes a part's headers
// without checking them for non-ASCII, and OkHttp writes part headers in UTF-8, so the
// part's own content-disposition can carry the name as the user sees it.
class FormDataWithReadableNames extends ReactNativeFormData {
  override getParts(): NativePart[] {
    return super.getParts().map((part) => {
      if (typeof part.uri !== 'string' || typeof part.name !== 'string') return part;
      const disposition = `form-data; name="${part.fieldName ?? ''}"; filename="${quotedName(part.name)}"`;
      return { ...part, headers: { ...part.headers, 'content-disposition': disposition } };
    });
  }
}

export const formDataBuilder = {
  async build(fields: readonly (readonly [string, string])[], files: readonly FormFilePart[]) {
    const form = new FormDataWithReadableNames();
    for (const [name, value] of fields) form.append(name, value);
    for (const part of files) {
      const file: NativeFilePart = { uri: part.file.uri, name: part.fileName, type: part.mimeType };
      form.append(part.field, file as unknown as Blob);
    }
    return form;
  },
} satisfies FormDataBuilder;
