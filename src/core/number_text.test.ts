// @vitest-environment node
import { fc, test as propertyTest } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { MathEngine } from './math_engine';
import {
  converterNumberForm,
  drawnNumberParts,
  drawnNumberPieces,
  formatExponentForm,
  formatFixed,
  formatFixedForm,
  formatResult,
  formulaNumberForm,
  parseDecimalNumber,
  powerOfTenParts,
  roundPowerOfTen,
  roundToSignificantDigits,
  splitPowersOfTen,
  toExpressionNumber,
  toPortableNumber,
} from './number_text';
import { UnitConverter } from './unit_converter';

// Most rows turn on how the 15-digit rounding comes before the display rounding. 0.1 + 0.2 is
// 0.30000000000000004, too long to show as it stands; cut to 15 digits it becomes the single digit
// 3, is written "0.3000000000" and then stripped to "0.3". -0.99999999999 has eleven fraction
// digits, so rounding to ten carries through every 9 and gives "-1". 1e12 + 0.5 has the same
// exponent as 1e12 but more than one digit, which is what sends it to the scientific form.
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

// Checks the display text against a second way of computing it, so a mistake in the hand-written
// digit rounding can't hide in the expected values. The two ways share the 15-digit step but not
// the code that rounds and lays out the digits.
describe('formatResult against the rounding written with Intl', () => {
  // The display rules applied to the 15-digit decimal, with Intl rounding decimal texts exactly (ties away from 0).
  const fixed = new Intl.NumberFormat('en-US', { maximumFractionDigits: 10, useGrouping: false });
  // Equal minimum and maximum fraction digits keep the zeros at the end: 1.5e13 comes out as
  // "1.500000000E13", which the reference then turns into "1.500000000 × 10^{13}".
  const scientific = new Intl.NumberFormat('en-US', {
    notation: 'scientific',
    minimumFractionDigits: 9,
    maximumFractionDigits: 9,
  });
  // The limits are tested on the value after rounding to 15 digits, not on the raw double.
  // 999999999999.9999 becomes "1000000000000.00", which is not above 1e12, so it is expected in
  // plain form.
  function reference(value: number): string {
    if (value === 0) return '0';
    const decimal = value.toPrecision(15);
    const magnitude = Math.abs(Number(decimal));
    if (magnitude > 1e12 || magnitude < 1e-4) {
      return scientific.format(decimal as `${number}`).replace(/E(-?\d+)$/, ' × 10^{$1}');
    }
    return fixed.format(decimal as `${number}`).replace(/^-0$/, '0');
  }
  // Each row aims at a different branch. Dividing by a power of two gives exact binary fractions,
  // which often end in a real tie: 1 / 2 ** 11 is 0.00048828125, a tie at ten decimals. In the
  // short decimals, n % 13 is negative for a negative n, and "& 15" turns it into a usable
  // exponent: -1 becomes 15 and -12 becomes 4, so the power of ten stays between 0 and 15.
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

// The tie rows need the exact binary value, not the shortest text. 0.125 to 2 digits drops a 5, so
// the shortest text is set aside and toPrecision decides: the double is exactly a tie and gives
// 0.13. 1.005 also drops a 5, but its double lies slightly below the tie, so the result is 1.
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
    // toBe compares with Object.is, so the -0 row demands a negative zero and the NaN row can
    // match.
    expect(roundToSignificantDigits(value, digits)).toBe(expected);
  });

  it('takes 15 digits unless told', () => {
    expect(roundToSignificantDigits(Number('12345678.900000001'))).toBe(12345678.9);
  });

  // Both limits on the input matter. Near the largest double the 15-digit text can read back as
  // Infinity, while the function returns the value itself. Zero is filtered out because
  // toPrecision drops the sign of -0, and toBe tells 0 from -0.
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

// The number of digits kept is the exponent plus one plus the fraction digits, and it can reach 0.
// For 0.0000005 with 6 digits it is -7 + 1 + 6 = 0, so the lone 5 rounds up to one unit in the
// last place; for -0.0000001 the lone 1 is dropped and just the sign and zeros stay. 1e20 / 3
// keeps fifteen 3s and fills the other five integer places with zeros.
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

// A finite non-zero value carries an exponent sign even when the exponent is 0, as in "1.5e+0".
// 5e-324 shows more digits than its shortest text because subnormal values take their digits from
// toPrecision.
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

// Text too large for a double is still a number here: 400 nines read as Infinity, not null. The
// sign of "-0" must survive, since toBe tells it from 0.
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

  // Several of these would slip through the built-in readers: Number('') is 0, Number('0x10') is
  // 16 and parseFloat('5+3') is 5. A caller can therefore tell a refusal, null, from a real 0 or
  // NaN.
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

  // Guards against matching that backtracks: a pattern that retries every split of the digits
  // takes time growing with the square of the length. The assertion checks just the null; slowness
  // would show as a test timeout.
  it('stays quick on a long run of digits that ends in a wrong character', () => {
    expect(parseDecimalNumber(`${'1'.repeat(200_000)}x`)).toBeNull();
  });
});

describe('formatFixedForm in the converter form', () => {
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
    expect(formatFixedForm(value, converterNumberForm)).toBe(expected);
  });
});

// Runs a real conversion and then the formatting, so a change in a unit factor also shows up here.
// The table lists the category first, but convert takes it third, after the two units.
describe('the converter form of converted values', () => {
  it.each([
    ['Energy', 'eV', 'J', 1, '1.60218e-19'],
    ['Length', 'Inch (in)', 'Mile (mi)', 1, '1.57828675109051e-5'],
    ['Length', 'Meter (m)', 'Kilometer (km)', 12.5, '0.0125'],
    ['Length', 'Mile (mi)', 'Meter (m)', 1, '1609.34'],
  ])('%s: %s → %s of %d is %j', (category, fromUnit, toUnit, value, expected) => {
    expect(
      formatFixedForm(UnitConverter.convert(fromUnit, toUnit, category, value), converterNumberForm),
    ).toBe(expected);
  });
});

const engine = new MathEngine();

/** The exact decimal value of a positive double, which the engine's number reading gives back as that double. */
function exactDecimal(value: number): string {
  // From 1e21 on, toFixed switches to exponent notation, whose "e" the engine would read as a
  // constant; doubles that large are whole numbers, so BigInt can write them out. Below that, 100
  // fraction digits are the most toFixed gives. At 1e-80 they still leave about 20 significant
  // digits, more than the 17 that identify a double.
  return value >= 1e21 ? BigInt(value).toString() : value.toFixed(100);
}

/** Calculator text for `expression` minus `value`, which the engine writes as "0" exactly when the two are equal. */
function differenceExpression(expression: string, value: number): string {
  // A negative value is added as its magnitude, which avoids writing two minus signs in a row. The
  // "0" is a strict test: formatResult writes any non-zero difference below 1e-4 in scientific
  // form, so a tiny error can't round away to "0".
  return value < 0 ? `${expression}+${exactDecimal(-value)}` : `${expression}-${exactDecimal(value)}`;
}

// The output is to be typed back into the calculator, where the symbol table turns "e" into the
// constant E, so e-notation can't be passed on. Moderate sizes are written out in full; others
// become a bracketed product or quotient, so that an operator next to them acts on the whole
// number. "1e-8" becomes a division by 10^8, which a double holds exactly, unlike 10^-8.
describe('toExpressionNumber', () => {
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

  // A display text is not sure to be readable again. The largest double is shown as 1.797693135 ×
  // 10^{308}, rounded up from 1.79769313486…, so reading it back would overflow and null is
  // expected. Infinity and NaN, which parseDecimalNumber accepts, are refused here.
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
    // If the text were refused, the empty string would leave just the value with its sign turned,
    // which is not 0, so the test fails as it should.
    expect(engine.evaluate(differenceExpression(toExpressionNumber(text) ?? '', value))).toBe('0');
  });

  // The lower bound of 1e-80 belongs with exactDecimal: for much smaller values its 100 fraction
  // digits would no longer hold enough significant digits to give the double back.
  propertyTest.prop([
    fc.double({ min: 1e-80, max: 1.7e308, noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
  ])('every double comes back exactly from its shortest e-notation', (magnitude, negative) => {
    const value = negative ? -magnitude : magnitude;
    // Without an argument toExponential writes as many digits as are needed to identify the
    // double, so no precision is lost before the text is read.
    const expression = toExpressionNumber(value.toExponential());
    expect(expression).not.toBeNull();
    expect(engine.evaluate(differenceExpression(expression ?? '', value))).toBe('0');
  });
});

// The mantissa is copied with its zeros, so "1.234000000" keeps all ten digits. The whole text
// must be one number in the engine's form; with "+1" after it, it is left alone.
describe('toPortableNumber', () => {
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

// The parts are normalised text, not numbers: a "+" in the exponent is dropped and U+2212 becomes
// "-", but the mantissa otherwise stays as written, as "-.5" and "1.500000000" show.
describe('the engine power-of-ten form, with and without a "+"', () => {
  it.each([
    ['1.500000000 × 10^{13}', '1.500000000', '13'],
    ['1.5 × 10^{+13}', '1.5', '13'],
    ['-2.000000000 × 10^{-15}', '-2.000000000', '-15'],
    ['\u22122.5 × 10^{\u22125}', '-2.5', '-5'],
    ['1.60218e-19', '1.60218', '-19'],
    ['6.626E+34', '6.626', '34'],
    ['-.5e3', '-.5', '3'],
    ['1e+21', '1', '21'],
  ])('%j has the mantissa %j and the exponent %j', (text, mantissa, exponent) => {
    expect(powerOfTenParts(text, true)).toEqual({ mantissa, exponent });
  });

  it.each([
    '42',
    '0.000016',
    '2+3 × 10^{4}',
    '1.5 × 10^{}',
    '1.5 × 10^13',
    '1.5 × 10^{13',
    'e5',
    '1e',
    '1e+',
    'Syntax Error',
    'Infinity',
    '',
  ])('%j is not a power-of-ten number', (text) => {
    expect(powerOfTenParts(text, true)).toBeNull();
  });

  it('reads e-notation only where it is asked for: in calculator texts "e" is the constant', () => {
    expect(powerOfTenParts('2e-3', false)).toBeNull();
    expect(powerOfTenParts('2 × 10^{-3}', false)).toEqual({ mantissa: '2', exponent: '-3' });
  });

  const power = (mantissa: string, exponent: string) => ({ mantissa, exponent });
  // Text between numbers is kept as string pieces, spaces included. A minus before a number stays
  // in the text piece, so "-2 × 10^{+4}" gives "-" and then mantissa "2"; powerOfTenParts, given a
  // whole number, puts the sign in the mantissa instead. An empty text gives no pieces at all.
  it.each([
    ['1.5 × 10^{13}+2.5 × 10^{-3} =', false, [power('1.5', '13'), '+', power('2.5', '-3'), ' =']],
    ['-2 × 10^{+4}', false, ['-', power('2', '4')]],
    ['2e-3+1', false, ['2e-3+1']],
    ['6×7', false, ['6×7']],
    ['10^2', false, ['10^2']],
    ['Conv: 1 eV = 1.60218e-19 J', true, ['Conv: 1 eV = ', power('1.60218', '-19'), ' J']],
    ['θ = 1.5e+21° or -2E5°', true, ['θ = ', power('1.5', '21'), '° or -', power('2', '5'), '°']],
    ['1.5 × 10^{2} and 3e4', true, [power('1.5', '2'), ' and ', power('3', '4')]],
    // Not numbers of their own: a letter or a point next to them.
    ['x2e5 2e5y 1.2.3e4', true, ['x2e5 2e5y 1.2.3e4']],
    ['', true, []],
  ])('%j (e-notation: %s) is cut into %j', (text, withENotation, pieces) => {
    expect(splitPowersOfTen(text, withENotation)).toEqual(pieces);
  });

  it.each([
    // Both forms are read the same way, the "+" and the "−" included.
    ['1.5 × 10^{+13}', '15000000000000'],
    ['1.5×10^{13}', '15000000000000'],
    ['2 × 10^{\u22125}', '0.00002'],
    ['2e+30', '(2×10^30)'],
  ])('%j reads as the calculator text %j', (text, expected) => {
    expect(toExpressionNumber(text)).toBe(expected);
  });

  it.each([
    ['1.5 × 10^{+13}', '1.5e+13'],
    ['2 × 10^{\u22125}', '2e-5'],
  ])('%j copies as %j', (text, expected) => {
    expect(toPortableNumber(text)).toBe(expected);
  });
});

// A carry is handled by the shape of the mantissa. 9.99996 to 5 digits becomes 10.000, which is
// written 1.0000 with the exponent raised from -3 to -2. 99.96 to 3 digits becomes 100 and its
// exponent stays 2, because its integer part already had two digits.
describe('roundPowerOfTen', () => {
  it.each<[string, string, number, boolean, string, string]>([
    // The formula calculator: 5 significant digits, zeros kept.
    ['1.34885365859826', '-3', 5, true, '1.3489', '-3'],
    ['9', '21', 5, true, '9.0000', '21'],
    ['-1', '-5', 5, true, '-1.0000', '-5'],
    ['9.99996', '-3', 5, true, '1.0000', '-2'],
    // The converter: up to 15, zeros dropped.
    ['1.60218', '-19', 15, false, '1.60218', '-19'],
    ['1.57828675109051', '-5', 15, false, '1.57828675109051', '-5'],
    ['1.2500000000000001', '3', 15, false, '1.25', '3'],
    // The engine's ten digits stay as written when asked for ten.
    ['1.500000000', '13', 10, true, '1.500000000', '13'],
    // Typed mantissas: leading zeros do not count; a longer integer part grows rather than moving the exponent.
    ['0.000123456', '5', 3, false, '0.000123', '5'],
    ['99.96', '2', 3, false, '100', '2'],
    // Not a plain decimal: unchanged.
    ['1,5', '3', 5, true, '1,5', '3'],
  ])('%s × 10^%s with %d digits (padded: %s) is %s × 10^%s', (mantissa, exponent, digits, pad, m, e) => {
    expect(roundPowerOfTen({ mantissa, exponent }, digits, pad)).toEqual({ mantissa: m, exponent: e });
  });
});

// The integer part decides: more than 15 digits there makes a plain number a power of ten.
// 9999999999999999 has 16, and rounding them to 15 carries to 1 × 10^16, while fifteen nines give
// null. The formula form rounds 123456789012345678.0000 to five digits, 1.2346 × 10^17.
describe('drawnNumberParts and drawnNumberPieces', () => {
  const power = (mantissa: string, exponent: string) => ({ mantissa, exponent });
  it.each<[string, typeof converterNumberForm, ReturnType<typeof power> | null]>([
    // 1 J in eV: below 1e21 the converter writes 19 integer digits; the 15 that carry the value are drawn.
    ['6241495961752110000', converterNumberForm, power('6.24149596175211', '18')],
    ['-6241495961752110000', converterNumberForm, power('-6.24149596175211', '18')],
    ['1000000000000000', converterNumberForm, power('1', '15')],
    ['9999999999999999', converterNumberForm, power('1', '16')],
    // Up to 15 integer digits: drawn as written.
    ['999999999999999', converterNumberForm, null],
    ['123456789012345.12', converterNumberForm, null],
    ['0.000016', converterNumberForm, null],
    // Small values already come as e-notation and are drawn with the same digits (1 in → mi).
    ['1.57828675109051e-5', converterNumberForm, power('1.57828675109051', '-5')],
    ['1e+21', converterNumberForm, power('1', '21')],
    // The formula form: 5 significant digits, zeros kept.
    ['123456789012345678.0000', formulaNumberForm, power('1.2346', '17')],
    ['100000000000000000.0000', formulaNumberForm, power('1.0000', '17')],
    ['12345.6789', formulaNumberForm, null],
    ['Result', converterNumberForm, null],
  ])('%j in its form is drawn as %j', (text, form, drawn) => {
    expect(drawnNumberParts(text, form)).toEqual(drawn);
  });

  // With false as the third argument a long plain number is not redrawn, but a text already in
  // e-notation still is.
  it('leaves a plain number being typed as typed', () => {
    expect(drawnNumberParts('6241495961752110000', converterNumberForm, false)).toBeNull();
    expect(drawnNumberParts('1.6e-19', converterNumberForm, false)).toEqual(power('1.6', '-19'));
  });

  // A form turns on e-notation and the shortening of long integers; without one, the 19-digit
  // integer stays text and the mantissa keeps its zeros. Numbers that need no redrawing are not
  // cut out, so the third row comes back as a single piece.
  it.each<[string, typeof converterNumberForm | undefined, readonly (string | ReturnType<typeof power>)[]]>([
    [
      'Conv: 1 J = 6241495961752110000 eV',
      converterNumberForm,
      ['Conv: 1 J = ', power('6.24149596175211', '18'), ' eV'],
    ],
    ['Conv: 1 eV = 1.60218e-19 J', converterNumberForm, ['Conv: 1 eV = ', power('1.60218', '-19'), ' J']],
    [
      'Conv: 123456789012345 m = 123456789012.345 km',
      converterNumberForm,
      ['Conv: 123456789012345 m = 123456789012.345 km'],
    ],
    // Calculator text: only the engine's form, as written.
    [
      '6241495961752110000+1.500000000 × 10^{13}',
      undefined,
      ['6241495961752110000+', power('1.500000000', '13')],
    ],
  ])('%j is cut into %j', (text, form, pieces) => {
    expect(drawnNumberPieces(text, form)).toEqual(pieces);
  });
});

// Unlike the converter form, negative zero loses its sign here and four decimals are kept. The
// small value is written with up to 15 digits, not five; cutting it to 1.3489 is the job of
// roundPowerOfTen, whose table starts from this same number.
describe('formatFixedForm in the formula form', () => {
  it.each([
    [6, '6.0000'],
    [-0, '0.0000'],
    [0.00134885365859826, '1.34885365859826e-3'],
    [9e21, '9e+21'],
    [999999999999999900000, '1e+21'],
    [Number.NaN, 'NaN'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('writes %d as %j', (value, expected) => {
    expect(formatFixedForm(value, formulaNumberForm)).toBe(expected);
  });
});
