// The calculator's expression engine: typed keypad text in, display text ("42", "0.3333333333",
// "1.500000000 × 10^{13}", "Syntax Error", "Math Error") out. It never throws and keeps no state between calls.

import { ExpressionEvaluator } from './expression_parser';
import { applyPatternRules } from './expression_rewrite';
import { formatResult } from './number_text';
import { SymbolReplacer } from './symbol_replacement';

export const SYNTAX_ERROR = 'Syntax Error';
export const MATH_ERROR = 'Math Error';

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

export class MathEngine {
  /** The symbol replacement table, keyed by typed symbol in table order. */
  readonly symbolReplacements: ReadonlyMap<string, string>;
  /** Replaces the keys longest first; a stable sort keeps table order among keys of equal length. */
  private readonly symbolReplacer: SymbolReplacer;
  /** Parses and evaluates; its stacks are scratch space emptied at every call, so no result depends on another. */
  private readonly evaluator = new ExpressionEvaluator(EXPRESSION_CONSTANTS);

  constructor() {
    this.symbolReplacements = new Map(SYMBOL_REPLACEMENT_TABLE);
    this.symbolReplacer = new SymbolReplacer(
      [...this.symbolReplacements].sort(([first], [second]) => second.length - first.length),
    );
  }

  /** The result text of `expression`: "" for an empty text, else a number text or an error text. */
  evaluate(expression: string): string {
    if (expression === '') return '';
    try {
      const outcome = this.evaluator.evaluate(this.preprocessExpression(expression));
      if (outcome.kind === 'failure') return SYNTAX_ERROR;
      if (!Number.isFinite(outcome.value)) return MATH_ERROR;
      return formatResult(outcome.value);
    } catch {
      // Nothing above throws by design; a string too long to build is the one way left, and it is bad input.
      return SYNTAX_ERROR;
    }
  }

  /** Rewrites typed text into parser syntax: symbol replacement, then the ten pattern rules. */
  preprocessExpression(expression: string): string {
    return applyPatternRules(this.symbolReplacer.replace(expression));
  }
}
