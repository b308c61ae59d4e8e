// JSON request bodies. JavaScript numbers forget how they were written, so a double that
// the backend expects with a fraction (a price of 2 as 2.0) is carried as its text.
import { LosslessNumber, parse, stringify } from 'lossless-json';

import { formatDouble } from './multipart';

/** A double for a JSON body: written with at least one decimal, as the multipart fields are. */
export function jsonDouble(value: number): LosslessNumber | null {
  return Number.isFinite(value) ? new LosslessNumber(formatDouble(value)) : null;
}

export function encodeJsonBody(body: Record<string, unknown>): string {
  return stringify(body) ?? '{}';
}

/**
 * An answer read with every number kept as written (a LosslessNumber holding its text).
 * A repeated key keeps its last value, as JSON.parse does.
 */
export function parseWritten(text: string): unknown {
  try {
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
  } catch {
    return undefined;
  }
}
