// @vitest-environment node
// The engine against a plain reference written from its definition: symbol replacement with replaceAll, the ten
// rules as real regular expressions, and a recursive-descent parser with one method per grammar level. The
// reference is slow and recursive, which is fine for the short texts generated here.
import { fc, test as propertyTest } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { EXPRESSION_CONSTANTS, MathEngine, SYMBOL_REPLACEMENT_TABLE } from './math_engine';
import { formatResult } from './number_format';
import { cosine, euclideanRemainder, factorial, power, sine, tangent } from './real_functions';

/**
 * Sorted on a copy, as sort works in place. Long keys must go first: were "x" replaced before
 * "xʸ", the power key would become "*ʸ" instead of "^".
 */
const symbolsLongestFirst = [...SYMBOL_REPLACEMENT_TABLE].sort(([a], [b]) => b.length - a.length);

function replaceSymbols(text: string): string {
  let result = text;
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
    const close =
      text.startsWith('log(', index) && text[index + 4] !== ')' ? closingBracket(text, index + 3) : -1;
    // Copying one character, not the whole "log(", lets a closed logarithm inside an unclosed one
    // still be found: "log(log(2)" becomes "log((ln(2)/ln(10))".
    if (close < 0) {
      result += text.charAt(index);
      index++;
    } else {
      // The outer brackets keep the quotient whole beside tighter operators: in "log(100)^2" the
      // power must apply to the quotient, not to ln(10) alone.
      result += `(ln(${rewriteLogarithms(text.slice(index + 4, close))})/ln(10))`;
      index = close + 1;
    }
  }
  return result;
}

/**
 * `open` must be the index of a "(", so the depth is 1 after the first step. For "((2+3))" from 0
 * it runs 1, 2, 1, 0 and the result is 6; -1 means the text ended first.
 */
function closingBracket(text: string, open: number): number {
  let depth = 0;
  for (let index = open; index < text.length; index++) {
    if (text[index] === '(') depth++;
    if (text[index] === ')' && --depth === 0) return index;
  }
  return -1;
}

/** Rule 10 as mended: only whole integer literals up to 20, not followed by a digit or point, are written out. */
function rewriteFactorials(text: string): string {
  return text.replace(/(?<![.\w$])(\d+)!(?![\d.])/g, (match, digits: string) => {
    // BigInt writes every digit of products past 2^53, such as 20! = 2432902008176640000. A larger
    // operand, as in "21!", stays in the text for the parser's own factorial level.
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
 * A class of its own lets referenceEvaluate tell unreadable input from a fault in the reference
 * itself.
 */
class ReferenceFailure extends Error {}

const functions: ReadonlyMap<string, (argument: number) => number> = new Map([
  ['sin', sine],
  ['cos', cosine],
  ['tan', tangent],
  ['arcsin', Math.asin],
  ['arccos', Math.acos],
  ['arctan', Math.atan],
  ['sqrt', Math.sqrt],
  ['ln', Math.log],
  ['abs', Math.abs],
]);

/** One method per level of the grammar, loosest first; each throws ReferenceFailure on what it cannot read. */
class ReferenceParser {
  /**
   * Index of the next unread character. All levels share it and it only moves forward, so a parser
   * serves one text.
   */
  private position = 0;

  constructor(private readonly text: string) {}

  parseWhole(): number {
    const value = this.sum();
    // Without this check "2)" would give 2, since the sum simply stops at a character it does not
    // know.
    if (this.peek() !== '') throw new ReferenceFailure('text left over');
    return value;
  }

  /**
   * Moves past white space before looking, so a caller may step over the character it saw with a
   * bare position++. The end of the text reads as "", which matches no operator and no closer.
   */
  private peek(): string {
    while (/\s/.test(this.text.charAt(this.position))) this.position++;
    return this.text.charAt(this.position);
  }

  private take(pattern: RegExp): string | undefined {
    this.peek();
    // The patterns carry the sticky flag, so a match must start exactly here; without this the
    // search would begin at index 0.
    pattern.lastIndex = this.position;
    const match = pattern.exec(this.text);
    if (match === null) return undefined;
    this.position += match[0].length;
    return match[0];
  }

  private sum(): number {
    let value = this.product();
    // Looping, not recursing, on the right keeps the operators left-associative: "9-5-1" is
    // (9-5)-1 = 3.
    for (let operator = this.peek(); operator === '+' || operator === '-'; operator = this.peek()) {
      this.position++;
      const right = this.product();
      value = operator === '+' ? value + right : value - right;
    }
    return value;
  }

  private product(): number {
    let value = this.remainder();
    for (let operator = this.peek(); operator === '*' || operator === '/'; operator = this.peek()) {
      this.position++;
      const right = this.remainder();
      value = operator === '*' ? value * right : value / right;
    }
    return value;
  }

  private remainder(): number {
    let value = this.signed();
    while (this.peek() === '%') {
      this.position++;
      // Binds tighter than "*", and its right side may carry a sign. A "%" straight after a digit
      // has become a division by 100 before parsing, so this level meets cases such as "(9)%99".
      value = euclideanRemainder(value, this.signed());
    }
    return value;
  }

  /**
   * A sign is looser than "^" and "!", so "-2^2" is -(2^2) = -4; repeated signs nest, making "--2"
   * equal 2.
   */
  private signed(): number {
    const sign = this.peek();
    if (sign !== '-' && sign !== '+') return this.factorial();
    this.position++;
    const operand = this.signed();
    return sign === '-' ? -operand : operand;
  }

  private factorial(): number {
    let value = this.power();
    // Applies to the finished power: "2^(3)!" is (2^3)! = 40320. A plain "2^3!" was already
    // rewritten to "2^6" by rule 10.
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
    // Recursing on the right makes "2^3^2" equal 2^9 = 512. The exponent starts at an operand, so
    // "2^-1" fails while "2^(-1)" is read.
    return power(base, this.power());
  }

  private operand(): number {
    // A point needs digits on both sides: ".5" finds no operand, and "5." leaves its point over.
    const number = this.take(/\d+(?:\.\d+)?/y);
    if (number !== undefined) return Number(number);
    // Takes the longest name, so "sin2" is one unbound name and not a call of sin on 2.
    const name = this.take(/[A-Za-z$][A-Za-z0-9_]*/y);
    if (name !== undefined) return this.peek() === '(' ? this.call(name) : this.constant(name);
    const opener = this.peek();
    // Braces group like brackets, which lets a displayed "1.500000000 × 10^{13}" be typed back in.
    if (opener !== '(' && opener !== '{') throw new ReferenceFailure('no operand');
    this.position++;
    const value = this.sum();
    this.expect(opener === '(' ? ')' : '}');
    return value;
  }

  /**
   * Expects the name to be read and the position to be on its "(". Arguments are parsed before the
   * name is looked up; either failure ends as the same error text.
   */
  private call(name: string): number {
    this.position++;
    const argumentValues = [this.sum()];
    while (this.peek() === ',') {
      this.position++;
      argumentValues.push(this.sum());
    }
    this.expect(')');
    const callee = functions.get(name);
    const [argument] = argumentValues;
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

  /**
   * Closers are never supplied or swapped: "(2" and "(2}" both fail.
   */
  private expect(closer: string): void {
    if (this.peek() !== closer) throw new ReferenceFailure(`expected ${closer}`);
    this.position++;
  }
}

function referenceEvaluate(expression: string): string {
  if (expression === '') return '';
  let text = replaceSymbols(expression);
  // The order matters: in "log10%" the percent rule first gives "log(10/100)", and only then can
  // the logarithm rule find its bracket; the result is -1.
  for (const rule of rules) text = rule(text);
  let value: number;
  try {
    value = new ReferenceParser(text).parseWhole();
  } catch (error) {
    if (error instanceof ReferenceFailure) return 'Syntax Error';
    throw error;
  }
  // A text that parses can still have no finite value: "1/0" is infinite and "sqrt(-1)" is NaN,
  // and both show as Math Error.
  return Number.isFinite(value) ? formatResult(value) : 'Math Error';
}

/**
 * Shared by all cases below, so anything one text left behind in the evaluator could show up as a
 * mismatch on a later one.
 */
const engine = new MathEngine();

// Keypad keys and the texts around them: numbers, operators, names, long symbols and the percentage words.
const keypadPieces = [
  '0',
  '1',
  '2',
  '5',
  '7',
  '9',
  '10',
  '12.5',
  '.',
  '+',
  '-',
  '−',
  '×',
  'x',
  '÷',
  '/',
  '%',
  '%%',
  '^',
  '!',
  '(',
  ')',
  '{',
  '}',
  ' ',
  'sin(',
  'cos',
  'tan⁻¹',
  'ln(',
  'log',
  'log(',
  'log₁₀',
  '√',
  'sqrt',
  'π',
  'e',
  'E',
  'PI',
  '∞',
  '|x|',
  'xʸ',
  '10ˣ',
  '½',
  '¾',
  'n!',
  ' - ',
  ' discount',
  ' of ',
  ' × 10^{',
];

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
  ])('%j gives %j', (expression, expected) => {
    // Pinning both sides to a fixed text catches a mistake the two might share, which comparing
    // them with each other would miss.
    expect(referenceEvaluate(expression)).toBe(expected);
    expect(engine.evaluate(expression)).toBe(expected);
  });

  // Pieces are joined blindly, so malformed texts are compared as well: both sides must agree on
  // the error text too.
  propertyTest.prop([fc.array(fc.constantFrom(...keypadPieces), { maxLength: 14 })], { numRuns: 10_000 })(
    'agrees on any keypad text',
    (pieces) => {
      const text = pieces.join('');
      expect(engine.evaluate(text)).toBe(referenceEvaluate(text));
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

  propertyTest.prop([percentChain], { numRuns: 10_000 })('agrees on percentage chains', (text) => {
    expect(engine.evaluate(text)).toBe(referenceEvaluate(text));
  });
});
