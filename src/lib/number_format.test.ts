/*
 * Runs one table of values through both number writers, each row giving the two-decimal text and
 * then the plain text, so that exponent forms at both ends of the range are checked in each.
 */
import { formatPlain, formatStellar } from './number_format';

const zeros = (n: number) => '0'.repeat(n);

describe('numbers on screen', () => {
  // For -1.5e22 the digits 15 are padded to 22 + 1 = 23 places, hence 21 zeros after them.
  it.each([
    [1e21, `1${zeros(21)}.00`, `1${zeros(21)}`],
    [1e308, `1${zeros(308)}.00`, `1${zeros(308)}`],
    [Number.MAX_VALUE, `17976931348623157${zeros(292)}.00`, `17976931348623157${zeros(292)}`],
    [-1.5e22, `-15${zeros(21)}.00`, `-15${zeros(21)}`],
    [123.456, '123.46', '123.456'],
    [-5.5, '-5.50', '-5.5'],
    [-30, '-30.00', '-30'],
    [0, '0.00', '0'],
    // toFixed's rounding, as before: the double nearest 0.005 lies above it, that of 1.005 below.
    [0.005, '0.01', '0.005'],
    [1.005, '1.00', '1.005'],
    [999999999999999900000, '999999999999999868928.00', '999999999999999900000'],
    [1e-7, '0.00', '0.0000001'],
    [-1.5e-7, '-0.00', '-0.00000015'],
  ])('%p as 星晶 and as points', (value, stellar, plain) => {
    expect(formatStellar(value)).toBe(stellar);
    expect(formatPlain(value)).toBe(plain);
  });

  it.each([NaN, Infinity, -Infinity])('%p as 星晶 reads 0.00', (value) => {
    expect(formatStellar(value)).toBe('0.00');
  });
});
