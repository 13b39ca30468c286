// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatExponentForm, formatFixed, formatResult, roundToSignificantDigits } from './number_format';

// Rows sit close to where formatResult changes path. For example -0.99999999999 has 11 fraction
// digits, too many for the shortcut; rounding to 10 carries through all the nines and leaves "-1".
describe('formatResult', () => {
  it.each([
    // Whole values up to 1e12.
    [42, '42'],
    [-7, '-7'],
    [0, '0'],
    [-0, '0'],
    [1e12, '1000000000000'],
    [-1e12, '-1000000000000'],
    // Fixed notation, 10 fraction digits, zeros and a bare point dropped.
    [0.1 + 0.2, '0.3'],
    [1 / 3, '0.3333333333'],
    [2.00000000001, '2'],
    [-0.5, '-0.5'],
    [0.0001, '0.0001'],
    [2.9999999999999996, '3'],
    [-0.99999999999, '-1'],
    [Math.PI * 2, '6.2831853072'],
    [999999999999.5, '999999999999.5'],
    // Scientific form beyond 1e12 and below 1e-4.
    [1e13, '1.000000000 × 10^{13}'],
    [1.5e13, '1.500000000 × 10^{13}'],
    [-2e15, '-2.000000000 × 10^{15}'],
    [0.00001234, '1.234000000 × 10^{-5}'],
    [1 / 30000, '3.333333333 × 10^{-5}'],
    [1e12 + 0.5, '1.000000000 × 10^{12}'],
    [Number.MAX_VALUE, '1.797693135 × 10^{308}'],
    [5e-324, '4.940656458 × 10^{-324}'],
    [-0.00009999, '-9.999000000 × 10^{-5}'],
    [51090942171709440000, '5.109094217 × 10^{19}'],
    // Rounds the exact binary value; ties go away from zero.
    [1.0000000005e13, '1.000000001 × 10^{13}'],
    [0.00048828125, '0.0004882813'],
    [-0.00048828125, '-0.0004882813'],
    [0.12345678904, '0.123456789'],
    // At most 15 significant digits: the digits a double does not hold never show.
    [5000000.3, '5000000.3'],
    [12345678.9, '12345678.9'],
    [17 * 276319.8073, '4697436.7241'],
    [999999999999.9999, '1000000000000'],
    [Number('0.000099999999999999995'), '0.0001'],
    [Number('1.000000000049999999'), '1.0000000001'],
  ])('%d is shown as %j', (value, expected) => {
    expect(formatResult(value)).toBe(expected);
  });
});

describe('formatResult against the rounding written with Intl', () => {
  // The display rules applied to the 15-digit decimal, with Intl rounding decimal texts exactly (ties away from 0).
  const fixed = new Intl.NumberFormat('en-US', { maximumFractionDigits: 10, useGrouping: false });
  // Nine fixed fraction digits plus the leading one make ten significant digits, the count the
  // formatter's scientific form keeps.
  const scientific = new Intl.NumberFormat('en-US', {
    notation: 'scientific',
    minimumFractionDigits: 9,
    maximumFractionDigits: 9,
  });
  function reference(value: number): string {
    if (value === 0) return '0';
    // Kept as text from here on: passing it to Intl as a number would bring back the binary digits
    // beyond the 15th.
    const decimal = value.toPrecision(15);
    // The form is chosen after rounding: 999999999999.9999 becomes 1000000000000.00, which is not
    // above the limit and stays plain, while 1e12 + 0.5 keeps its half and goes scientific.
    const magnitude = Math.abs(Number(decimal));
    if (magnitude > 1e12 || magnitude < 1e-4) {
      // Intl writes "1.500000000E13"; the replacement turns the "E13" into " × 10^{13}", sign
      // included for small values.
      return scientific.format(decimal as `${number}`).replace(/E(-?\d+)$/, ' × 10^{$1}');
    }
    return fixed.format(decimal as `${number}`).replace(/^-0$/, '0');
  }
  // Each generator aims at a different path. A whole number over a power of two is exact in
  // binary, so it can hit a true tie: 2^-11 is 0.00048828125, one digit too long and ending in 5.
  // In the short decimals, "& 15" turns a negative remainder into a positive power, -1 into 15.
  it.each([
    // Intl's decimals stop short of the largest doubles; the table above holds those.
    ['any double up to 1e300', fc.double({ noNaN: true, min: -1e300, max: 1e300 })],
    ['doubles of display size', fc.double({ min: -2000, max: 2000, noNaN: true })],
    [
      'short decimals',
      fc.integer({ min: -99_999_999, max: 99_999_999 }).map((n) => n / 10 ** ((n % 13) & 15)),
    ],
    [
      'near ties',
      fc
        .tuple(fc.integer({ min: 1, max: 2 ** 30 }), fc.integer({ min: 8, max: 60 }))
        .map(([n, k]) => n / 2 ** k),
    ],
    [
      'long sums',
      fc.tuple(fc.double({ min: 0, max: 1000 }), fc.double({ min: 0, max: 1e-9 })).map(([a, b]) => a + b),
    ],
  ])('%s', (_name, values) => {
    fc.assert(
      fc.property(values, (value) => {
        expect(formatResult(value)).toBe(reference(value));
      }),
      { numRuns: 20_000 },
    );
  });
});

// A first dropped digit of 4 or 5 sends the function from the shortest text to toPrecision. That
// is why 1.005 to 3 digits gives 1, its double lying just under the tie, while 0.125 is an exact
// tie and gives 0.13.
describe('roundToSignificantDigits', () => {
  it.each([
    [5000000.2999999998, 15, 5000000.3],
    [4697436.724099999, 15, 4697436.7241],
    [0.1 + 0.2, 15, 0.3],
    [-2.9999999999999996, 15, -3],
    [123.456, 2, 120],
    // Ties of the exact binary value go away from zero; 1.005 is just below its tie.
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [1.5, 1, 2],
    [1.005, 3, 1],
    [42, 15, 42],
    [5e-324, 15, 5e-324],
    // Rounding would overflow: the value stays.
    [Number.MAX_VALUE, 15, Number.MAX_VALUE],
    [0, 15, 0],
    [-0, 15, -0],
    [Number.POSITIVE_INFINITY, 15, Number.POSITIVE_INFINITY],
    [Number.NaN, 15, Number.NaN],
  ])('%d to %d digits is %d', (value, digits, expected) => {
    // toBe compares with Object.is, so the row for -0 fails if the sign is lost, and the NaN row
    // can pass.
    expect(roundToSignificantDigits(value, digits)).toBe(expected);
  });

  it('takes 15 digits unless told', () => {
    expect(roundToSignificantDigits(Number('12345678.900000001'))).toBe(12345678.9);
  });

  // Zero is left out because -0 would come back as -0 while toPrecision drops its sign. The bound
  // of 1e307 keeps the rounding from overflowing, where the function returns its input instead.
  it('gives the nearest double of the 15-digit text toPrecision writes', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, min: -1e307, max: 1e307 }).filter((value) => value !== 0),
        (value) => {
          expect(roundToSignificantDigits(value)).toBe(Number(value.toPrecision(15)));
        },
      ),
      { numRuns: 20_000 },
    );
  });
});

// The sign survives when all digits round away, as in "-0.000000", but not for -0 itself. For 1e20
// / 3 the places after the 15th digit are filled with zeros, not with the double's further digits.
describe('formatFixed', () => {
  it.each([
    [0.0078125, 6, '0.007813'],
    [-0.0000001, 6, '-0.000000'],
    [0.0000005, 6, '0.000001'],
    [1e20 / 3, 6, '33333333333333300000.000000'],
    [2.5, 0, '3'],
    [0, 4, '0.0000'],
    [-0, 4, '0.0000'],
    [12.5, 4, '12.5000'],
  ])('%d with %d fraction digits is %j', (value, fractionDigits, expected) => {
    expect(formatFixed(value, fractionDigits)).toBe(expected);
  });
});

// Digits are not padded, and the exponent carries a sign even when it is 0. The smallest subnormal
// shows 4.94065645841247, from toPrecision, where String() would write just 5e-324.
describe('formatExponentForm', () => {
  it.each([
    [1.60218e-19, '1.60218e-19'],
    [1e21, '1e+21'],
    [-2.5e30, '-2.5e+30'],
    [1.2345678901234567e30, '1.23456789012346e+30'],
    [Number.MAX_VALUE, '1.79769313486232e+308'],
    [5e-324, '4.94065645841247e-324'],
    [1.5, '1.5e+0'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
    [Number.NaN, 'NaN'],
  ])('%d is written %j', (value, expected) => {
    expect(formatExponentForm(value)).toBe(expected);
  });
});
