// Display text of a finite calculator result: an integer, a decimal of up to 10 fraction digits, or the scientific
// form "d.ddddddddd × 10^{n}".
//
// The texts are those of toFixed(10) and toExponential(9), which round the exact binary value, ties away from zero.
// Those built-ins are slow next to the rest of an evaluation, so most values are rounded from the shortest
// round-trip text instead (String(v)), which gives the same digits except near a rounding tie: there it falls back.

const SCIENTIFIC_ABOVE = 1e12;
const SCIENTIFIC_BELOW = 1e-4;
const SCIENTIFIC_FRACTION_DIGITS = 9;
const SCIENTIFIC_DIGITS = SCIENTIFIC_FRACTION_DIGITS + 1;
const FIXED_FRACTION_DIGITS = 10;
/**
 * Below this magnitude the shortest text lies within 2^-43 of the value, a hundredth of a unit in the 11th
 * fraction digit, so only an 11th digit of 4 or 5 can hide a tie between them.
 */
const FIXED_SHORTCUT_BELOW = 1024;
/** Subnormal doubles carry fewer digits than their shortest text suggests. */
const SMALLEST_NORMAL = 2.2250738585072014e-308;

/** Formats a finite double. */
export function formatResult(value: number): string {
  const magnitude = Math.abs(value);
  if (magnitude > SCIENTIFIC_ABOVE || (value !== 0 && magnitude < SCIENTIFIC_BELOW)) {
    return formatScientific(value);
  }
  // Negative zero is "0"; every other whole value up to 1e12 prints as plain digits.
  if (value === 0) return '0';
  if (Number.isInteger(value)) return String(value);
  if (magnitude < FIXED_SHORTCUT_BELOW) {
    const shortcut = fixedFromShortest(String(value));
    if (shortcut !== undefined) return shortcut;
  }
  return stripTrailingZeros(value.toFixed(FIXED_FRACTION_DIGITS));
}

function formatScientific(value: number): string {
  if (Math.abs(value) >= SMALLEST_NORMAL) {
    const shortcut = scientificFromShortest(String(value));
    if (shortcut !== undefined) return shortcut;
  }
  const exponential = value.toExponential(SCIENTIFIC_FRACTION_DIGITS);
  const marker = exponential.indexOf('e');
  return scientificText(exponential.slice(0, marker), exponential.slice(marker + 1));
}

/** "1.5" and "+13" → "1.5 × 10^{13}"; "-5" → "× 10^{-5}". */
function scientificText(mantissa: string, signedExponent: string): string {
  const exponent = signedExponent.startsWith('+') ? signedExponent.slice(1) : signedExponent;
  return `${mantissa} × 10^{${exponent}}`;
}

/** Drops the zeros at the end of a fixed-notation text, then a point left at the end. */
function stripTrailingZeros(fixed: string): string {
  let end = fixed.length;
  while (end > 0 && fixed.charCodeAt(end - 1) === 0x30) end--;
  if (end > 0 && fixed.charCodeAt(end - 1) === 0x2e) end--;
  return fixed.slice(0, end);
}

/**
 * `digits` (decimal digits only) rounded to its first `keep` digits, half up, as the shortest text of the value
 * rounds; undefined when the first dropped digit is 4 or 5, where the value's own rounding may differ. The result
 * may be one digit longer ("999" → "1000").
 */
function roundDigits(digits: string, keep: number): string | undefined {
  if (digits.length <= keep) return digits;
  const firstDropped = digits.charCodeAt(keep) - 0x30;
  if (firstDropped === 4 || firstDropped === 5) return undefined;
  const kept = digits.slice(0, keep);
  if (firstDropped < 5) return kept;
  let index = kept.length - 1;
  while (index >= 0 && kept.charCodeAt(index) === 0x39) index--;
  const nines = kept.length - 1 - index;
  if (index < 0) return `1${'0'.repeat(nines)}`;
  return `${kept.slice(0, index)}${String.fromCharCode(kept.charCodeAt(index) + 1)}${'0'.repeat(nines)}`;
}

/** toFixed(10), stripped, from the shortest text of a value of magnitude 1e-4 to 1024 (never in exponent form). */
function fixedFromShortest(shortest: string): string | undefined {
  // Most results have few fraction digits: then the shortest text is the answer, and nothing is sliced.
  const pointInShortest = shortest.indexOf('.');
  if (pointInShortest < 0) return undefined;
  if (shortest.length - pointInShortest - 1 <= FIXED_FRACTION_DIGITS) return shortest;
  const negative = shortest.startsWith('-');
  const unsigned = negative ? shortest.slice(1) : shortest;
  const point = unsigned.indexOf('.');
  const fraction = unsigned.slice(point + 1);
  const integerDigits = unsigned.slice(0, point);
  const rounded = roundDigits(integerDigits + fraction, point + FIXED_FRACTION_DIGITS);
  if (rounded === undefined) return undefined;
  const integerLength = rounded.length - FIXED_FRACTION_DIGITS;
  const text = stripTrailingZeros(`${rounded.slice(0, integerLength)}.${rounded.slice(integerLength)}`);
  return negative ? `-${text}` : text;
}

/** toExponential(9) in the display form, from the shortest text of a normal double. */
function scientificFromShortest(shortest: string): string | undefined {
  const negative = shortest.startsWith('-');
  const unsigned = negative ? shortest.slice(1) : shortest;
  const marker = unsigned.indexOf('e');
  const decimal = marker < 0 ? unsigned : unsigned.slice(0, marker);
  const point = decimal.indexOf('.');
  const integerPart = point < 0 ? decimal : decimal.slice(0, point);
  const allDigits = point < 0 ? decimal : integerPart + decimal.slice(point + 1);
  let first = 0;
  while (first < allDigits.length && allDigits.charCodeAt(first) === 0x30) first++;
  if (first === allDigits.length) return undefined;
  // Exponent of the first significant digit.
  let exponent = integerPart.length - 1 - first + (marker < 0 ? 0 : Number(unsigned.slice(marker + 1)));
  let digits = allDigits.slice(first);
  let end = digits.length;
  while (end > 1 && digits.charCodeAt(end - 1) === 0x30) end--;
  digits = digits.slice(0, end);
  const rounded = roundDigits(digits, SCIENTIFIC_DIGITS);
  if (rounded === undefined) return undefined;
  if (rounded.length > SCIENTIFIC_DIGITS) exponent++;
  const significant = rounded.slice(0, SCIENTIFIC_DIGITS).padEnd(SCIENTIFIC_DIGITS, '0');
  const mantissa = `${negative ? '-' : ''}${significant.charAt(0)}.${significant.slice(1)}`;
  return scientificText(mantissa, String(exponent));
}
