// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { applyRewriteRules, applyRule, REWRITE_RULES, type RewriteRule } from './expression_rewrite';

/**
 * Checks the rewrite rules with fixed examples and by comparison with plain regular expressions on
 * random texts. Rules are looked up by their number, counted from 1, and an unknown number throws
 * at once. `applyRule` tests one rule by itself, while the first table of examples runs
 * `applyRewriteRules`, where several rules can act on one text: "2sqrt9" needs a product sign and
 * then brackets. Reordering the rule table therefore breaks both the numbering and the combined
 * results.
 */
function ruleNumbered(number: number): RewriteRule {
  const rule = REWRITE_RULES[number - 1];
  if (rule === undefined) throw new Error(`no rule ${String(number)}`);
  return rule;
}

// The rules' patterns in their plain form: the patterns of the table must find exactly their matches (checked on
// short random texts, where backtracking costs nothing).
const plainForms: readonly { number: number; plain: (text: string) => string }[] = [
  { number: 1, plain: (text) => text.replace(/(\d)([a-zA-Z(])/g, '$1*$2') },
  { number: 2, plain: (text) => text.replace(/\)\(/g, ')*(') },
  { number: 3, plain: (text) => text.replace(/\)(\d)/g, ')*$1') },
  {
    number: 4,
    // The percentage is taken of the first number: "200 - 10% discount" captures 200 and 10 and
    // becomes 200-(200*(10/100)), which is 180.
    plain: (text) =>
      text.replace(
        /([\d.]+)\s*-\s*([\d.]+)%\s*discount/gi,
        (_m, a: string, b: string) => `${a}-(${a}*(${b}/100))`,
      ),
  },
  {
    number: 5,
    // Blanks may follow the percent sign but not precede it, which is why "15 %of 80" stays as
    // typed.
    plain: (text) =>
      text.replace(/([\d.]+)%\s*of\s*([\d.]+)/gi, (_m, a: string, b: string) => `(${a}/100)*${b}`),
  },
  {
    number: 6,
    // The character before the base is captured and put back, since it only has to differ from
    // "%". In "1.5.3+2%" that character is the first point, so the base is 5.3.
    plain: (text) =>
      text.replace(
        /(^|[^%])((?:\d+\.?\d*|\.\d+))\s*([+-])\s*((?:\d+\.?\d*|\.\d+))%/g,
        (_m, before: string, base: string, sign: string, percent: string) =>
          `${before}${base}${sign}(${base}*(${percent}/100))`,
      ),
  },
  { number: 7, plain: (text) => text.replace(/([\d.]+)%/g, (_m, a: string) => `(${a}/100)`) },
  { number: 8, plain: (text) => text.replace(/sqrt([\d.]+)/g, (_m, a: string) => `sqrt(${a})`) },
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
 * Whole words are pieces because single random letters would hardly ever spell "discount". Joined
 * pieces also form new numbers, such as "1" and ".5" giving "1.5".
 */
const ruleText = fc.array(fc.constantFrom(...rulePieces), { maxLength: 14 }).map((pieces) => pieces.join(''));

describe('pattern rules', () => {
  it.each(plainForms)('rule $number finds exactly the matches of its plain form', ({ number, plain }) => {
    const rule = ruleNumbered(number);
    fc.assert(
      fc.property(ruleText, (text) => {
        // The rule gets the raw text, not the output of earlier rules, so it also meets forms that
        // those would have changed.
        expect(applyRule(text, rule)).toBe(plain(text));
      }),
      { numRuns: 3000 },
    );
  });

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
    // Order shows here: "50+10%" must become 50+(50*(10/100)), which is 55. If the bare percentage
    // were rewritten first, the sum would be 50+(10/100), or 50.1.
    expect(applyRewriteRules(text)).toBe(expected);
  });
});

describe('common logarithm (rule 9)', () => {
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
    // The outer brackets keep the quotient together as one operand. Without them "2^log(100)"
    // would raise 2 to ln(100) and only then divide by ln(10).
    expect(applyRule(text, ruleNumbered(9))).toBe(expected);
  });
});

describe('factorial of an integer literal (rule 10)', () => {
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
    // The result is not scanned again, so "5!!" stops at "120!". "5!3" is left alone because
    // replacing it would join the digits into 1203.
    expect(applyRule(text, ruleNumbered(10))).toBe(expected);
  });

  it('rewrites exactly the integer literals up to 20 that a regular expression with look-arounds picks', () => {
    // `\w` in the look-behind includes digits, so a match cannot start in the middle of a number.
    const reference = (text: string): string =>
      text.replace(/(?<![.\w$])(\d+)!(?![\d.])/g, (match, digits: string) => {
        const n = Number(digits);
        if (n > 20) return match;
        let product = 1n;
        // Starting at 2 leaves the product at 1 for both 0 and 1.
        for (let factor = 2n; factor <= BigInt(n); factor++) product *= factor;
        return product.toString();
      });
    // "21" lies just above the limit, while "2" followed by "0" can form 20, the largest literal
    // still rewritten.
    const pieces = ['0', '1', '2', '5', '9', '21', '!', '.', 'a', '_', '$', '(', ')', '+', ' '];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 12 }), (chosen) => {
        const text = chosen.join('');
        expect(applyRule(text, ruleNumbered(10))).toBe(reference(text));
      }),
      { numRuns: 3000 },
    );
  });
});
