import { describe, expect, it } from 'vitest';
import { formatConversionResult, parseDecimalNumber } from './decimal_number';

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
  it.each([
    [1.5, '1.5'],
    [1000, '1000'],
    [0.012, '0.012'],
    [0, '0'],
    [-0, '-0'],
    [-0.0000001, '-0'],
    [0.0000001, '0'],
    [0.0078125, '0.007813'],
    [-0.0078125, '-0.007813'],
    [-40, '-40'],
    [212, '212'],
    [1e21, '1e+21'],
    [1.099511627776e21, '1.099511627776e+21'],
    [-2.5e30, '-2.5e+30'],
    [1e30, '1e+30'],
    [999999999999999900000, '999999999999999868928'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
    [Number.NaN, 'NaN'],
  ])('writes %d as %j', (value, expected) => {
    expect(formatConversionResult(value)).toBe(expected);
  });
});
