/*
 * Checks reading typed numbers and writing converted ones: texts go through parseDecimalNumber,
 * and doubles go through formatConversionResult, either directly or fresh from
 * UnitConverter.convert. The tables hold exact results, compared with toBe, which tells -0 from 0
 * and accepts NaN as equal to NaN. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { formatConversionResult, parseDecimalNumber } from './decimal_number';
import { UnitConverter } from './unit_converter';

describe('parseDecimalNumber', () => {
  it.each([
    ['1500', 1500],
    ['007', 7],
    ['-5', -5],
    ['+5', 5],
    ['5.', 5],
    ['.5', 0.5],
    ['  12.5  ', 12.5],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
    ['-0', -0],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    ['9'.repeat(400), Number.POSITIVE_INFINITY],
  ])('reads %j as %d', (text, expected) => {
    expect(parseDecimalNumber(text)).toBe(expected);
  });

  // The pattern decides before Number() is asked, which matters for texts Number() would accept:
  // "" would read as 0 and "0x10" as 16.
  it.each([
    '',
    '.',
    '-',
    '+',
    '5+3',
    '50%',
    '2*3',
    '8/2',
    '1.2.3',
    '1e',
    'e5',
    '--5',
    '0x10',
    'abc',
    '1 2',
    'infinity',
  ])('refuses %j', (text) => {
    expect(parseDecimalNumber(text)).toBeNull();
  });

  it('stays quick on a long run of digits that ends in a wrong character', () => {
    expect(parseDecimalNumber(`${'1'.repeat(200_000)}x`)).toBeNull();
  });
});

describe('formatConversionResult', () => {
  // The choice of form follows the relative error. 0.00012345 fixed is 0.000123, off by 4.5e-7
  // where only about 1.2e-8 is tolerated, so it takes the exponent form; 0.0078125 becomes
  // 0.007813, off by 5e-7 with 7.8e-7 tolerated, and stays fixed.
  it.each([
    [1.5, '1.5'],
    [1000, '1000'],
    [0.012, '0.012'],
    [0, '0'],
    [-0, '-0'],
    // A non-zero value that six decimals would hide is written in exponent form.
    [-0.0000001, '-1e-7'],
    [0.0000001, '1e-7'],
    [1.60218e-19, '1.60218e-19'],
    [0.0254 / 1609.34, '1.57828675109051e-5'],
    [0.00012345, '1.2345e-4'],
    [0.0123456, '0.012346'],
    [0.0078125, '0.007813'],
    [-0.0078125, '-0.007813'],
    [-40, '-40'],
    [212, '212'],
    [1e21, '1e+21'],
    [1.099511627776e21, '1.099511627776e+21'],
    [-2.5e30, '-2.5e+30'],
    [1e30, '1e+30'],
    // Below 1e21 the fixed form, with 15 significant digits; a value that rounds to 1e21 takes the exponent form.
    [123456789012345680000, '123456789012346000000'],
    [1e20 / 3, '33333333333333300000'],
    [999999999999999900000, '1e+21'],
    [5000000.2999999998, '5000000.3'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
    [Number.NaN, 'NaN'],
  ])('writes %d as %j', (value, expected) => {
    expect(formatConversionResult(value)).toBe(expected);
  });
});

describe('formatConversionResult of converted values', () => {
  it.each([
    ['Energy', 'eV', 'J', 1, '1.60218e-19'],
    ['Length', 'Inch (in)', 'Mile (mi)', 1, '1.57828675109051e-5'],
    ['Length', 'Meter (m)', 'Kilometer (km)', 12.5, '0.0125'],
    ['Length', 'Mile (mi)', 'Meter (m)', 1, '1609.34'],
  ])('%s: %s → %s of %d is %j', (category, fromUnit, toUnit, value, expected) => {
    expect(formatConversionResult(UnitConverter.convert(fromUnit, toUnit, category, value))).toBe(expected);
  });
});
