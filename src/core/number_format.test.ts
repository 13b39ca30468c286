// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatResult } from './number_format';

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
  ])('%d is shown as %j', (value, expected) => {
    expect(formatResult(value)).toBe(expected);
  });
});

describe('formatResult against toFixed and toExponential', () => {
  // The display rules written with the built-ins, as the definition of the texts.
  function reference(value: number): string {
    const magnitude = Math.abs(value);
    if (magnitude > 1e12 || (value !== 0 && magnitude < 1e-4)) {
      return value.toExponential(9).replace('e+', ' × 10^{').replace('e-', ' × 10^{-') + '}';
    }
    if (Number.isInteger(value)) return value === 0 ? '0' : String(value);
    return value.toFixed(10).replace(/0*$/, '').replace(/\.$/, '');
  }

  it.each([
    ['any finite double', fc.double({ noNaN: true, noDefaultInfinity: true })],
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
