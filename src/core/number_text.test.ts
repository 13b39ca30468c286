/*
 * Pins two converters of number texts in two ways. Tables compare the output with exact strings.
 * Round trips put the converted text into a subtraction, let the real calculator engine evaluate
 * it and expect "0", so a text that looks right but reads as a neighbouring double still fails.
 */
import { fc, test as propertyTest } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { MathEngine } from './math_engine';
import { toExpressionNumber, toPortableNumber } from './number_text';

const engine = new MathEngine();

/** The exact decimal value of a positive double, which the engine's number reading gives back as that double. */
function exactDecimal(value: number): string {
  // From 1e21 on toFixed switches to e-notation, which the calculator grammar cannot read; doubles
  // that large are whole, so BigInt accepts them and gives every digit.
  return value >= 1e21 ? BigInt(value).toString() : value.toFixed(100);
}

/** Calculator text for `expression` minus `value`, which the engine writes as "0" exactly when the two are equal. */
function differenceExpression(expression: string, value: number): string {
  // A negative value is added as its magnitude, which avoids two minus signs in a row and keeps
  // the argument of exactDecimal positive.
  return value < 0 ? `${expression}+${exactDecimal(-value)}` : `${expression}-${exactDecimal(value)}`;
}

describe('toExpressionNumber', () => {
  // The form follows the power of ten of the first digit: 5.109094217e+19 has 19 and is written
  // out, 1.099511627776e+21 has 21, above the limit of 20, and becomes a product, and 1e-8 lies
  // below -7 and becomes a division.
  it.each([
    // Plain number texts
    ['42', '42'],
    ['-7', '-7'],
    ['+5', '5'],
    ['0.3333333333', '0.3333333333'],
    ['007', '7'],
    ['12.', '12'],
    ['.5', '0.5'],
    ['1.2500', '1.25'],
    ['0', '0'],
    ['-0', '0'],
    ['\u22123', '-3'],
    ['  8  ', '8'],
    // e-notation
    ['1e3', '1000'],
    ['1.5E-3', '0.0015'],
    ['5.109094217e+19', '51090942170000000000'],
    ['1.099511627776e+21', '(1.099511627776×10^21)'],
    ['-2.5e+30', '(-2.5×10^30)'],
    ['1e-8', '(1÷10^8)'],
    ['0e5', '0'],
    // The engine's scientific form
    ['5.109094217 × 10^{19}', '51090942170000000000'],
    ['1.500000000 × 10^{13}', '15000000000000'],
    ['1.234000000 × 10^{-5}', '0.00001234'],
    ['-2.000000000 × 10^{15}', '-2000000000000000'],
    ['3.333333333 × 10^{-5}', '0.00003333333333'],
    ['1.000000000 × 10^{100}', '(1×10^100)'],
    ['1.797693134 × 10^{308}', '(1.797693134×10^308)'],
  ])('%s reads as %s', (text, expected) => {
    expect(toExpressionNumber(text)).toBe(expected);
  });

  // Null has two sources: the text does not match the pattern, as with "1e", or it matches but its
  // double is infinite, as with "1e400".
  it.each([
    ['', null],
    ['abc', null],
    ['.', null],
    ['-', null],
    ['1.2.3', null],
    ['5+3', null],
    ['e5', null],
    ['1e', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e400', null],
    // Rounded up past the largest double
    ['1.797693135 × 10^{308}', null],
    ['Math Error', null],
    ['Syntax Error', null],
    ['1.5 × 10^13', null],
    ['1.5 × 10^{13', null],
  ])('%j is not a number', (text, expected) => {
    expect(toExpressionNumber(text)).toBe(expected);
  });

  // A difference of two doubles is 0 exactly when they are equal.
  it.each([
    ['5.109094217 × 10^{19}', 5.109094217e19],
    ['1.797693134 × 10^{308}', 1.797693134e308],
    ['1.234000000 × 10^{-5}', 1.234e-5],
    ['-2.5e+30', -2.5e30],
    ['-9.87654321e-12', -9.87654321e-12],
    ['0.1', 0.1],
  ])('the engine reads the text of %s as exactly that number', (text, value) => {
    expect(engine.evaluate(differenceExpression(toExpressionNumber(text) ?? '', value))).toBe('0');
  });

  // The lower bound follows from the 100 decimals of exactDecimal: 1e-80 starts at the 80th, which
  // leaves 21 significant digits, more than the 17 that identify a double.
  propertyTest.prop([
    fc.double({ min: 1e-80, max: 1.7e308, noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
  ])('every double comes back exactly from its shortest e-notation', (magnitude, negative) => {
    const value = negative ? -magnitude : magnitude;
    // Without an argument toExponential writes just as many digits as are needed to tell the
    // double from its neighbours.
    const expression = toExpressionNumber(value.toExponential());
    expect(expression).not.toBeNull();
    expect(engine.evaluate(differenceExpression(expression ?? '', value))).toBe('0');
  });
});

describe('toPortableNumber', () => {
  // The mantissa keeps its trailing zeros and a positive exponent gains a "+". The pattern must
  // cover the whole text, so a number followed by "+1" stays as it is.
  it.each([
    ['5.109094217 × 10^{19}', '5.109094217e+19'],
    ['1.234000000 × 10^{-5}', '1.234000000e-5'],
    ['-2.000000000 × 10^{15}', '-2.000000000e+15'],
    // Everything else stays as it is
    ['42', '42'],
    ['-0.5', '-0.5'],
    ['Math Error', 'Math Error'],
    ['1.000000000 × 10^{13}+1', '1.000000000 × 10^{13}+1'],
    ['2e+5', '2e+5'],
    ['', ''],
  ])('%s copies as %s', (text, expected) => {
    expect(toPortableNumber(text)).toBe(expected);
  });
});
