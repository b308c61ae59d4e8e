/**
 * Cuts a multipart body at its boundary into parts that keep their raw bytes, and decodes those
 * without a file name as text too. A body whose header names no boundary yields an empty list.
 */
export interface RecordedPart {
  name: string;
  fileName?: string;
  contentType?: string;
  /** Text fields only. */
  text?: string;
  bytes: Buffer;
}

function unquote(value: string): string {
  return value.replace(/%22/g, '"').replace(/%0D/g, '\r').replace(/%0A/g, '\n').replace(/\\"/g, '"');
}

/** Parses a multipart/form-data body, keeping the parts in the order they came. */
export function parseMultipart(body: Buffer, contentType: string): RecordedPart[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) return [];
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: RecordedPart[] = [];
  let start = body.indexOf(boundary);
  while (start >= 0) {
    const headerStart = start + boundary.length;
    if (body.slice(headerStart, headerStart + 2).toString() === '--') break;
    const next = body.indexOf(boundary, headerStart);
    // A part with no delimiter after it is dropped.
    if (next < 0) break;
    // Skips the line break after the delimiter and drops the one before the next, which belongs to
    // the delimiter and not to the content.
    const chunk = body.slice(headerStart + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.slice(0, split).toString('utf8');
    const bytes = chunk.slice(split + 4);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    // The `\b` keeps `name=` from matching inside `filename=`.
    const name = unquote(/\bname="((?:[^"\\]|\\.)*)"/.exec(disposition)?.[1] ?? '');
    const fileNameMatch = /filename="((?:[^"\\]|\\.)*)"/.exec(disposition);
    const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim();
    if (fileNameMatch) {
      parts.push({ name, fileName: unquote(fileNameMatch[1]), contentType: type, bytes });
    } else {
      parts.push({ name, text: bytes.toString('utf8'), contentType: type, bytes });
    }
    start = next;
  }
  return parts;
}
