// The browser: the multipart body is built here, byte for byte. A browser's own FormData
// turns every line break of a text part into CR LF, so a text would arrive longer than
// the user typed it (and past a backend's length limit).
import type { FormBody, FormDataBuilder, FormFilePart } from './types';

async function blobOf(part: FormFilePart): Promise<Blob> {
  return part.file.webFile ?? (await (await fetch(part.file.uri)).blob());
}

/** A name in a part's header, escaped as browsers escape the names of their own forms. */
function quoted(name: string): string {
  return `"${name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22')}"`;
}

function newBoundary(): string {
  const random = new Uint8Array(16);
  crypto.getRandomValues(random);
  // Lower case only: a Blob's type is lower-cased, and the boundary travels in it.
  return `----xqmtformboundary${Array.from(random, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

export const formDataBuilder = {
  async build(fields: readonly (readonly [string, string])[], files: readonly FormFilePart[]): Promise<FormBody> {
    const boundary = newBoundary();
    const pieces: BlobPart[] = [];
    for (const [name, value] of fields) {
      pieces.push(`--${boundary}\r\nContent-Disposition: form-data; name=${quoted(name)}\r\n\r\n`, value, '\r\n');
    }
    for (const part of files) {
      const bytes = await blobOf(part);
      // The part's media type follows the name sent, whatever the picked file said.
      const head = `Content-Disposition: form-data; name=${quoted(part.field)}; filename=${quoted(part.fileName)}\r\nContent-Type: ${part.mimeType}`;
      pieces.push(`--${boundary}\r\n${head}\r\n\r\n`, bytes, '\r\n');
    }
    pieces.push(`--${boundary}--\r\n`);
    // Strings go into the Blob as UTF-8 with their line endings as they are; the type
    // becomes the request's Content-Type, boundary included.
    return new Blob(pieces, { type: `multipart/form-data; boundary=${boundary}` });
  },
} satisfies FormDataBuilder;
