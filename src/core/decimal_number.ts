// Reading typed decimal numbers and writing converted values: shared by the converter and the formula calculator.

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

/**
 * A converted value as the converter shows it: six decimals with trailing zeros (and a bare point) removed, the
 * shortest exponent form from 1e21 in size, and a sign on every negative value, negative zero included.
 */
export function formatConversionResult(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value >= 1e21 || value <= -1e21) return String(value);
  // toFixed rounds on the exact double with ties away from zero, but drops the sign of negative zero.
  const fixed = value.toFixed(6);
  const signed = Object.is(value, -0) ? `-${fixed}` : fixed;
  return signed.replace(/0+$/, '').replace(/\.$/, '');
}
