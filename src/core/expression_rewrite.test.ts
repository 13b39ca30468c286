// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isBlank } from './char_codes';
import {
  applyPatternRules,
  bracketSquareRootArguments,
  expandCommonLogarithms,
  expandDiscounts,
  expandIntegerFactorials,
  expandPercentChange,
  expandPercentOf,
  expandRemainingPercentages,
  multiplyAfterBracket,
  multiplyAfterDigit,
  multiplyBetweenBrackets,
} from './expression_rewrite';

// The rules as regular expressions: the scans must find exactly their matches (checked on short random texts,
// where backtracking costs nothing).
const regexRules: readonly {
  name: string;
  scan: (text: string) => string;
  reference: (text: string) => string;
}[] = [
  {
    name: 'implicit multiplication after a digit (rule 1)',
    scan: multiplyAfterDigit,
    // A digit before a letter or "(" gets the "*", so 2pi becomes 2*pi; a letter before a digit,
    // as in E5, stays untouched.
    reference: (text) => text.replace(/(\d)([a-zA-Z(])/g, '$1*$2'),
  },
  {
    name: 'implicit multiplication between brackets (rule 2)',
    scan: multiplyBetweenBrackets,
    reference: (text) => text.replace(/\)\(/g, ')*('),
  },
  {
    name: 'implicit multiplication after a bracket (rule 3)',
    scan: multiplyAfterBracket,
    reference: (text) => text.replace(/\)(\d)/g, ')*$1'),
  },
  {
    name: 'discount (rule 4)',
    scan: expandDiscounts,
    // The base is written twice because the percentage is taken of it: 200 - 10% discount becomes
    // 200-(200*(10/100)), which is 180. Blanks may stand around the minus sign and before the
    // word, but not between the number and "%".
    reference: (text) =>
      text.replace(
        /([\d.]+)\s*-\s*([\d.]+)%\s*discount/gi,
        (_m, a: string, b: string) => `${a}-(${a}*(${b}/100))`,
      ),
  },
  {
    name: 'percentage of (rule 5)',
    scan: expandPercentOf,
    reference: (text) =>
      text.replace(/([\d.]+)%\s*of\s*([\d.]+)/gi, (_m, a: string, b: string) => `(${a}/100)*${b}`),
  },
  {
    name: 'percentage change (rule 6)',
    scan: expandPercentChange,
    // The base is the number right before the sign, not the whole left side: 2*50+10% adds 10% of
    // 50 and gives 105. The extra first group keeps a base from starting right after "%", so in
    // %5+10% the 5 is not taken and rule 7 turns 10% into (10/100).
    reference: (text) =>
      text.replace(
        /(^|[^%])((?:\d+\.?\d*|\.\d+))\s*([+-])\s*((?:\d+\.?\d*|\.\d+))%/g,
        (_m, before: string, base: string, sign: string, percent: string) =>
          `${before}${base}${sign}(${base}*(${percent}/100))`,
      ),
  },
  {
    name: 'remaining percentages (rule 7)',
    scan: expandRemainingPercentages,
    // This catches what rules 4 to 6 leave, so it has to come after them: run first, it would use
    // up the "%" that their patterns look for.
    reference: (text) => text.replace(/([\d.]+)%/g, (_m, a: string) => `(${a}/100)`),
  },
  {
    name: 'square root of a bare number (rule 8)',
    scan: bracketSquareRootArguments,
    reference: (text) => text.replace(/sqrt([\d.]+)/g, (_m, a: string) => `sqrt(${a})`),
  },
];

// Pieces that make the rules match often, fail late, overlap and meet every branch of the scans.
const rulePieces = [
  '1',
  '2',
  '0',
  '5',
  '.',
  '..',
  '%',
  '+',
  '-',
  ' ',
  '\t',
  '\u00a0',
  '(',
  ')',
  'a',
  'X',
  'of',
  'OF',
  'oF',
  'discount',
  'DISCOUNT',
  'Discount',
  'disc',
  'sqrt',
  'sqr',
  '!',
  '*',
  '/',
  '^',
  '{',
  '}',
  '12.5',
  '.5',
  '5.',
];
/**
 * Whole words are drawn as pieces because random single characters would hardly ever spell
 * "discount" or "sqrt". The no-break space is there because \s matches it too.
 */
const ruleText = fc.array(fc.constantFrom(...rulePieces), { maxLength: 14 }).map((pieces) => pieces.join(''));

describe('pattern rule scans', () => {
  it.each(regexRules)('$name matches its regular expression exactly', ({ scan, reference }) => {
    fc.assert(
      fc.property(ruleText, (text) => {
        expect(scan(text)).toBe(reference(text));
      }),
      { numRuns: 3000 },
    );
  });

  // These cases run the rules together, so they also pin their order and interplay: 2sqrt9 needs
  // rule 1 for the "*" and rule 8 for the brackets.
  it.each([
    ['2pi', '2*pi'],
    ['3(4)', '3*(4)'],
    ['2sqrt9', '2*sqrt(9)'],
    ['(2)(3)', '(2)*(3)'],
    ['(2)3', '(2)*3'],
    [')2pi', ')*2*pi'],
    ['200 - 10% discount', '200-(200*(10/100))'],
    ['15% of 80', '(15/100)*80'],
    ['15 %of 80', '15 %of 80'],
    ['50+10%', '50+(50*(10/100))'],
    ['80 - 25%', '80-(80*(25/100))'],
    ['2*50+10%', '2*50+(50*(10/100))'],
    ['50+10%+5%', '50+(50*(10/100))+(5/100)'],
    ['%5+10%', '%5+(10/100)'],
    ['1.5.3+2%', '1.5.3+(5.3*(2/100))'],
    ['10%', '(10/100)'],
    ['200*5%', '200*(5/100)'],
    ['(50)%', '(50)%'],
    ['sqrt9', 'sqrt(9)'],
    ['sqrt(9', 'sqrt(9'],
    ['sqrtsqrt2.5', 'sqrtsqrt(2.5)'],
  ])('%j becomes %j', (text, expected) => {
    expect(applyPatternRules(text)).toBe(expected);
  });
});

describe('common logarithm (rule 9)', () => {
  // The evaluator knows ln but not log, hence the quotient by ln(10). The outer brackets keep that
  // quotient a single operand, and the argument ends at its matching bracket, not at the first
  // ")", as log(sin(90)+9) shows.
  it.each([
    ['log(100)', '(ln(100)/ln(10))'],
    ['log((2+3))', '(ln((2+3))/ln(10))'],
    ['log(sin(90)+9)', '(ln(sin(90)+9)/ln(10))'],
    ['log(log(100))', '(ln((ln(100)/ln(10)))/ln(10))'],
    ['log(2)+log(3)', '(ln(2)/ln(10))+(ln(3)/ln(10))'],
    ['2*(log(5))', '2*((ln(5)/ln(10)))'],
    // Left as typed: no argument, or never closed (both fail to parse later, as the pattern gave).
    ['log()', 'log()'],
    ['log(5', 'log(5'],
    ['log(2+log(3)', 'log(2+(ln(3)/ln(10))'],
    ['log)(', 'log)('],
    ['5)', '5)'],
  ])('%j becomes %j', (text, expected) => {
    expect(expandCommonLogarithms(text)).toBe(expected);
  });
});

describe('factorial of an integer literal (rule 10)', () => {
  // A literal is left alone when it belongs to a name or a decimal, or when a digit or point
  // follows "!": rewriting 5!3 would glue the digits into 1203. Results are not scanned again, so
  // 5!! stops at 120! and the evaluator does the rest.
  it.each([
    ['0!', '1'],
    ['1!', '1'],
    ['5!', '120'],
    ['20!', '2432902008176640000'],
    ['007!', '5040'],
    ['2+4!', '2+24'],
    ['5!!', '120!'],
    ['-3!', '-6'],
    // Left to the evaluator's "!".
    ['21!', '21!'],
    ['99999999999999999999999!', '99999999999999999999999!'],
    ['9.5!', '9.5!'],
    ['.5!', '.5!'],
    ['E5!', 'E5!'],
    ['a_1!', 'a_1!'],
    ['$2!', '$2!'],
    ['(3)!', '(3)!'],
    ['5!3', '5!3'],
    ['5!.5', '5!.5'],
    ['3!5!', '3!120'],
  ])('%j becomes %j', (text, expected) => {
    expect(expandIntegerFactorials(text)).toBe(expected);
  });

  it('rewrites exactly the integer literals up to 20 that a regular expression with look-arounds picks', () => {
    const reference = (text: string): string =>
      text.replace(/(?<![.\w$])(\d+)!(?![\d.])/g, (match, digits: string) => {
        // Compared by value, not by length, so leading zeros do no harm: 007 is 7 and gives 5040.
        const n = Number(digits);
        if (n > 20) return match;
        let product = 1n;
        // BigInt keeps the product exact and prints all its digits; 20! is 2432902008176640000,
        // far above 2^53. For 0 and 1 the loop does not run and the product stays 1.
        for (let factor = 2n; factor <= BigInt(n); factor++) product *= factor;
        return product.toString();
      });
    const pieces = ['0', '1', '2', '5', '9', '21', '!', '.', 'a', '_', '$', '(', ')', '+', ' '];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 12 }), (chosen) => {
        const text = chosen.join('');
        expect(expandIntegerFactorials(text)).toBe(reference(text));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('long texts', () => {
  // Runs on which the backtracking patterns take quadratic time; the scans must finish them at once.
  const length = 200_000;
  it.each([
    ['digits', '1'.repeat(length)],
    ['points', '.'.repeat(length)],
    ['digits and points', '1.'.repeat(length / 2)],
    ['signs', '+-'.repeat(length / 2)],
    ['digit-sign chains', '1-'.repeat(length / 2)],
    ['blanks', `1${' '.repeat(length)}-`],
    ['percent chains', '5+10%'.repeat(length / 5)],
    ['unclosed logarithms', 'log('.repeat(length / 4)],
    ['bangs', '1!'.repeat(length / 2)],
  ])('%s', (_name, text) => {
    // The result itself is not checked; finishing within the test time limit is the point.
    // Quadratic work on 200,000 characters would mean some 40 billion steps.
    expect(typeof applyPatternRules(text)).toBe('string');
  });
});

describe('blanks', () => {
  it('isBlank is exactly the class \\s', () => {
    // Differing codes are collected in hexadecimal and compared once, so a failure lists all of
    // them and the loop avoids 65,536 separate assertions.
    const disagreements: string[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      if (isBlank(code) !== /\s/.test(String.fromCharCode(code))) disagreements.push(code.toString(16));
    }
    expect(disagreements).toEqual([]);
  });
});
