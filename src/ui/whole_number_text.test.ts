/*
 * Holds the reader of typed whole numbers to its limits. The two tables pass raw text straight to
 * parseWholeNumber, one for values and one for rejections, while the last case goes through the
 * field helpers, which trim the text before they parse it.
 */
import { digitsOf, isPositiveWholeNumber, parseWholeNumber } from './whole_number_text';

describe('a whole number as typed', () => {
  it.each([
    ['800', '800'],
    ['0800', '800'],
    ['+600', '600'],
    ['-5', '-5'],
    ['-0', '0'],
    ['9223372036854775807', '9223372036854775807'],
    ['-9223372036854775808', '-9223372036854775808'],
  ])('%j reads as %s', (text, value) => {
    // A rejected text gives undefined here, so the row fails on the comparison instead of
    // throwing. "-0" gives "0" because a BigInt has no negative zero.
    expect(parseWholeNumber(text)?.toString()).toBe(value);
  });

  it.each([
    ['the empty text', ''],
    ['a decimal', '12.5'],
    ['a whole decimal', '12.0'],
    ['letters', 'abc'],
    ['digits with letters', '12px'],
    ['an exponent', '1e3'],
    ['a hexadecimal number', '0x10'],
    ['a blank inside', '1 2'],
    ['two signs', '+-1'],
    ['a sign alone', '-'],
    ['one past the largest', '9223372036854775808'],
    ['one past the smallest', '-9223372036854775809'],
    ['far beyond 64 bits', '99999999999999999999999'],
    ['full-width digits', '８００'],
    ['Arabic-Indic digits', '٨٠٠'],
  ])('%s (%j) is no whole number', (_name, text) => {
    expect(parseWholeNumber(text)).toBeNull();
  });

  it('the fields are read without the blanks around them, and sent as plain digits', () => {
    expect(isPositiveWholeNumber(' 0800 ')).toBe(true);
    expect(isPositiveWholeNumber('\t0\n')).toBe(false);
    expect(digitsOf(' +0450 ')).toBe('450');
    // Every digit of a number a double cannot hold.
    expect(digitsOf('9007199254740993')).toBe('9007199254740993');
  });
});
