/*
 * Checks the code point counter and the limiter built on it, using emoji of two UTF-16 units each.
 * A limiter row holds the old text, the proposed text and the expected result for a limit of 20.
 * Each result is also checked for its length and for unpaired surrogates.
 */
import { codePointCount, limitCodePoints } from './text_limit';

const A = (n: number) => 'a'.repeat(n);
const SMILE = '😀'; // \uD83D\uDE00
const GRIN = '😁'; // \uD83D\uDE01, the same first half as SMILE
const E = (n: number) => SMILE.repeat(n);

describe('codePointCount', () => {
  it.each([
    ['', 0],
    ['星桥', 2],
    [E(12), 12],
    [`a${SMILE}b`, 3],
    // A lone half still takes a place.
    ['\uD83D', 1],
    ['\uDE00\uD83D', 2],
  ])('%j has %i characters', (text, count) => {
    expect(codePointCount(text)).toBe(count);
  });
});

describe('limitCodePoints to 20', () => {
  // In the middle paste, 5 letters before and 10 emoji after leave room for 20 - 5 - 10 = 5 of the
  // 8 pasted emoji.
  it.each([
    ['12 emoji typed are all kept', '', E(12), E(12)],
    ['a paste of 21 emoji keeps 20', '', E(21), E(20)],
    ['an emoji after 19 letters fits, the second one does not', A(19), A(19) + E(2), A(19) + SMILE],
    ['a letter typed into a full field in the middle is refused, the tail stays', A(10) + E(10), `${A(10)}b${E(10)}`, A(10) + E(10)],
    ['a paste in the middle keeps what fits and the tail', A(5) + E(10), A(5) + GRIN.repeat(8) + E(10), A(5) + GRIN.repeat(5) + E(10)],
    ['an emoji sharing its first half with the next one is not split', A(19) + SMILE, A(19) + GRIN + SMILE, A(19) + SMILE],
    ['a deletion is always taken', E(20), E(19), E(19)],
    ['a text over the limit already is cut at its end', A(25), A(26), A(20)],
  ])('%s', (_name, previous, next, expected) => {
    const limited = limitCodePoints(previous, next, 20);
    expect(limited).toBe(expected);
    expect(codePointCount(limited)).toBeLessThanOrEqual(20);
    // Never half a pair.
    expect(limited).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
  });
});
