// Display text of a finite calculator result: an integer, a decimal of up to 10 fraction digits, or the scientific
// form "d.ddddddddd × 10^{n}".

const SCIENTIFIC_ABOVE = 1e12;
const SCIENTIFIC_BELOW = 1e-4;
const SCIENTIFIC_FRACTION_DIGITS = 9;
const FIXED_FRACTION_DIGITS = 10;

/** Formats a finite double; toExponential and toFixed round the exact binary value, ties away from zero. */
export function formatResult(value: number): string {
  const magnitude = Math.abs(value);
  if (magnitude > SCIENTIFIC_ABOVE || (value !== 0 && magnitude < SCIENTIFIC_BELOW)) {
    return formatScientific(value);
  }
  // Negative zero is "0"; every other whole value up to 1e12 prints as plain digits.
  if (value === 0) return '0';
  if (Number.isInteger(value)) return String(value);
  return stripTrailingZeros(value.toFixed(FIXED_FRACTION_DIGITS));
}

function formatScientific(value: number): string {
  const exponential = value.toExponential(SCIENTIFIC_FRACTION_DIGITS);
  const marker = exponential.indexOf('e');
  const mantissa = exponential.slice(0, marker);
  const exponentSign = exponential.charAt(marker + 1);
  const exponentDigits = exponential.slice(marker + 2);
  return `${mantissa} × 10^{${exponentSign === '-' ? '-' : ''}${exponentDigits}}`;
}

/** Drops the zeros at the end of a fixed-notation text, then a point left at the end. */
function stripTrailingZeros(fixed: string): string {
  let end = fixed.length;
  while (end > 0 && fixed.charCodeAt(end - 1) === 0x30) end--;
  if (end > 0 && fixed.charCodeAt(end - 1) === 0x2e) end--;
  return fixed.slice(0, end);
}
