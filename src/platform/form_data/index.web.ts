import type { FormDataBuilder, FormFilePart } from './types';

async function blobOf(part: FormFilePart): Promise<Blob> {
  const blob = part.file.webFile ?? (await (await fetch(part.file.uri)).blob());
  // The part's media type follows the name sent, whatever the picked file said.
  return new Blob([blob], { type: part.mimeType });
}

export const formDataBuilder = {
  async build(fields: readonly (readonly [string, string])[], files: readonly FormFilePart[]) {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    for (const part of files) form.append(part.field, await blobOf(part), part.fileName);
    return form;
  },
} satisfies FormDataBuilder;
