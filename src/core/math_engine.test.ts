// @vitest-environment node
import { test as propertyTest } from '@fast-check/vitest';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { EXPRESSION_FUNCTIONS, type AngleUnit } from './expression_parser';
import {
  closeOpenBrackets,
  EXPRESSION_CONSTANTS,
  EXPRESSION_TOO_LONG,
  MathEngine,
  MAX_EXPRESSION_LENGTH,
  SYMBOL_REPLACEMENT_TABLE,
} from './math_engine';
import { formatResult } from './number_text';
import { euclideanRemainder, factorial, power } from './real_functions';

/**
 * The tests share this one engine, so an expected text has to hold whatever expressions were
 * evaluated before it.
 */
const engine = new MathEngine();

/** "", an error text, or a number text in one of the three display forms. */
function isResultText(text: string): boolean {
  // The patterns fix the limits of each form. A whole number has at most 13 digits, so 10^12 is
  // written out while 10^13 turns scientific. A decimal must end in 1 to 9, so 0.50 is refused. A
  // scientific text has exactly nine decimals and an exponent that is not 0.
  return (
    text === '' ||
    text === 'Syntax Error' ||
    text === 'Math Error' ||
    text === 'Expression too long' ||
    /^-?\d{1,13}$/.test(text) ||
    /^-?\d{1,12}\.\d{0,9}[1-9]$/.test(text) ||
    /^-?[1-9]\.\d{9} × 10\^\{-?[1-9]\d{0,2}\}$/.test(text)
  );
}

describe('MathEngine.evaluate', () => {
  it.each([
    // Constants and implicit multiplication.
    ['2π', '6.2831853072'],
    ['e', '2.7182818285'],
    ['2e', '5.4365636569'],
    ['2(3)', '6'],
    ['(2)(3)', '6'],
    ['(2)3', '6'],
    ['3π(1)', 'Syntax Error'],
    // Square root.
    ['√9', '3'],
    ['√(9', '3'],
    ['√(16)', '4'],
    ['2√9', '6'],
    // Common logarithm.
    ['log(100)', '2'],
    ['log(1000)', '3'],
    ['log₁₀(0.01)', '-2'],
    // Factorial.
    ['5!', '120'],
    ['2+4!', '26'],
    ['0!', '1'],
    ['20!', '2.432902008 × 10^{18}'],
    // Percentages.
    ['50+10%', '55'],
    ['80-25%', '60'],
    ['10%', '0.1'],
    ['200*5%', '10'],
    ['2*50+10%', '105'],
    ['(50)%', 'Syntax Error'],
    ['200 - 10% discount', '180'],
    ['200-10%DISCOUNT', '180'],
    ['15% of 80', '12'],
    // Display forms.
    ['10^13', '1.000000000 × 10^{13}'],
    ['10^12', '1000000000000'],
    ['1/30000', '3.333333333 × 10^{-5}'],
    ['1/10000', '0.0001'],
    // No digit beyond the 15th significant one.
    ['5000000.3', '5000000.3'],
    ['12345678.9', '12345678.9'],
    ['17×276319.8073', '4697436.7241'],
    ['0.1+0.2', '0.3'],
    ['1/3', '0.3333333333'],
    ['-0', '0'],
    ['0.5', '0.5'],
    ['−7', '-7'],
    // A result in scientific form evaluates again.
    ['1.000000000 × 10^{13}+1', '1.000000000 × 10^{13}'],
    ['1.500000000 × 10^{-5}×2', '3.000000000 × 10^{-5}'],
    // Trigonometry in radians, with exact zeros.
    ['sin(π)', '0'],
    ['tan(π)', '0'],
    ['cos(π/2)', '0'],
    ['sin⁻¹(1)', '1.5707963268'],
    ['cos⁻¹(1)', '0'],
    ['tan⁻¹(1)×4', '3.1415926536'],
    // Other keypad symbols.
    ['|x|(−2.5)', '2.5'],
    ['2xʸ10', '1024'],
    ['10ˣ3', '1000'],
    ['½+¾+¼', '1.5'],
    ['8÷2×3', '12'],
    ['3x4', '12'],
    ['PI', '3.1415926536'],
    ['2^3^2', '512'],
    ['-2^2', '-4'],
    ['7%3', 'Syntax Error'],
    ['π%2', '1.1415926536'],
  ])('%j gives %j', (expression, expected) => {
    // The texts are compared whole, so a row also fixes rounding and trailing digits. With no
    // second argument the angles are radians.
    expect(engine.evaluate(expression)).toBe(expected);
  });

  it.each([
    ['1/0', 'Math Error'],
    ['0/0', 'Math Error'],
    ['ln(0)', 'Math Error'],
    ['√(-1)', 'Math Error'],
    ['∞×2', 'Math Error'],
    ['∞', '1.797693135 × 10^{308}'],
    ['2+', 'Syntax Error'],
    ['exp', 'Syntax Error'],
    ['(', 'Syntax Error'],
    [')', 'Syntax Error'],
    ['   ', 'Syntax Error'],
    ['2 3', 'Syntax Error'],
    ['sin()', 'Syntax Error'],
    ['log()', 'Syntax Error'],
    ['hello', 'Syntax Error'],
    ['1,5', 'Syntax Error'],
    ['🙂', 'Syntax Error'],
    ['\u0000', 'Syntax Error'],
    ['\ud800', 'Syntax Error'],
    ['constructor', 'Syntax Error'],
    ['__proto__', 'Syntax Error'],
    ['', ''],
  ])('bad or extreme input %j gives %j', (expression, expected) => {
    // Errors come back as texts. An exception would fail the row, so the table also shows that
    // lone surrogates, control characters and names such as __proto__ are refused in the ordinary
    // way.
    expect(engine.evaluate(expression)).toBe(expected);
  });
});

describe('mended results', () => {
  it.each([
    // Beyond 20 the exact rewrite gave 1; the evaluator's "!" gives n! in doubles.
    ['21!', '5.109094217 × 10^{19}'],
    ['25!', '1.551121004 × 10^{25}'],
    ['170!', '7.257415615 × 10^{306}'],
    ['171!', 'Math Error'],
    ['99999999999999999999999!', 'Math Error'],
    // Only whole integer literals are rewritten; 9.5! gave 9.12 (5! glued to "9.").
    ['9.5!', '1133278.38894879'],
    ['0.5!', '0.8862269255'],
    ['(3)!', '6'],
    ['(2+1)!', '6'],
    ['π!', '7.188082729'],
    ['(−1)!', 'Syntax Error'],
    ['(1/0)!', 'Syntax Error'],
    // A factorial glued to the following digits read as one number: 5!3 gave 1203.
    ['5!3', 'Syntax Error'],
    ['3!5!', 'Syntax Error'],
    ['5!!', '6.689502913 × 10^{198}'],
    // The logarithm's argument runs to its own closing bracket, not the first ")".
    ['log((2+3))', '0.6989700043'],
    ['log(sin(90)+9)', '0.9953717596'],
    ['log(log(10^10))', '1'],
    ['log((100))×2', '4'],
  ])('%j gives %j', (expression, expected) => {
    expect(engine.evaluate(expression)).toBe(expected);
  });

  it.each([
    // A number may start or end with its point.
    ['.5', '0.5'],
    ['.5+1', '1.5'],
    ['5.', '5'],
    ['5.×2', '10'],
    ['5.5.', 'Syntax Error'],
    ['1.2.3', 'Syntax Error'],
    ['.', 'Syntax Error'],
    ['..5', 'Syntax Error'],
    ['.5%', '0.005'],
    // A sign may open the exponent after "^"; it applies to the power that follows.
    ['2^-1', '0.5'],
    ['2^-(1+1)', '0.25'],
    ['2^+3', '8'],
    ['2^--1', '2'],
    ['2^-1^2', '0.5'],
    ['-2^2', '-4'],
    ['2^3^2', '512'],
    ['2^-', 'Syntax Error'],
    ['2^-×3', 'Syntax Error'],
    // Brackets left open at the end are closed there first.
    ['√(9', '3'],
    ['(1+2', '3'],
    ['sin(0', '0'],
    ['log(100', '2'],
    ['((2+3)×(4', '20'],
    ['{2', '2'],
    ['sin(', 'Syntax Error'],
    ['(', 'Syntax Error'],
    ['2×(', 'Syntax Error'],
    ['(1+2)^', 'Syntax Error'],
    ['1+2)', 'Syntax Error'],
    ['{1)', 'Syntax Error'],
  ])('the mended input %j gives %j', (expression, expected) => {
    expect(engine.evaluate(expression)).toBe(expected);
  });

  it('9.5! is Γ(10.5) to at least 12 significant digits', () => {
    // Dividing the shown value by the reference and taking off 1 gives the relative error, so the
    // limit of 1e-12 stands for 12 digits whatever the size of the number.
    expect(Math.abs(Number(engine.evaluate('9.5!')) / 1133278.3889487856 - 1)).toBeLessThan(1e-12);
  });
});

describe('closeOpenBrackets', () => {
  it.each([
    ['', ''],
    ['2+3', '2+3'],
    ['√(9', '√(9)'],
    ['sin(cos(0', 'sin(cos(0))'],
    ['{(1', '{(1)}'],
    ['(1))(', '(1))()'],
    ['(}', '(})'],
  ])('%j becomes %j', (text, expected) => {
    // A closer that does not match the innermost open bracket closes nothing. In "(}" the round
    // bracket is therefore still open at the end and gets its ")", and the parser is left to
    // refuse the result.
    expect(closeOpenBrackets(text)).toBe(expected);
  });
});

describe('angles in degrees', () => {
  it.each([
    ['sin(30)', '0.5'],
    ['sin(150)', '0.5'],
    ['sin(-30)', '-0.5'],
    ['sin(180)', '0'],
    ['sin(360)', '0'],
    ['sin(90)', '1'],
    ['cos(90)', '0'],
    ['cos(60)', '0.5'],
    ['cos(180)', '-1'],
    ['cos(270)', '0'],
    ['tan(45)', '1'],
    ['tan(135)', '-1'],
    ['tan(180)', '0'],
    ['tan(90)', 'Math Error'],
    ['tan(-90)', 'Math Error'],
    ['sin(45)', '0.7071067812'],
    ['cos(30)', '0.8660254038'],
    ['tan(60)', '1.7320508076'],
    ['sin(3600030)', '0.5'],
    ['sin⁻¹(0.5)', '30'],
    ['sin⁻¹(1)', '90'],
    ['cos⁻¹(0)', '90'],
    ['cos⁻¹(-1)', '180'],
    ['cos⁻¹(0.5)', '60'],
    ['tan⁻¹(1)', '45'],
    ['tan⁻¹(∞)', '90'],
    ['sin⁻¹(2)', 'Math Error'],
    ['sin(30', '0.5'],
    ['2sin(30)', '1'],
    // Only the angle functions change.
    ['√(16)+ln(e)+|x|(−1)', '6'],
    ['π', '3.1415926536'],
  ])('%j in degrees gives %j', (expression, expected) => {
    // The unit acts in both directions: sin, cos and tan take degrees, and their inverses return
    // them, as sin⁻¹(1) giving 90 shows.
    expect(engine.evaluate(expression, 'degrees')).toBe(expected);
  });

  it.each([
    ['sin(30)', '-0.9880316241'],
    ['cos(90)', '-0.4480736161'],
    ['sin(π)', '0'],
  ])('%j in radians, the default, gives %j', (expression, expected) => {
    // Run once without a unit and once with it, so a change of the default shows up here even if
    // both units still work.
    expect(engine.evaluate(expression)).toBe(expected);
    expect(engine.evaluate(expression, 'radians')).toBe(expected);
  });
});

describe('MathEngine.preprocessExpression', () => {
  it.each([
    // Symbol replacement, longest key first.
    ['log₁₀(100)', '(ln(100)/ln(10))'],
    ['sin⁻¹(0.5)', 'arcsin(0.5)'],
    ['cos⁻¹(x)', 'arccos(*)'],
    ['tan⁻¹(1)', 'arctan(1)'],
    ['|x|(−3)', 'abs(-3)'],
    ['2xʸ3', '2^3'],
    ['10ˣ2', '10^2'],
    ['5n!', '120'],
    ['PI', 'pi'],
    ['π', 'pi'],
    ['e', 'E'],
    ['√', 'sqrt'],
    ['∞', 'oo'],
    ['½¾¼', '0.50.750.25'],
    ['6÷2×3−1', '6/2*3-1'],
    ['exp', 'E*p'],
    // Pattern rules.
    ['2π', '2*pi'],
    ['√9', 'sqrt(9)'],
    ['2√9', '2*sqrt(9)'],
    ['3(4)', '3*(4)'],
    ['(2)(3)', '(2)*(3)'],
    ['(2)3', '(2)*3'],
    ['200 - 10% discount', '200-(200*(10/100))'],
    ['15% of 80', '(15/100)*80'],
    ['50+10%', '50+(50*(10/100))'],
    ['10%', '(10/100)'],
    ['200×5%', '200*(5/100)'],
    ['log(100)', '(ln(100)/ln(10))'],
    ['5!', '120'],
    ['20!', '2432902008176640000'],
    ['21!', '21!'],
    ['9.5!', '9.5!'],
    ['1.000000000 × 10^{13}', '1.000000000 * 10^{13}'],
    // Open brackets are closed before anything else.
    ['√(9', 'sqrt(9)'],
    ['log(100', '(ln(100)/ln(10))'],
  ])('%j becomes %j', (expression, expected) => {
    // This looks at the rewritten text before any parsing, so a row may expect text that cannot be
    // evaluated. In "cos⁻¹(x)" the x is the keypad's multiplication sign and becomes "*".
    expect(engine.preprocessExpression(expression)).toBe(expected);
  });
});

// Keypad symbols, names and the pieces of a scientific result.
const keypadPieces = [
  '0',
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  '.',
  '+',
  '-',
  '−',
  '×',
  'x',
  '÷',
  '/',
  '%',
  '^',
  '!',
  '(',
  ')',
  'sin',
  'cos',
  'tan',
  'log',
  'ln',
  '√',
  'π',
  'e',
  'sin⁻¹',
  'log₁₀',
  '|x|',
  'xʸ',
  '10ˣ',
  '∞',
  '½',
  ' ',
  ' × 10^{',
  '}',
  '{',
  'discount',
  ' of ',
  'E',
  'n!',
  'PI',
  ',',
  '10',
  '12.5',
  '%%',
  'sin(',
  'ln(',
  'log(',
  'sqrt',
  ' - ',
  '¾',
];

describe('any keypad text', () => {
  it('gives "", an error text or a number text in a display form, and never throws', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...keypadPieces), { maxLength: 30 }), (pieces) => {
        // The pieces are joined without separators, so neighbours can form new tokens: "1" and "0"
        // make 10, and "sin" and "(" make the same text as the piece "sin(".
        expect(isResultText(engine.evaluate(pieces.join('')))).toBe(true);
      }),
      { numRuns: 5000 },
    );
  });

  it('any text at all gives a result text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => {
        // The strings are drawn from all of Unicode, not just the keypad. At 40 units they stay
        // far below the length cap, so the text gets read instead of being refused for its length.
        expect(isResultText(engine.evaluate(text))).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it('a number text it returns evaluates to itself again', () => {
    // Together with exponents from -30 to 30 these quotients reach both the plain and the
    // scientific form. The divisor is filtered to leave out 0, which would give an error text
    // instead of a number.
    const whole = fc.integer({ min: -1_000_000, max: 1_000_000 });
    fc.assert(
      fc.property(
        whole,
        whole.filter((n) => n !== 0),
        fc.integer({ min: -30, max: 30 }),
        (a, b, exponent) => {
          // The exponent is bracketed so that its minus sign stays with it: 1, 3 and -2 give
          // 1÷3×10^(-2).
          const shown = engine.evaluate(`${a}÷${b}×10^(${exponent})`);
          // Rounding happens on the first pass only. 1÷3 is shown as 0.3333333333, and reading
          // that back must give the same ten decimals. For a scientific text the braces of 10^{-5}
          // must be readable as brackets too.
          expect(engine.evaluate(shown)).toBe(shown);
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('pathological input up to the length cap', () => {
  const cap = MAX_EXPRESSION_LENGTH;
  // Brackets nested this deep around one digit take 2 × (cap / 2 − 1) + 1 = cap − 1 characters,
  // which just fits. Where a count below is not whole, repeat drops the fraction: a cap of 1,000
  // gives 333 copies of "3!+", and so 333 × 6 = 1998.
  const depth = cap / 2 - 1;
  it.each([
    ['1,000 open brackets', '('.repeat(cap), 'Syntax Error'],
    ['nested brackets', `${'('.repeat(depth)}7${')'.repeat(depth)}`, '7'],
    ['nested brackets left open', `${'('.repeat(cap - 1)}7`, '7'],
    ['nested braces', `${'{'.repeat(depth)}7${'}'.repeat(depth)}`, '7'],
    ['nested square roots', `${'√('.repeat(cap / 2 - 1)}1`, '1'],
    ['nested logarithms', `${'log('.repeat(cap / 4 - 1)}10`, 'Math Error'],
    ['digits', '1'.repeat(cap), 'Math Error'],
    ['points', '.'.repeat(cap), 'Syntax Error'],
    ['digits and points', '1.'.repeat(cap / 2), 'Syntax Error'],
    ['signs', '+-'.repeat(cap / 2), 'Syntax Error'],
    ['minus signs before a number', `${'−'.repeat(cap - 1)}1`, '-1'],
    ['a power tower', `${'1^'.repeat(cap / 2 - 1)}1`, '1'],
    ['percent chains', '5+10%'.repeat(cap / 5), 'Syntax Error'],
    ['percentages', `${'2%×'.repeat(cap / 3)}1`, '0'],
    ['factorials', '3!+'.repeat(cap / 3) + '0', String(6 * Math.floor(cap / 3))],
    ['discount fragments', '1 - 1% discoun'.repeat(Math.floor(cap / 14)), 'Syntax Error'],
    ['long symbols', `${'|x|sin⁻¹√'.repeat(Math.floor(cap / 9) - 1)}(1)`, 'Syntax Error'],
    ['fractions', `${'½+'.repeat(cap / 2 - 1)}¼`, String((cap / 2 - 1) * 0.5 + 0.25)],
  ])('%s', (_name, expression, expected) => {
    // Without this check a row that outgrew the cap would be turned away for its length, and its
    // message would say nothing of how the engine copes with the nesting.
    expect(expression.length).toBeLessThanOrEqual(cap);
    // Some results follow from the depth. Nested logarithms of 10 give 1, then 0, then minus
    // infinity, then NaN, hence Math Error. The percentages multiply 0.02 by itself until the
    // double underflows to 0.
    expect(engine.evaluate(expression)).toBe(expected);
  });

  it.each([
    ['one character over the cap', `${'1+'.repeat(cap / 2)}1`],
    ['a megabyte of digits', '1'.repeat(1 << 20)],
  ])('%s gives "Expression too long"', (_name, expression) => {
    // The shorter row of digits above ends in Math Error, so getting this text for a megabyte of
    // them shows that length is decided before value.
    expect(engine.evaluate(expression)).toBe(EXPRESSION_TOO_LONG);
  });
});

// The engine against a plain reference written from its definition: symbol replacement with replaceAll, the ten
// rules as real regular expressions, and a recursive-descent parser with one method per grammar level. The
// reference is slow and recursive, which is fine for the short texts generated here.
const symbolsLongestFirst = [...SYMBOL_REPLACEMENT_TABLE].sort(([a], [b]) => b.length - a.length);

/** The mend of unclosed brackets: each "(" or "{" still open at the end is closed there. */
function closeBracketsAtEnd(text: string): string {
  // A stack of the openers still waiting, innermost last. A closer takes one off only when it
  // matches the last, so "(1))(" ignores its stray ")" and ends with one opener waiting.
  const open: string[] = [];
  for (const character of text) {
    if (character === '(' || character === '{') open.push(character);
    else if ((character === ')' && open.at(-1) === '(') || (character === '}' && open.at(-1) === '{'))
      open.pop();
  }
  // The innermost bracket has to be closed first, hence the reversal: "{(1" leaves "{" and "("
  // waiting and gains ")}".
  return (
    text +
    open
      .reverse()
      .map((bracket) => (bracket === '(' ? ')' : '}'))
      .join('')
  );
}

function replaceSymbols(text: string): string {
  let result = text;
  // Each pass goes over the output of the one before, so the order matters. "|x|" must become abs
  // before the shorter key x turns its middle into "*".
  for (const [symbol, replacement] of symbolsLongestFirst) result = result.replaceAll(symbol, replacement);
  return result;
}

/**
 * Rule 9 as mended: the argument of "log(" runs to its own closing bracket, and logarithms inside it are rewritten
 * too; "log()" and a "log(" never closed stay as typed.
 */
function rewriteLogarithms(text: string): string {
  let result = '';
  let index = 0;
  while (index < text.length) {
    // index + 3 is the "(" of "log(" itself, so closingBracket starts counting with it. The test
    // of the next character keeps "log()" as typed, and a missing closer gives -1, so both are
    // copied like plain text.
    const close =
      text.startsWith('log(', index) && text[index + 4] !== ')' ? closingBracket(text, index + 3) : -1;
    if (close < 0) {
      result += text.charAt(index);
      index++;
    } else {
      // The slice leaves out both outer brackets, and the call on it handles inner logarithms:
      // log(log(10)) becomes (ln((ln(10)/ln(10)))/ln(10)).
      result += `(ln(${rewriteLogarithms(text.slice(index + 4, close))})/ln(10))`;
      // Resuming after the closer keeps the argument, already rewritten by the inner call, from
      // being copied a second time.
      index = close + 1;
    }
  }
  return result;
}

function closingBracket(text: string, open: number): number {
  let depth = 0;
  for (let index = open; index < text.length; index++) {
    if (text[index] === '(') depth++;
    // The depth goes down only at a ")", because the second test runs only when the first holds.
    // From the opener of "((2+3))" it goes 1, 2, 1, 0, so the last bracket is the one found.
    // Braces are not counted.
    if (text[index] === ')' && --depth === 0) return index;
  }
  return -1;
}

/** Rule 10 as mended: only whole integer literals up to 20, not followed by a digit or point, are written out. */
function rewriteFactorials(text: string): string {
  // The look-behind keeps the match from starting inside a number or a name, so the 5 of 9.5! is
  // left alone. The look-ahead leaves 5!3 as typed, since 120 and 3 would otherwise run together
  // as 1203.
  return text.replace(/(?<![.\w$])(\d+)!(?![\d.])/g, (match, digits: string) => {
    // BigInt keeps long digit strings exact. Above 20 the match is returned unchanged and the
    // parser's "!" computes it in doubles. For 0 and 1 the loop does not run, and the product
    // stays 1.
    const n = BigInt(digits);
    if (n > 20n) return match;
    let product = 1n;
    for (let factor = 2n; factor <= n; factor++) product *= factor;
    return product.toString();
  });
}

// The patterns as the rules write them, less the escapes that a character class does not need.
const rules: readonly ((text: string) => string)[] = [
  (text) => text.replace(/(\d)([a-zA-Z(])/g, '$1*$2'),
  (text) => text.replace(/\)\(/g, ')*('),
  (text) => text.replace(/\)(\d)/g, ')*$1'),
  (text) =>
    text.replace(
      /([\d.]+)\s*-\s*([\d.]+)%\s*discount/gi,
      (_m, a: string, b: string) => `${a}-(${a}*(${b}/100))`,
    ),
  (text) => text.replace(/([\d.]+)%\s*of\s*([\d.]+)/gi, (_m, a: string, b: string) => `(${a}/100)*${b}`),
  (text) =>
    text.replace(
      /(^|[^%])((?:\d+\.?\d*|\.\d+))\s*([+-])\s*((?:\d+\.?\d*|\.\d+))%/g,
      (_m, before: string, base: string, sign: string, percent: string) =>
        `${before}${base}${sign}(${base}*(${percent}/100))`,
    ),
  (text) => text.replace(/([\d.]+)%/g, (_m, a: string) => `(${a}/100)`),
  (text) => text.replace(/sqrt([\d.]+)/g, (_m, a: string) => `sqrt(${a})`),
  rewriteLogarithms,
  rewriteFactorials,
];

/**
 * A class of its own lets referenceEvaluate tell text outside the grammar from a programming
 * error, which it throws on.
 */
class ReferenceFailure extends Error {}

/** One method per level of the grammar, loosest first; each throws ReferenceFailure on what it cannot read. */
class ReferenceParser {
  /**
   * The next character to read, shared by all the methods. Each one leaves it right after what it
   * has consumed, and it does not go back, so an instance parses its text once.
   */
  private position = 0;

  constructor(
    private readonly text: string,
    private readonly functions = EXPRESSION_FUNCTIONS.radians,
  ) {}

  parseWhole(): number {
    const value = this.sum();
    // The levels stop at the first character they cannot use, so "2 3" comes back as 2 with the 3
    // unread. Only this check makes it an error.
    if (this.peek() !== '') throw new ReferenceFailure('text left over');
    return value;
  }

  private peek(): string {
    // Skipping blanks moves the position for good, so after a peek the position is on the returned
    // character and callers step over it by adding 1. At the end charAt gives "", which is not a
    // blank, so the loop stops.
    while (/\s/.test(this.text.charAt(this.position))) this.position++;
    return this.text.charAt(this.position);
  }

  private take(pattern: RegExp): string | undefined {
    this.peek();
    // lastIndex is honoured here because the patterns passed in are sticky: they match exactly at
    // the position or not at all. Without the y flag the search would start from the beginning of
    // the text.
    pattern.lastIndex = this.position;
    const match = pattern.exec(this.text);
    if (match === null) return undefined;
    this.position += match[0].length;
    return match[0];
  }

  private sum(): number {
    let value = this.product();
    for (let operator = this.peek(); operator === '+' || operator === '-'; operator = this.peek()) {
      this.position++;
      const right = this.product();
      // Folding into value as it goes groups from the left: 8-3-2 is (8-3)-2 = 3.
      value = operator === '+' ? value + right : value - right;
    }
    return value;
  }

  private product(): number {
    let value = this.remainder();
    for (let operator = this.peek(); operator === '*' || operator === '/'; operator = this.peek()) {
      this.position++;
      const right = this.remainder();
      // Dividing by zero does not throw. It leaves an infinity or NaN in the value, which
      // referenceEvaluate reports as Math Error if it lasts to the end.
      value = operator === '*' ? value * right : value / right;
    }
    return value;
  }

  private remainder(): number {
    let value = this.signed();
    while (this.peek() === '%') {
      this.position++;
      // This level lies below the product, so 3×π%2 is 3×(π%2). A "%" right after a digit or point
      // does not get here, because the rules have already made it a division by 100.
      value = euclideanRemainder(value, this.signed());
    }
    return value;
  }

  private signed(): number {
    const sign = this.peek();
    if (sign !== '-' && sign !== '+') return this.factorial();
    this.position++;
    // The operand includes any power or factorial, so -2^2 is -(2^2) = -4. Calling itself allows a
    // run of signs.
    const operand = this.signed();
    return sign === '-' ? -operand : operand;
  }

  private factorial(): number {
    let value = this.power();
    // The "!" applies to the whole power before it: 2^(3)! is (2^3)! = 8!. A literal such as the 3
    // of 2^3! was written out beforehand and arrives as 2^6. The loop takes repeated signs, so
    // (5)!! is 120!.
    while (this.peek() === '!') {
      this.position++;
      const result = factorial(value);
      if (result === undefined) throw new ReferenceFailure('refused factorial');
      value = result;
    }
    return value;
  }

  private power(): number {
    const base = this.operand();
    if (this.peek() !== '^') return base;
    this.position++;
    // The exponent leads back into this method, which groups powers from the right: 2^3^2 is 2^9 =
    // 512.
    return power(base, this.exponent());
  }

  /** As mended: signs may open the exponent. */
  private exponent(): number {
    const sign = this.peek();
    if (sign !== '-' && sign !== '+') return this.power();
    this.position++;
    // The sign covers the whole power after it: 2^-1^2 is 2^(-(1^2)) = 0.5.
    const operand = this.exponent();
    return sign === '-' ? -operand : operand;
  }

  private operand(): number {
    // As mended: a number may start or end with its point.
    const number = this.take(/\d+\.?\d*|\.\d+/y);
    // Number accepts "5." and ".5" alike. From "1.2.3" the pattern takes 1.2, and the ".3" left
    // over makes parseWhole fail.
    if (number !== undefined) return Number(number);
    const name = this.take(/[A-Za-z$][A-Za-z0-9_]*/y);
    // A name before "(" is read as a call even when it is a constant, so 3π(1) fails and is not
    // taken as a product.
    if (name !== undefined) return this.peek() === '(' ? this.call(name) : this.constant(name);
    const opener = this.peek();
    if (opener !== '(' && opener !== '{') throw new ReferenceFailure('no operand');
    this.position++;
    const value = this.sum();
    this.expect(opener === '(' ? ')' : '}');
    return value;
  }

  private call(name: string): number {
    this.position++;
    // One argument is read unconditionally, so "sin()" already fails in operand, at the ")".
    const argumentValues = [this.sum()];
    while (this.peek() === ',') {
      this.position++;
      argumentValues.push(this.sum());
    }
    this.expect(')');
    // hasOwn keeps names that every object inherits, such as constructor, from passing as
    // functions.
    const callee = Object.hasOwn(this.functions, name)
      ? this.functions[name as keyof typeof this.functions]
      : undefined;
    const [argument] = argumentValues;
    // Further arguments are read only to be refused here, since each function takes exactly one.
    if (callee === undefined || argument === undefined || argumentValues.length !== 1) {
      throw new ReferenceFailure('bad call');
    }
    return callee(argument);
  }

  private constant(name: string): number {
    const value = EXPRESSION_CONSTANTS.get(name);
    if (value === undefined) throw new ReferenceFailure('unbound name');
    return value;
  }

  private expect(closer: string): void {
    if (this.peek() !== closer) throw new ReferenceFailure(`expected ${closer}`);
    this.position++;
  }
}

function referenceEvaluate(expression: string, angleUnit: AngleUnit = 'radians'): string {
  if (expression === '') return '';
  // Brackets are closed first because rewriteLogarithms leaves a "log(" without its closer as
  // typed.
  let text = replaceSymbols(closeBracketsAtEnd(expression));
  // The order of the rules counts. The discount and "of" rules need to see the "%" before the
  // general percentage rule replaces it, and that rule in turn makes the bracket that turns
  // "log10%" into log(10/100).
  for (const rule of rules) text = rule(text);
  let value: number;
  try {
    value = new ReferenceParser(text, EXPRESSION_FUNCTIONS[angleUnit]).parseWhole();
  } catch (error) {
    if (error instanceof ReferenceFailure) return 'Syntax Error';
    throw error;
  }
  // The reference borrows formatResult, the functions and the constants from the modules under
  // test, so agreement speaks for the rewriting and the parsing. The numbers themselves are pinned
  // by the tables above.
  return Number.isFinite(value) ? formatResult(value) : 'Math Error';
}

describe('MathEngine.evaluate against the reference', () => {
  it.each([
    // The keypad-text shortcut once gave other results for these.
    ['log10%', '-1'],
    ['log₁₀5%', '-1.3010299957'],
    ['5%%12+7%', '0.19'],
    ['(9)%99+5%', '9.45'],
    ['50+10%', '55'],
    ['log((2+3))', '0.6989700043'],
    ['21!', '5.109094217 × 10^{19}'],
    ['√(9', '3'],
    ['2^-(1+1', '0.25'],
    ['.5+5.', '5.5'],
  ])('%j gives %j', (expression, expected) => {
    // Checking the reference against a fixed text too keeps both from being wrong in the same way.
    // In 5%%12+7% the base may not follow a "%", so the rule takes only the 2 of 12: 0.05 % 12 + 2
    // × 0.07 = 0.19.
    expect(referenceEvaluate(expression)).toBe(expected);
    expect(engine.evaluate(expression)).toBe(expected);
  });

  propertyTest.prop([fc.array(fc.constantFrom(...keypadPieces), { maxLength: 14 })], { numRuns: 10_000 })(
    'agrees on any keypad text',
    (pieces) => {
      const text = pieces.join('');
      // Error texts are compared as well, so the engine must refuse exactly what the reference
      // refuses, and with the same kind of error.
      expect(engine.evaluate(text)).toBe(referenceEvaluate(text));
    },
  );

  propertyTest.prop([fc.array(fc.constantFrom(...keypadPieces), { maxLength: 14 })], { numRuns: 2_000 })(
    'agrees on any keypad text in degrees',
    (pieces) => {
      const text = pieces.join('');
      // In the reference the unit only selects the function table. The rewriting is the same as in
      // radians.
      expect(engine.evaluate(text, 'degrees')).toBe(referenceEvaluate(text, 'degrees'));
    },
  );

  // Numbers with an operator after each, so that percentages meet signs, brackets and one another often.
  const percentChain = fc
    .array(
      fc.tuple(
        fc.constantFrom('', '', '−', 'log', 'log₁₀', '√', '('),
        fc.constantFrom('5', '9', '12', '99', '7.5', '(9)', '10'),
        fc.constantFrom('%', '%%', '+', '-', '×', ')', ''),
      ),
      { maxLength: 6 },
    )
    .map((terms) => terms.flat().join(''));

  // Prefix and suffix may both be empty, so numbers also run together, 5 and 12 reading as 512,
  // and a bracket may be left open or closed without an opener.
  propertyTest.prop([percentChain], { numRuns: 10_000 })('agrees on percentage chains', (text) => {
    expect(engine.evaluate(text)).toBe(referenceEvaluate(text));
  });
});
