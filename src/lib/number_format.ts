// How numbers are written on screen: 星晶 balances and prices with two decimals, points
// and counts as they are, durations as minutes and seconds. JavaScript writes a number
// of 1e21 or more (and a tiny one) with an exponent ("1e+21"); on screen every finite
// number is written in plain digits.

const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * The number in plain digits: its shortest round-trip form (what String gives) with any
 * exponent written out, so 1e21 reads 1000000000000000000000 and 1e-7 reads 0.0000001.
 * NaN and the infinities keep their names.
 */
export function formatPlain(value: number): string {
  const text = String(value);
  const parts = EXPONENT_FORM.exec(text);
  if (parts === null) return text;
  const [, sign, lead, fraction = '', exponentText] = parts;
  const digits = lead + fraction;
  const exponent = Number(exponentText);
  if (exponent >= 0) {
    const whole = exponent + 1;
    return whole >= digits.length ? sign + digits.padEnd(whole, '0') : `${sign}${digits.slice(0, whole)}.${digits.slice(whole)}`;
  }
  return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
}

/**
 * Prices and balances of 星晶 are always shown with two decimals. Below 1e21 this is
 * toFixed's rounding (0.005 reads 0.01, 1.005 reads 1.00); from there on every double is
 * a whole number, written in plain digits with ".00". A value that is no number reads 0.00.
 */
export function formatStellar(value: number): string {
  if (!Number.isFinite(value)) return (0).toFixed(2);
  if (Math.abs(value) < 1e21) return value.toFixed(2);
  return `${formatPlain(value)}.00`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Whole minutes and the seconds left: 75 reads 01:15, 6000 reads 100:00. */
export function durationText(seconds: number): string {
  return `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
}
