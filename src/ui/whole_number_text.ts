// Fields that hold whole numbers as typed (the crop and compress screens' sizes, a
// work's price) are read strictly: ASCII digits with at most one leading sign, nothing
// else, and within the signed 64-bit range. A BigInt keeps every digit, so what is sent
// is the number the user typed, not a double's nearest neighbour.

const WHOLE = /^[+-]?[0-9]+$/;
const INT64_MIN = -BigInt('9223372036854775808');
const INT64_MAX = BigInt('9223372036854775807');
const ONE = BigInt(1);

/** The whole number the text holds, or null for anything else (a decimal point, letters, inner blanks, a number beyond 64 bits). */
export function parseWholeNumber(text: string): bigint | null {
  if (!WHOLE.test(text)) return null;
  const value = BigInt(text);
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

/** A field's text as the checks read it: without the blanks around it. */
export const fieldText = (text: string): string => text.trim();

export const isBlank = (text: string): boolean => fieldText(text) === '';

/** The field holds a whole number, whatever its sign. */
export const isWholeNumber = (text: string): boolean => parseWholeNumber(fieldText(text)) !== null;

/** The field holds a whole number of at least 1. */
export function isPositiveWholeNumber(text: string): boolean {
  const value = parseWholeNumber(fieldText(text));
  return value !== null && value >= ONE;
}

/** The field's number in plain decimal digits, as the backend receives it: "0800" and "+800" both give "800". */
export function digitsOf(text: string): string {
  const value = parseWholeNumber(fieldText(text));
  if (value === null) throw new Error('the field holds no whole number');
  return value.toString();
}
