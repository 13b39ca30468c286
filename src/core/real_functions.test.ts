// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  arccosineInDegrees,
  arcsineInDegrees,
  arctangentInDegrees,
  cosine,
  cosineOfDegrees,
  euclideanRemainder,
  factorial,
  power,
  sine,
  sineOfDegrees,
  tangent,
  tangentOfDegrees,
} from './real_functions';

describe('factorial', () => {
  it.each([
    [0, 1],
    [1, 1],
    [5, 120],
    [20, 2432902008176640000],
    [21, 51090942171709440000],
    [171, Infinity],
    [1e300, Infinity],
    [NaN, NaN],
  ])('%d! is %d', (value, expected) => {
    // toBe compares with Object.is, so NaN matches NaN here. The 1e300 case relies on the limit
    // check coming before the product loop: a counter going up by one would stall at 2^53 and
    // never get there.
    expect(factorial(value)).toBe(expected);
  });

  it('170! is the largest finite one', () => {
    // A precision of -295 allows an error of 10^295 / 2, which is about 7e-13 of 170!, so the
    // product's rounding is tolerated.
    expect(factorial(170)).toBeCloseTo(7.257415615307994e306, -295);
    expect(Number.isFinite(factorial(170))).toBe(true);
  });

  // Γ(x + 1) to at least 12 significant digits (reference values from tables of the gamma function).
  it.each([
    [0.5, 0.886226925452758],
    [1.5, 1.329340388179137],
    [2.5, 3.323350970447843],
    [9.5, 1133278.3889487856],
    [0.1, 0.9513507698668732],
    [100.5, 9.367567919603132e158],
    [170.5, 9.483367566824801e307],
  ])('%d! is Γ(x + 1) = %d', (value, expected) => {
    // An undefined result becomes NaN, which fails the comparison below instead of slipping
    // through.
    const result = factorial(value) ?? NaN;
    // The error is relative because the expected values run from below 1 to about 1e308, where no
    // single absolute tolerance would fit.
    expect(Math.abs(result / expected - 1)).toBeLessThan(1e-12);
  });

  it.each([-1, -0.5, -Infinity, Infinity])('%d! fails', (value) => {
    // Failure is undefined, distinct from the Infinity given for a finite value that overflows.
    // Even -0.5 fails, although Γ(0.5) exists.
    expect(factorial(value)).toBeUndefined();
  });
});

describe('trigonometric functions', () => {
  it.each([
    ['sin', sine, Math.PI, 0],
    ['sin', sine, -2 * Math.PI, 0],
    ['tan', tangent, Math.PI, 0],
    ['cos', cosine, Math.PI / 2, 0],
    ['cos', cosine, (3 * Math.PI) / 2, 0],
    ['cos', cosine, 0, 1],
    ['sin', sine, Math.PI / 2, 1],
    ['sin', sine, 1, Math.sin(1)],
  ])('%s(%d) is %d', (_name, trigonometric, argument, expected) => {
    // Object.is also tells 0 from -0, so sine(-2π) must give a positive zero.
    expect(trigonometric(argument)).toBe(expected);
  });

  it.each([sine, cosine, tangent])('%o of infinity is NaN', (trigonometric) => {
    expect(trigonometric(Infinity)).toBeNaN();
  });
});

describe('power', () => {
  it.each([
    [2, 10, 1024],
    [2, -1, 0.5],
    [1, NaN, 1],
    [1, Infinity, 1],
    [-1, Infinity, 1],
    [NaN, 0, 1],
    [-8, 1 / 3, NaN],
    [0, -1, Infinity],
  ])('%d ^ %d is %d', (base, exponent, expected) => {
    // The ** operator alone gives NaN for 1 to NaN or infinity and for -1 to infinity; those rows
    // pin the special cases.
    expect(power(base, exponent)).toBe(expected);
  });
});

describe('euclideanRemainder', () => {
  it.each([
    [7, 3, 1],
    [-7, 3, 2],
    [7, -3, 1],
    [-7, -3, 2],
    [5.5, 2, 1.5],
    [5, 0, NaN],
  ])('%d %% %d is %d', (dividend, divisor, expected) => {
    // -7 % -3 is -1, and adding the divisor's absolute value gives 2; adding the divisor itself
    // would give -4.
    expect(euclideanRemainder(dividend, divisor)).toBe(expected);
  });
});

describe('trigonometric functions of degrees', () => {
  it.each([
    ['sin', sineOfDegrees, 30, 0.5],
    ['sin', sineOfDegrees, -210, 0.5],
    ['sin', sineOfDegrees, 720 + 270, -1],
    ['sin', sineOfDegrees, -1e-30, -Math.sin((1e-30 * Math.PI) / 180)],
    ['sin', sineOfDegrees, 1e20, sineOfDegrees(280)],
    ['sin', sineOfDegrees, 45, Math.SQRT1_2],
    ['cos', cosineOfDegrees, 60, 0.5],
    ['cos', cosineOfDegrees, -90, 0],
    ['cos', cosineOfDegrees, 360 * 2 ** 40 + 60, 0.5],
    ['tan', tangentOfDegrees, 45, 1],
    ['tan', tangentOfDegrees, -45, -1],
    ['tan', tangentOfDegrees, 225, 1],
    ['tan', tangentOfDegrees, 90, NaN],
    ['tan', tangentOfDegrees, 270, NaN],
  ])('%s(%d°) is %d', (_name, trigonometric, degrees, expected) => {
    // -210 reduces to 150 and is read from the table. Adding 360 to -1e-30 would round to 360, so
    // that case needs the signed remainder to keep its digits.
    expect(trigonometric(degrees)).toBe(expected);
  });

  it.each([sineOfDegrees, cosineOfDegrees, tangentOfDegrees])(
    '%o of infinity or NaN is NaN',
    (trigonometric) => {
      expect(trigonometric(Infinity)).toBeNaN();
      expect(trigonometric(NaN)).toBeNaN();
    },
  );

  it('agree with the radian functions to 14 digits away from the exact angles', () => {
    // Steps of 7.25 from -720.5 are exact in binary, so the angle gathers no rounding error over
    // the sweep.
    for (let degrees = -720.5; degrees <= 720; degrees += 7.25) {
      const radians = (degrees * Math.PI) / 180;
      expect(sineOfDegrees(degrees)).toBeCloseTo(Math.sin(radians), 14);
      expect(cosineOfDegrees(degrees)).toBeCloseTo(Math.cos(radians), 14);
    }
  });

  it.each([
    ['arcsin', arcsineInDegrees, 0.5, 30],
    ['arcsin', arcsineInDegrees, -1, -90],
    ['arcsin', arcsineInDegrees, 2, NaN],
    ['arccos', arccosineInDegrees, -0.5, 120],
    ['arccos', arccosineInDegrees, 1, 0],
    ['arctan', arctangentInDegrees, 1, 45],
    ['arctan', arctangentInDegrees, -Infinity, -90],
    ['arctan', arctangentInDegrees, Math.sqrt(3), (Math.atan(Math.sqrt(3)) * 180) / Math.PI],
  ])('%s(%d) is %d°', (_name, inverse, value, expected) => {
    // √3 is not in the table, so its result is the rounded Math.atan conversion, not a promised
    // 60.
    expect(inverse(value)).toBe(expected);
  });
});
