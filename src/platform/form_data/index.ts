// Tests: a FormData stand-in that keeps its parts in order. The Node XMLHttpRequest
// installed by jest.setup.ts encodes it as multipart/form-data.
import type { FormDataBuilder, FormFilePart } from './types';

export type TestFormPart =
  | { name: string; value: string }
  | { name: string; fileName: string; mimeType: string; uri: string };

export class TestFormData {
  readonly parts: TestFormPart[] = [];
}

export const formDataBuilder = {
  async build(fields: readonly (readonly [string, string])[], files: readonly FormFilePart[]) {
    const form = new TestFormData();
    for (const [name, value] of fields) form.parts.push({ name, value });
    for (const part of files) {
      form.parts.push({ name: part.field, fileName: part.fileName, mimeType: part.mimeType, uri: part.file.uri });
    }
    return form as unknown as FormData;
  },
} satisfies FormDataBuilder;
