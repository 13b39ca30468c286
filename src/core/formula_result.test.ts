/*
 * Checks the path from typed field texts to the one line shown as a result: the texts are parsed,
 * handed as numbers to a compute function, and the outcome is formatted with its unit or replaced
 * by a message. Small arithmetic functions stand in for real formulas, so each table can aim at
 * parsing, number formatting or failure separately.
 */
import { describe, expect, it } from 'vitest';
import { formulaResultText } from './formula_result';

const product = (values: readonly number[]) => (values[0] ?? Number.NaN) * (values[1] ?? Number.NaN);
const quotient = (values: readonly number[]) => (values[0] ?? Number.NaN) / (values[1] ?? Number.NaN);
const identity = (values: readonly number[]) => values[0] ?? Number.NaN;

describe('formulaResultText', () => {
  // The first unusable field decides the message: an empty one asks for all values, an unreadable
  // one is invalid. Blanks alone count as unreadable, not empty, while blanks around a number are
  // accepted.
  it.each<[string[], string]>([
    [['2', '3'], '6.0000 N'],
    [['', ''], 'Please enter all values'],
    [['2', ''], 'Please enter all values'],
    [['', 'abc'], 'Please enter all values'],
    [['abc', ''], 'Invalid input'],
    [['  ', '1'], 'Invalid input'],
    [['1,5', '1'], 'Invalid input'],
    [['.', '1'], 'Invalid input'],
    [[' 2.5 ', '2'], '5.0000 N'],
    [['1e3', '1'], '1000.0000 N'],
    [['.5', '5.'], '2.5000 N'],
    [['Infinity', '1'], 'Infinity N'],
    [['-NaN', '1'], 'NaN N'],
  ])('fields %j give %j', (texts, expected) => {
    expect(formulaResultText(texts, product, 'N')).toBe(expected);
  });

  it.each<[number, string]>([
    [0.9999999999999998, '1.0000 s'],
    // Four decimals would lose these: exponent form, at most 15 significant digits.
    [3.313e-19, '3.313e-19 s'],
    [-0.00001, '-1e-5 s'],
    [0.00012345, '1.2345e-4 s'],
    [0.0123456, '1.23456e-2 s'],
    [1 / 3e7, '3.33333333333333e-8 s'],
    // Four decimals hold these well enough.
    [0.5, '0.5000 s'],
    [12.34567, '12.3457 s'],
    [-0, '0.0000 s'],
    [5000000.3, '5000000.3000 s'],
    [9e16, '90000000000000000.0000 s'],
    [9e21, '9e+21 s'],
    [1.5e300, '1.5e+300 s'],
    [-Infinity, '-Infinity s'],
    // Rounded on the exact double: 1.00005 is stored slightly above the tie.
    [1.00005, '1.0001 s'],
  ])('writes %d as %j', (value, expected) => {
    // String gives the shortest decimal that parses back to the same double, so the formatter sees
    // the table's exact value.
    expect(formulaResultText([String(value)], identity, 's')).toBe(expected);
  });

  it('shows a division by zero as a result, and an empty unit after one blank', () => {
    expect(formulaResultText(['1', '0'], quotient, 'kg/m³')).toBe('Infinity kg/m³');
    // The blank before the unit stays even when the unit is empty, hence the trailing space.
    expect(formulaResultText(['-2', '4'], quotient, '')).toBe('-0.5000 ');
  });

  it('turns a failing computation into "Invalid input"', () => {
    const failing = () => {
      throw new Error('broken');
    };
    // The field "1" is readable, so the message can only come from the thrown error.
    expect(formulaResultText(['1'], failing, 'J')).toBe('Invalid input');
  });
});
