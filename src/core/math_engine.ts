// The calculator's expression engine: typed keypad text in, display text ("42", "0.3333333333",
// "1.500000000 × 10^{13}", "Syntax Error", "Math Error") out. It works in stages: brackets left open at the end are
// closed, keypad symbols are replaced by parser names, the ten rewrite rules run, and the parser evaluates the
// result. It never throws and keeps no state between calls.

import { evaluateExpression, type AngleUnit } from './expression_parser';
import { applyRewriteRules } from './expression_rewrite';
import { formatResult } from './number_text';

export type { AngleUnit } from './expression_parser';

export const SYNTAX_ERROR = 'Syntax Error';
export const MATH_ERROR = 'Math Error';
/** The answer for a text longer than `MAX_EXPRESSION_LENGTH`, which the calculator never lets one grow to. */
export const EXPRESSION_TOO_LONG = 'Expression too long';
/** The texts `evaluate` gives instead of a number. */
export const ERROR_TEXTS: ReadonlySet<string> = new Set([SYNTAX_ERROR, MATH_ERROR, EXPRESSION_TOO_LONG]);
/** The longest expression, in UTF-16 code units, that the engine evaluates. */
export const MAX_EXPRESSION_LENGTH = 1000;

/** Keypad symbols and the parser forms they stand for, in table order. */
export const SYMBOL_REPLACEMENT_TABLE: readonly (readonly [string, string])[] = [
  ['\u2212', '-'], // − minus sign
  ['\u00d7', '*'], // ×
  ['x', '*'],
  ['\u00f7', '/'], // ÷
  ['\u03c0', 'pi'], // π
  ['PI', 'pi'],
  ['e', 'E'],
  ['\u221a', 'sqrt'], // √
  ['\u221e', 'oo'], // ∞
  ['log\u2081\u2080', 'log'], // log₁₀
  ['x\u02b8', '^'], // xʸ
  ['sin\u207b\u00b9', 'arcsin'], // sin⁻¹
  ['cos\u207b\u00b9', 'arccos'],
  ['tan\u207b\u00b9', 'arctan'],
  ['|x|', 'abs'],
  ['n!', '!'],
  ['10\u02e3', '10^'], // 10ˣ
  ['\u00bd', '0.5'], // ½
  ['\u00be', '0.75'], // ¾
  ['\u00bc', '0.25'], // ¼
];

/** The names bound for every evaluation; "oo" (∞) is the largest finite double. */
export const EXPRESSION_CONSTANTS: ReadonlyMap<string, number> = new Map([
  ['pi', 3.141592653589793],
  ['E', 2.718281828459045],
  ['e', 2.718281828459045],
  ['oo', 1.7976931348623157e308],
]);

/** Keys longest first; keys of equal length keep table order (the sort is stable). */
const symbolsLongestFirst = [...SYMBOL_REPLACEMENT_TABLE].sort(
  ([first], [second]) => second.length - first.length,
);

const closerOf: Readonly<Record<string, string>> = { '(': ')', '{': '}' };

/** `text` with the brackets still open at its end closed there, innermost first: "√(9" becomes "√(9)". */
export function closeOpenBrackets(text: string): string {
  const open: string[] = [];
  for (const character of text) {
    if (character === '(' || character === '{') open.push(character);
    // A closer that does not match is left for the parser to refuse.
    else if (open.length > 0 && character === closerOf[open[open.length - 1] ?? '']) open.pop();
  }
  return open.length === 0
    ? text
    : text +
        open
          .reverse()
          .map((bracket) => closerOf[bracket])
          .join('');
}

/** Whether the value of `expression` depends on the angle unit (it holds a trigonometric function). */
export function usesAngles(expression: string): boolean {
  return /sin|cos|tan/.test(expression);
}

/** Holds nothing that changes: one engine serves the whole run of the app. */
export class MathEngine {
  /** The result text of `expression`: "" for an empty text, else a number text or an error text. */
  evaluate(expression: string, angleUnit: AngleUnit = 'radians'): string {
    if (expression === '') return '';
    if (expression.length > MAX_EXPRESSION_LENGTH) return EXPRESSION_TOO_LONG;
    try {
      const outcome = evaluateExpression(
        this.preprocessExpression(expression),
        EXPRESSION_CONSTANTS,
        angleUnit,
      );
      if (outcome.kind === 'failure') return SYNTAX_ERROR;
      if (!Number.isFinite(outcome.value)) return MATH_ERROR;
      return formatResult(outcome.value);
    } catch {
      // Nothing above throws by design; running out of stack on a deeply nested text is the one way left.
      return SYNTAX_ERROR;
    }
  }

  /** Rewrites typed text into parser syntax: open brackets closed, symbols replaced, then the ten rewrite rules. */
  preprocessExpression(expression: string): string {
    let text = closeOpenBrackets(expression);
    for (const [symbol, replacement] of symbolsLongestFirst) {
      // Most keys are absent from a text; looking is quicker than building a copy.
      if (text.includes(symbol)) text = text.replaceAll(symbol, replacement);
    }
    return applyRewriteRules(text);
  }
}
