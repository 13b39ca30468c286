// Number texts for people: a value is first rounded to 15 significant digits (what a double holds faithfully), then
// written in a display form. The calculator's form is an integer, a decimal of up to 10 fraction digits, or the
// scientific form "d.ddddddddd × 10^{n}"; the converter writes fixed decimals and a shortest exponent form.
//
// The rounding works on the shortest round-trip text (String(v)), which is quick and gives the exact value's
// digits except near a rounding tie or for subnormal values: there it takes toPrecision's digits instead. Every
// later rounding is on those decimal digits, ties away from zero, so no digit beyond the 15th ever reaches a text.

/** The significant digits a double holds faithfully. */
export const FAITHFUL_DIGITS = 15;

/** Scientific form above 1e12 (1e12 itself is plain) and below 1e-4 (1e-4 itself is plain). */
const SCIENTIFIC_ABOVE_EXPONENT = 12;
const SCIENTIFIC_BELOW_EXPONENT = -4;
const SCIENTIFIC_DIGITS = 10;
const FIXED_FRACTION_DIGITS = 10;
/** Subnormal doubles carry fewer digits than their shortest text suggests. */
const SMALLEST_NORMAL = 2.2250738585072014e-308;
/** toPrecision's range. */
const MOST_DIGITS = 100;

/** A finite non-zero value as decimal digits: ±d.ddd × 10^exponent, `digits` without leading or trailing zeros. */
interface Decimal {
  readonly negative: boolean;
  readonly digits: string;
  readonly exponent: number;
}

/**
 * `value` rounded to `digits` significant digits (ties away from zero), as the nearest double. A value whose
 * rounding would overflow (the largest doubles) is given back as it is; zero, infinities and NaN too.
 */
export function roundToSignificantDigits(value: number, digits = FAITHFUL_DIGITS): number {
  if (value === 0 || !Number.isFinite(value)) return value;
  const decimal = significantDecimal(value, digits);
  const rounded = Number(
    `${decimal.negative ? '-' : ''}${decimal.digits.charAt(0)}.${decimal.digits.slice(1)}e${String(decimal.exponent)}`,
  );
  return Number.isFinite(rounded) ? rounded : value;
}

/** Formats a finite double for the calculator display. */
export function formatResult(value: number): string {
  if (value === 0) return '0';
  const plain = plainShortestText(value);
  if (plain !== undefined) return plain;
  const decimal = significantDecimal(value, FAITHFUL_DIGITS);
  const { exponent } = decimal;
  const aboveLimit =
    exponent > SCIENTIFIC_ABOVE_EXPONENT ||
    (exponent === SCIENTIFIC_ABOVE_EXPONENT && decimal.digits.length > 1);
  if (aboveLimit || exponent < SCIENTIFIC_BELOW_EXPONENT) return scientificText(decimal);
  // Negative zero is "0" above; values up to 1e12 print as plain digits with at most 10 fraction digits.
  return stripFraction(fixedDigits(decimal, FIXED_FRACTION_DIGITS));
}

/** Fixed-range magnitudes whose shortest text is already the display text (it never uses an exponent there). */
const PLAIN_TEXT_ABOVE = 1e-4;
const PLAIN_TEXT_UP_TO = 1e12;
/** A shortest text this long holds at most 15 digits, as one of its characters is the point. */
const PLAIN_TEXT_LENGTH = FAITHFUL_DIGITS + 1;

/**
 * The shortest text of most results is their display text: an integer below 1e12, or a decimal of at most 15
 * digits with at most 10 of them after the point. Undefined for every other value.
 */
function plainShortestText(value: number): string | undefined {
  const magnitude = Math.abs(value);
  if (magnitude < PLAIN_TEXT_ABOVE || magnitude > PLAIN_TEXT_UP_TO) return undefined;
  const shortest = String(value);
  const point = shortest.indexOf('.');
  if (point < 0) return shortest;
  const fits = shortest.length <= PLAIN_TEXT_LENGTH && shortest.length - point - 1 <= FIXED_FRACTION_DIGITS;
  return fits ? shortest : undefined;
}

/**
 * `value` rounded to 15 significant digits, then written with exactly `fractionDigits` fraction digits as
 * toFixed writes them (ties away from zero, "-" before a negative value even when all digits are 0; "0" for
 * negative zero). For finite values below 1e21 in size.
 */
export function formatFixed(value: number, fractionDigits: number): string {
  if (value === 0) return fractionDigits > 0 ? `0.${'0'.repeat(fractionDigits)}` : '0';
  return fixedDigits(significantDecimal(value, FAITHFUL_DIGITS), fractionDigits);
}

/**
 * `value` in exponent form with at most `digits` significant digits: the digits with a "." after the first when
 * there are more, then "e+" or "e-" and the exponent ('1e+21', '1.60218e-19', '-2.5e+30'); "Infinity",
 * "-Infinity", "NaN" and "0" as String() writes them.
 */
export function formatExponentForm(value: number, digits = FAITHFUL_DIGITS): string {
  if (value === 0 || !Number.isFinite(value)) return String(value);
  const decimal = significantDecimal(value, digits);
  const fraction = decimal.digits.length > 1 ? `.${decimal.digits.slice(1)}` : '';
  const exponentSign = decimal.exponent < 0 ? '-' : '+';
  return `${decimal.negative ? '-' : ''}${decimal.digits.charAt(0)}${fraction}e${exponentSign}${String(Math.abs(decimal.exponent))}`;
}

/** The decimal digits of finite non-zero `value`, rounded to `keep` significant digits. */
function significantDecimal(value: number, keep: number): Decimal {
  const digitsKept = Math.min(MOST_DIGITS, Math.max(1, Math.trunc(keep)));
  if (Math.abs(value) >= SMALLEST_NORMAL) {
    const shortest = parseDecimal(String(value));
    // The shortest text lies within half a unit in its last place of the value, so only a first dropped digit
    // of 4 or 5 can hide a tie between them.
    const rounded = roundDecimal(shortest, digitsKept, true);
    if (rounded !== undefined) return rounded;
  }
  return parseDecimal(value.toPrecision(digitsKept));
}

/**
 * "-1.25e-7", "0.0012" or "1500" (as String() and toPrecision write them, with a lower-case "e") → its digits and
 * the exponent of the first one; the text is finite and non-zero.
 */
function parseDecimal(text: string): Decimal {
  const negative = text.startsWith('-');
  const unsigned = negative ? text.slice(1) : text;
  const marker = unsigned.indexOf('e');
  const mantissa = marker < 0 ? unsigned : unsigned.slice(0, marker);
  const shift = marker < 0 ? 0 : Number(unsigned.slice(marker + 1));
  const point = mantissa.indexOf('.');
  const integerLength = point < 0 ? mantissa.length : point;
  const allDigits = point < 0 ? mantissa : mantissa.slice(0, point) + mantissa.slice(point + 1);
  let first = 0;
  while (first < allDigits.length - 1 && allDigits.charCodeAt(first) === 0x30) first++;
  let end = allDigits.length;
  while (end > first + 1 && allDigits.charCodeAt(end - 1) === 0x30) end--;
  return { negative, digits: allDigits.slice(first, end), exponent: integerLength - 1 - first + shift };
}

/**
 * `decimal` rounded to its first `keep` digits, ties away from zero. With `guardTies`, undefined when the first
 * dropped digit is 4 or 5 (the decimal is then only near the value that must be rounded).
 */
function roundDecimal(decimal: Decimal, keep: number, guardTies: boolean): Decimal | undefined {
  const { digits } = decimal;
  if (digits.length <= keep) return decimal;
  if (keep <= 0) {
    // Every digit is dropped: what is left is 0 or one unit at the place above the first digit.
    const roundsUp = keep === 0 && digits.charCodeAt(0) >= 0x35;
    return roundsUp ? { negative: decimal.negative, digits: '1', exponent: decimal.exponent + 1 } : undefined;
  }
  const firstDropped = digits.charCodeAt(keep) - 0x30;
  if (guardTies && (firstDropped === 4 || firstDropped === 5)) return undefined;
  let kept = digits.slice(0, keep);
  if (firstDropped >= 5) {
    let index = kept.length - 1;
    while (index >= 0 && kept.charCodeAt(index) === 0x39) index--;
    if (index < 0) return { negative: decimal.negative, digits: '1', exponent: decimal.exponent + 1 };
    kept = kept.slice(0, index) + String.fromCharCode(kept.charCodeAt(index) + 1);
  }
  let end = kept.length;
  while (end > 1 && kept.charCodeAt(end - 1) === 0x30) end--;
  return { negative: decimal.negative, digits: kept.slice(0, end), exponent: decimal.exponent };
}

/** "1.5 × 10^{13}"-style text with exactly nine fraction digits. */
function scientificText(decimal: Decimal): string {
  const rounded = roundDecimal(decimal, SCIENTIFIC_DIGITS, false) ?? decimal;
  const significant = rounded.digits.padEnd(SCIENTIFIC_DIGITS, '0');
  const sign = rounded.negative ? '-' : '';
  return `${sign}${significant.charAt(0)}.${significant.slice(1)} × 10^{${String(rounded.exponent)}}`;
}

/** Fixed notation with exactly `fractionDigits` fraction digits, "-" kept for every negative value. */
function fixedDigits(decimal: Decimal, fractionDigits: number): string {
  const rounded = roundDecimal(decimal, decimal.exponent + 1 + fractionDigits, false);
  const sign = decimal.negative ? '-' : '';
  const zeros = fractionDigits > 0 ? `.${'0'.repeat(fractionDigits)}` : '';
  if (rounded === undefined) return `${sign}0${zeros}`;
  const { digits, exponent } = rounded;
  const integerLength = exponent + 1;
  let integerPart: string;
  let fraction: string;
  if (integerLength <= 0) {
    integerPart = '0';
    fraction = '0'.repeat(-integerLength) + digits;
  } else if (digits.length <= integerLength) {
    integerPart = digits + '0'.repeat(integerLength - digits.length);
    fraction = '';
  } else {
    integerPart = digits.slice(0, integerLength);
    fraction = digits.slice(integerLength);
  }
  fraction = fraction.padEnd(fractionDigits, '0');
  return fractionDigits > 0 ? `${sign}${integerPart}.${fraction}` : `${sign}${integerPart}`;
}

/** Drops the zeros at the end of a fixed-notation text's fraction, then a point left at the end. */
function stripFraction(fixed: string): string {
  if (!fixed.includes('.')) return fixed;
  let end = fixed.length;
  while (fixed.charCodeAt(end - 1) === 0x30) end--;
  if (fixed.charCodeAt(end - 1) === 0x2e) end--;
  return fixed.slice(0, end);
}
