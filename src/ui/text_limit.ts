// Character limits of text fields, counted as the user sees characters: by code point,
// so an emoji (two UTF-16 units) counts once. A TextInput's maxLength counts UTF-16
// units on both platforms, so the fields enforce their limit here instead.

/** The number of code points in the text. */
export function codePointCount(text: string): number {
  let count = 0;
  for (let at = 0; at < text.length; at += 1) {
    if (!isLowSurrogateAfterHigh(text, at)) count += 1;
  }
  return count;
}

/** The first `max` code points of the text. */
function firstCodePoints(text: string, max: number): string {
  let end = 0;
  for (let taken = 0; end < text.length && taken < max; taken += 1) end += isPairAt(text, end) ? 2 : 1;
  return text.slice(0, end);
}

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** A surrogate pair starts at `at`. */
const isPairAt = (text: string, at: number) => isHigh(text.charCodeAt(at)) && isLow(text.charCodeAt(at + 1));

/** `at` holds the second half of a surrogate pair. */
const isLowSurrogateAfterHigh = (text: string, at: number) => at > 0 && isPairAt(text, at - 1);

/**
 * The field's new text within `max` code points. Like a native length limit, an edit that
 * would go over it keeps the text around the edit and as much of the inserted text as
 * fits, cut between code points; a text that was over the limit already is cut at its end.
 */
export function limitCodePoints(previous: string, next: string, max: number): string {
  if (codePointCount(next) <= max) return next;
  const shorter = Math.min(previous.length, next.length);
  let prefix = 0;
  while (prefix < shorter && previous.charCodeAt(prefix) === next.charCodeAt(prefix)) prefix += 1;
  // The edit may begin inside a pair whose first halves agree: it then begins at the pair.
  if (isLowSurrogateAfterHigh(next, prefix) || isLowSurrogateAfterHigh(previous, prefix)) prefix -= 1;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    previous.charCodeAt(previous.length - 1 - suffix) === next.charCodeAt(next.length - 1 - suffix)
  ) {
    suffix += 1;
  }
  // Likewise at the end: the kept tail begins on a whole code point.
  if (suffix > 0 && (isLowSurrogateAfterHigh(next, next.length - suffix) || isLowSurrogateAfterHigh(previous, previous.length - suffix))) {
    suffix -= 1;
  }
  const head = next.slice(0, prefix);
  const tail = next.slice(next.length - suffix);
  const room = max - codePointCount(head) - codePointCount(tail);
  if (room < 0) return firstCodePoints(next, max);
  return head + firstCodePoints(next.slice(prefix, next.length - suffix), room) + tail;
}
