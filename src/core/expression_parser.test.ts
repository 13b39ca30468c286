// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { evaluateExpression } from './expression_parser';

/**
 * Checks the evaluator through its one entry point. Each text goes through `valueOf`, which gives
 * a number or the word "failure", so a single `toBe` covers both outcomes. Tables cover ordinary
 * values, non-finite values, refused texts and deep nesting, and a property test then compares
 * number reading with `Number()`. Names resolve only through the map bound here, and "oo" is the
 * largest finite double, so "oo*2" overflows to Infinity.
 */
const constants: ReadonlyMap<string, number> = new Map([
  ['pi', Math.PI],
  ['E', Math.E],
  ['oo', Number.MAX_VALUE],
]);

/**
 * Drops the failure's reason, so the tables pin that a text fails but not why. The angle unit is
 * left out, which means radians: "sin(pi)" is expected to be 0.
 */
function valueOf(text: string): number | 'failure' {
  const outcome = evaluateExpression(text, constants);
  return outcome.kind === 'value' ? outcome.value : 'failure';
}

describe('evaluateExpression', () => {
  it.each([
    // Numbers, names and groups.
    ['42', 42],
    ['0.5', 0.5],
    ['007', 7],
    ['pi', Math.PI],
    ['{2}', 2],
    ['((((3))))', 3],
    [' 1 +\t2 ', 3],
    ['sin (0)', 0],
    // Precedence, tightest first: ^, !, prefix sign, %, * /, + -.
    ['2^3^2', 512],
    ['-2^2', -4],
    ['2^3!', 40320],
    ['-3!', -6],
    ['(-0)!', 1],
    ['3!!', 720],
    ['-5%3', 1],
    ['7%3*2', 2],
    ['2*7%3', 2],
    ['1+7%3', 2],
    ['2-3-4', -5],
    ['12/3/2', 2],
    ['2*-3', -6],
    ['2--3', 5],
    ['-+-2', 2],
    ['2^(-1)', 0.5],
    // A sign may open the exponent; a number may start or end with its point.
    ['2^-1', 0.5],
    ['2^+1', 2],
    // "!" binds looser than the power, its signed exponent included: (2^-0)!, not 2^-(0!).
    ['2^-0!', 1],
    ['5.', 5],
    ['.5', 0.5],
    ['5.*.5', 2.5],
    ['1.000000000 * 10^{13}+1', 10000000000001],
    // Remainder is Euclidean.
    ['-7%3', 2],
    ['7%-3', 1],
    ['-7%-3', 2],
    // Functions.
    ['sin(pi)', 0],
    ['tan(pi)', 0],
    ['cos(pi/2)', 0],
    ['arctan(1)*4', Math.PI],
    ['sqrt(16)', 4],
    ['ln(E)', 1],
    ['abs(-2.5)', 2.5],
  ])('%j is %d', (text, expected) => {
    // `toBe` compares with Object.is, so a result of -0 or a rounding residue near 0 would fail
    // the rows that expect 0.
    expect(valueOf(text)).toBe(expected);
  });

  it.each([
    ['1/0', Infinity],
    ['0/0', NaN],
    ['ln(0)', -Infinity],
    ['sqrt(-1)', NaN],
    ['oo*2', Infinity],
    ['5%0', NaN],
  ])('%j gives the non-finite %d instead of failing', (text, expected) => {
    expect(valueOf(text)).toBe(expected);
  });

  it.each([
    '',
    '   ',
    '2+',
    '(',
    '(1',
    '1)',
    '()',
    '(1}',
    '{1)',
    '2^-',
    '2^-*1',
    '3!^2',
    '.',
    '5..',
    '5.5.5',
    '2 3',
    '2(3)',
    '(2)(3)',
    'p',
    'exp(1)',
    'pi(2)',
    'sin()',
    'sin(1,2)',
    '1,2',
    '(-1)!',
    '(1/0)!',
    'constructor',
    'toString(1)',
    '2#3',
    '\u03c0',
  ])('%j fails', (text) => {
    // The refusals come from different stages. "2#3" and "5.." stop the tokenizer, "5.5.5" reads
    // as 5.5 and .5 with the second left over, and "(-1)!" parses but its factorial is refused.
    expect(valueOf(text)).toBe('failure');
  });

  describe("depth and length up to the engine's length cap", () => {
    const depth = 500;
    it.each([
      ['deeply nested brackets', `${'('.repeat(depth)}1${')'.repeat(depth)}`, 1],
      ['deeply nested braces', `${'{'.repeat(depth)}2${'}'.repeat(depth)}`, 2],
      ['deeply nested calls', `${'abs('.repeat(depth)}-3${')'.repeat(depth)}`, 3],
      ['a long power tower', `${'1^'.repeat(depth)}1`, 1],
      ['a long sign chain', `${'-'.repeat(depth)}1`, 1],
      ['a long sum', `${'1+'.repeat(depth)}1`, depth + 1],
    ])('%s', (_name, text, expected) => {
      // Brackets recurse in the parser. The long sum is parsed by a loop, but its tree leans left
      // 500 levels deep, so the evaluator recurses instead. The 500 minus signs cancel because
      // their count is even.
      expect(valueOf(text)).toBe(expected);
    });

    it.each([
      ['unclosed brackets', '('.repeat(depth)],
      ['unclosed brackets before a number', `${'('.repeat(depth)}1`],
    ])('%s fail', (_name, text) => {
      expect(valueOf(text)).toBe('failure');
    });
  });
});

describe('number reading', () => {
  it('gives the double nearest to the decimal text, as the built-in conversion does', () => {
    // At least one digit on each side keeps "5." and ".5" out; twenty digits go beyond what a
    // double holds exactly, so rounding is exercised.
    const digits = fc.string({ unit: fc.constantFrom('0', '1', '5', '9'), minLength: 1, maxLength: 20 });
    fc.assert(
      fc.property(digits, fc.option(digits, { nil: undefined }), (whole, fraction) => {
        const text = fraction === undefined ? whole : `${whole}.${fraction}`;
        expect(valueOf(text)).toBe(Number(text));
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    '0.1',
    '123456789012345',
    '1234567890123456789',
    '0.000000000000000000000001',
    '9007199254740993',
  ])('%s reads as Number() reads it', (text) => {
    expect(valueOf(text)).toBe(Number(text));
  });
});
