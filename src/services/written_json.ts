// Values of answers read with their numbers as written (endpoints with `numbers: 'written'`
// in the endpoint table). A LosslessNumber carries the number's own text, so 1.0 and 1
// stay apart; the shapes below are plain data that can travel as route parameters.
import { isLosslessNumber } from 'lossless-json';

import { formatDouble } from './api/multipart';
import { isJsonMap } from './json_values';

/**
 * A JSON value with each number kept as its text. Maps keep their keys in the order
 * the answer wrote them.
 */
export type WrittenValue =
  | null
  | boolean
  | string
  | { readonly number: string }
  | { readonly list: readonly WrittenValue[] }
  | { readonly map: readonly (readonly [string, WrittenValue])[] };

/** The text of a number as the answer wrote it; a plain JavaScript number gives its own shortest form. */
function numberText(value: unknown): string | null {
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Converts a value of a parsed answer; anything that is no JSON value reads as null. */
export function writtenValueOf(value: unknown): WrittenValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  const text = numberText(value);
  if (text !== null) return { number: text };
  if (Array.isArray(value)) return { list: value.map(writtenValueOf) };
  if (isJsonMap(value)) return { map: Object.entries(value).map(([key, item]) => [key, writtenValueOf(item)] as const) };
  return null;
}

/** Entries of a map value in their written order; anything else has none. */
export function writtenEntries(value: unknown): [string, WrittenValue][] {
  return isJsonMap(value) ? Object.entries(value).map(([key, item]) => [key, writtenValueOf(item)]) : [];
}

const INTEGER_TEXT = /^-?\d+$/;

/** A number written without a fraction or exponent (12, never 12.0 or 1e1), as a JavaScript number. */
export function writtenInteger(value: unknown): number | null {
  const text = numberText(value);
  if (text === null) return null;
  if (isLosslessNumber(value)) return INTEGER_TEXT.test(text) ? Number(text) : null;
  return Number.isInteger(value) ? (value as number) : null;
}

/** Any number, written or plain, as a JavaScript number. */
export function numberOf(value: unknown): number | null {
  const text = numberText(value);
  if (text === null) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/**
 * A number as a reader of JSON that tells integers from decimals shows it: an integer
 * without a decimal point, a decimal in its shortest form, a whole decimal with one
 * decimal zero (1.0 stays 1.0, 1 stays 1).
 */
export function writtenNumberText(text: string): string {
  if (INTEGER_TEXT.test(text)) {
    try {
      return BigInt(text).toString();
    } catch {
      return text;
    }
  }
  const number = Number(text);
  return Number.isFinite(number) ? formatDouble(number) : text;
}
