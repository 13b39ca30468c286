// Parses and evaluates the calculator's rewritten expression text in doubles, in one pass without recursion, so
// that any depth of brackets and any length of text is handled with explicit stacks.
//
// Grammar, tightest first: operands (number, bound name, one-argument call, "( )" or "{ }" group); "^" (right-
// associative, its operands are operands only, so 2^-1 is refused); postfix "!"; prefix "-" and "+"; "%" (Euclidean
// remainder); "*" and "/"; "+" and "-". Blanks may stand around every token.

import {
  CODE_ASTERISK,
  CODE_CARET,
  CODE_CLOSE_BRACE,
  CODE_CLOSE_PAREN,
  CODE_EXCLAMATION,
  CODE_MINUS,
  CODE_OPEN_BRACE,
  CODE_OPEN_PAREN,
  CODE_PERCENT,
  CODE_PLUS,
  CODE_POINT,
  CODE_SLASH,
  endOfDigits,
  isDigit,
  isNamePart,
  isNameStart,
  skipBlanks,
} from './char_codes';
import { cosine, euclideanRemainder, factorial, power, sine, tangent } from './real_functions';

export type UnaryFunction = (argument: number) => number;

export type EvaluationOutcome =
  | { readonly kind: 'value'; readonly value: number }
  | { readonly kind: 'failure'; readonly reason: string };

/** The functions the rewritten text may call; all take one argument, in radians where it matters. */
export const EXPRESSION_FUNCTIONS: ReadonlyMap<string, UnaryFunction> = new Map<string, UnaryFunction>([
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

// Operator-stack entries. Brackets have precedence 0 so that no reduction passes them.
const ADD = 0;
const SUBTRACT = 1;
const MULTIPLY = 2;
const DIVIDE = 3;
const REMAINDER = 4;
const NEGATE = 5;
const UNARY_PLUS = 6;
const POWER = 7;
const OPEN_PAREN = 8;
const OPEN_BRACE = 9;
const OPEN_CALL = 10;

const PRECEDENCE: readonly number[] = [1, 1, 2, 2, 3, 4, 4, 6, 0, 0, 0];
/** "!" takes the value after every tighter operator ("^") has been applied. */
const FACTORIAL_PRECEDENCE = 5;

function failure(reason: string): EvaluationOutcome {
  return { kind: 'failure', reason };
}

function binaryOperatorFor(code: number): number | undefined {
  switch (code) {
    case CODE_PLUS:
      return ADD;
    case CODE_MINUS:
      return SUBTRACT;
    case CODE_ASTERISK:
      return MULTIPLY;
    case CODE_SLASH:
      return DIVIDE;
    case CODE_PERCENT:
      return REMAINDER;
    default:
      return undefined;
  }
}

/** One evaluation's state: the text, the read position and the operand, operator and call stacks. */
class ExpressionEvaluation {
  private position = 0;
  private readonly values: number[] = [];
  private readonly operators: number[] = [];
  private readonly calls: UnaryFunction[] = [];
  private failureReason = '';

  constructor(
    private readonly text: string,
    private readonly constants: ReadonlyMap<string, number>,
  ) {}

  run(): EvaluationOutcome {
    const text = this.text;
    let expectOperand = true;
    // Right after "^" only an operand may follow; right after "!" no "^" may follow.
    let afterPower = false;
    let afterFactorial = false;

    for (;;) {
      this.position = skipBlanks(text, this.position);
      if (this.position >= text.length) break;
      const code = text.charCodeAt(this.position);

      if (expectOperand) {
        if (isDigit(code)) {
          const number = this.readNumber();
          if (number === undefined) return failure('a point must be followed by digits');
          this.values.push(number);
          expectOperand = false;
        } else if (isNameStart(code)) {
          const read = this.readNameOperand();
          if (read === 'failure') return failure(this.failureReason);
          // After a call's "(" an argument follows; after a constant, an operator.
          expectOperand = read === 'call';
        } else if (code === CODE_OPEN_PAREN || code === CODE_OPEN_BRACE) {
          this.operators.push(code === CODE_OPEN_PAREN ? OPEN_PAREN : OPEN_BRACE);
          this.position++;
        } else if (code === CODE_MINUS || code === CODE_PLUS) {
          if (afterPower) return failure('a sign cannot follow "^"');
          this.operators.push(code === CODE_MINUS ? NEGATE : UNARY_PLUS);
          this.position++;
        } else {
          return failure(`unexpected "${text.charAt(this.position)}" where an operand belongs`);
        }
        afterPower = false;
        continue;
      }

      const binary = binaryOperatorFor(code);
      if (binary !== undefined) {
        this.reduceDownTo(PRECEDENCE[binary] ?? 0);
        this.operators.push(binary);
        expectOperand = true;
        afterFactorial = false;
      } else if (code === CODE_CARET) {
        if (afterFactorial) return failure('"^" cannot follow "!"');
        // Right-associative and the tightest operator: nothing on the stack binds tighter, so just push.
        this.operators.push(POWER);
        expectOperand = true;
        afterPower = true;
      } else if (code === CODE_EXCLAMATION) {
        this.reduceDownTo(FACTORIAL_PRECEDENCE + 1);
        const result = factorial(this.popValue());
        if (result === undefined) return failure('factorial of a negative value or of infinity');
        this.values.push(result);
        afterFactorial = true;
      } else if (code === CODE_CLOSE_PAREN || code === CODE_CLOSE_BRACE) {
        const outcome = this.closeGroup(code);
        if (outcome !== undefined) return outcome;
        afterFactorial = false;
      } else {
        return failure(`unexpected "${text.charAt(this.position)}" after an operand`);
      }
      this.position++;
    }

    if (expectOperand) return failure('the expression is empty or ends in an operator');
    this.reduceDownTo(1);
    if (this.operators.length > 0) return failure('a bracket is not closed');
    return { kind: 'value', value: this.popValue() };
  }

  /** A number: digits, optionally a point and more digits. Undefined for a point without digits after it. */
  private readNumber(): number | undefined {
    const text = this.text;
    const start = this.position;
    let end = endOfDigits(text, start);
    if (text.charCodeAt(end) === CODE_POINT) {
      const fractionEnd = endOfDigits(text, end + 1);
      if (fractionEnd === end + 1) return undefined;
      end = fractionEnd;
    }
    this.position = end;
    return Number(text.slice(start, end));
  }

  /** A constant, or the opening of a call when "(" follows the name. */
  private readNameOperand(): 'constant' | 'call' | 'failure' {
    const text = this.text;
    const start = this.position;
    let end = start + 1;
    while (end < text.length && isNamePart(text.charCodeAt(end))) end++;
    const name = text.slice(start, end);
    const next = skipBlanks(text, end);
    if (text.charCodeAt(next) === CODE_OPEN_PAREN) {
      const callee = EXPRESSION_FUNCTIONS.get(name);
      if (callee === undefined) {
        this.failureReason = `unknown function "${name}"`;
        return 'failure';
      }
      this.operators.push(OPEN_CALL);
      this.calls.push(callee);
      this.position = next + 1;
      return 'call';
    }
    const value = this.constants.get(name);
    if (value === undefined) {
      this.failureReason = `"${name}" is not bound`;
      return 'failure';
    }
    this.values.push(value);
    this.position = end;
    return 'constant';
  }

  /** Closes the innermost group at ")" or "}", applying a call's function. Returns a failure or undefined. */
  private closeGroup(code: number): EvaluationOutcome | undefined {
    this.reduceDownTo(1);
    const opener = this.operators.pop();
    if (code === CODE_CLOSE_BRACE) {
      return opener === OPEN_BRACE ? undefined : failure('"}" without its "{"');
    }
    if (opener === OPEN_PAREN) return undefined;
    if (opener === OPEN_CALL) {
      const callee = this.calls.pop();
      if (callee === undefined) return failure('internal: call stack out of step');
      this.values.push(callee(this.popValue()));
      return undefined;
    }
    return failure('")" without its "("');
  }

  /** Applies stacked operators while their precedence is at least `minimum`. */
  private reduceDownTo(minimum: number): void {
    const operators = this.operators;
    for (;;) {
      const top = operators[operators.length - 1];
      if (top === undefined || (PRECEDENCE[top] ?? 0) < minimum || (PRECEDENCE[top] ?? 0) === 0) return;
      operators.pop();
      this.apply(top);
    }
  }

  private apply(operator: number): void {
    if (operator === NEGATE) {
      this.values.push(-this.popValue());
      return;
    }
    if (operator === UNARY_PLUS) return;
    const right = this.popValue();
    const left = this.popValue();
    this.values.push(applyBinary(operator, left, right));
  }

  private popValue(): number {
    const value = this.values.pop();
    // The state machine only reduces with its operands in place; NaN would show an internal fault as "Math Error".
    return value ?? NaN;
  }
}

function applyBinary(operator: number, left: number, right: number): number {
  switch (operator) {
    case ADD:
      return left + right;
    case SUBTRACT:
      return left - right;
    case MULTIPLY:
      return left * right;
    case DIVIDE:
      return left / right;
    case REMAINDER:
      return euclideanRemainder(left, right);
    case POWER:
      return power(left, right);
    default:
      return NaN;
  }
}

/**
 * Evaluates `text` with the given constants bound. A syntax error, an unbound name, an unknown function, a wrong
 * number of arguments or a refused factorial is a failure; division by zero and the like give an infinity or NaN.
 */
export function evaluateExpression(text: string, constants: ReadonlyMap<string, number>): EvaluationOutcome {
  return new ExpressionEvaluation(text, constants).run();
}
