/*
 * Checks the two sign and exponent keys as pure text edits, from tables of a typed text and the
 * text that should replace it. The last test chains the keys and parses the result, so their
 * output must also read as a number.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimalNumber } from '../../core/number_text';
import { appendExponent, toggleSign } from './number_entry';

describe('toggleSign', () => {
  it.each<[string, string]>([
    ['', '-'],
    ['9.81', '-9.81'],
    ['-9.81', '9.81'],
    ['+2', '-2'],
    [' 2.5', ' -2.5'],
    ['6.626e34', '6.626e-34'],
    ['6.626e-34', '6.626e34'],
    ['6.626E+34', '6.626E-34'],
    ['-6.626e', '-6.626e-'],
  ])('%j becomes %j', (text, expected) => {
    expect(toggleSign(text)).toBe(expected);
  });
});

describe('appendExponent', () => {
  it.each<[string, string]>([
    ['6.626', '6.626e'],
    ['5.', '5.e'],
    ['', '1e'],
    ['-', '-1e'],
    ['6.626e-34', '6.626e-34'],
    ['abc', 'abce'],
  ])('%j becomes %j', (text, expected) => {
    expect(appendExponent(text)).toBe(expected);
  });

  it('types "-9.81" and "6.626e-34" with digits, the point and the two keys only', () => {
    expect(parseDecimalNumber(toggleSign('9.81'))).toBe(-9.81);
    // "6.626" becomes "6.626e", then "6.626e-"; typing 34 after it completes the number.
    expect(parseDecimalNumber(`${toggleSign(appendExponent('6.626'))}34`)).toBe(6.626e-34);
  });
});
