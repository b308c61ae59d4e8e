import type { FormDataBuilder, FormFilePart } from './types';

// React Native's FormData takes {uri, name, type} for a file and streams it natively.
type NativeFilePart = { uri: string; name: string; type: string };

export const formDataBuilder = {
  async build(fields: readonly (readonly [string, string])[], files: readonly FormFilePart[]) {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    for (const part of files) {
      const file: NativeFilePart = { uri: part.file.uri, name: part.fileName, type: part.mimeType };
      form.append(part.field, file as unknown as Blob);
    }
    return form;
  },
} satisfies FormDataBuilder;
