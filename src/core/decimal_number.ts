// Reading typed decimal numbers and writing converted values: shared by the converter and the formula calculator.
import { formatExponentForm, formatFixed, roundToSignificantDigits } from './number_format';

// Unambiguous alternatives keep this linear on long runs of digits.
const decimalNumberPattern = /^\s*[+-]?(?:(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;

/**
 * The value of `text` when it is a decimal number: optional blanks around it, an optional sign, then digits with an
 * optional point (or a point and digits) and an optional exponent, or "NaN" or "Infinity". Anything else is null.
 */
export function parseDecimalNumber(text: string): number | null {
  if (!decimalNumberPattern.test(text)) return null;
  const unsigned = text.trim();
  const sign = unsigned.startsWith('-') ? -1 : 1;
  const magnitudeText = unsigned.replace(/^[+-]/, '');
  if (magnitudeText === 'NaN') return Number.NaN;
  if (magnitudeText === 'Infinity') return sign * Number.POSITIVE_INFINITY;
  // Number() reads "5." and ".5" as we do, and rounds to the nearest double (400 nines become Infinity).
  return sign * Number(magnitudeText);
}

/** A fixed text further than this share of the value from it hides the value's digits. */
const FIXED_TEXT_TOLERANCE = 1e-4;
const CONVERSION_FRACTION_DIGITS = 6;

/**
 * A converted value as the converter shows it, rounded to 15 significant digits: six decimals with trailing zeros
 * (and a bare point) removed, and a sign on every negative value, negative zero included. From 1e21 in size, and
 * for a non-zero value that six decimals would show as 0 or with most of its digits gone, the exponent form.
 */
export function formatConversionResult(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  // The size is judged after rounding, as the digits shown are the rounded ones.
  if (Math.abs(roundToSignificantDigits(value)) >= 1e21) return formatExponentForm(value);
  if (value === 0) return Object.is(value, -0) ? '-0' : '0';
  const fixed = formatFixed(value, CONVERSION_FRACTION_DIGITS);
  if (Math.abs(Number(fixed) - value) > Math.abs(value) * FIXED_TEXT_TOLERANCE)
    return formatExponentForm(value);
  return fixed.replace(/0+$/, '').replace(/\.$/, '');
}
