// Parses and evaluates the calculator's rewritten expression text in doubles. The grammar, tightest first:
//
//   operand   := number | name | name "(" sum ")" | "(" sum ")" | "{" sum "}"
//   power     := operand ("^" power)?              right-associative; no sign right after "^"
//   factorial := power "!"*                         no "^" right after "!"
//   signed    := ("-" | "+") signed | factorial
//   remainder := signed ("%" signed)*               Euclidean remainder
//   product   := remainder (("*" | "/") remainder)*
//   sum       := product (("+" | "-") product)*
//
// Blanks may stand around every token. The levels are read by operator precedence with explicit stacks instead of
// one recursive function per level, so that any depth of brackets and any length of text takes no call stack;
// each level is one entry of `Level`, and each operator one entry of the operator tables.

import {
  CODE_OPEN_PAREN,
  CODE_POINT,
  codeAt,
  isDigit,
  isNamePart,
  isNameStart,
  skipBlanks,
} from './char_codes';
import { cosine, euclideanRemainder, factorial, power, sine, tangent } from './real_functions';

export type UnaryFunction = (argument: number) => number;

export type EvaluationOutcome =
  { readonly kind: 'value'; readonly value: number } | { readonly kind: 'failure'; readonly reason: string };

type Failure = Extract<EvaluationOutcome, { kind: 'failure' }>;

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

/** The grammar's levels; a larger level binds tighter. Open brackets and calls stand below every level. */
const Level = {
  opener: 0,
  sum: 1,
  product: 2,
  remainder: 3,
  signed: 4,
  factorial: 5,
  power: 6,
} as const;
type Level = (typeof Level)[keyof typeof Level];

type BinaryOperatorName = 'add' | 'subtract' | 'multiply' | 'divide' | 'remainder' | 'power';
type SignName = 'negative' | 'positive';
type OpenerName = 'parenthesis' | 'brace' | 'call';

/**
 * An entry of the pending stack: an operator waiting for its right operand, or an open bracket or call waiting
 * for its closing bracket. One shape for all keeps the parser's property reads quick.
 */
interface Pending {
  readonly name: BinaryOperatorName | SignName | OpenerName;
  readonly level: Level;
  readonly rightAssociative: boolean;
  /** The bracket that closes an opener. */
  readonly closedBy: Closer | undefined;
  /** The function of a call. */
  readonly callee: UnaryFunction | undefined;
}

type Closer = ')' | '}';

function operator(name: BinaryOperatorName | SignName, level: Level, rightAssociative = false): Pending {
  return { name, level, rightAssociative, closedBy: undefined, callee: undefined };
}

function opener(name: OpenerName, closedBy: Closer, callee?: UnaryFunction): Pending {
  return { name, level: Level.opener, rightAssociative: false, closedBy, callee };
}

const BINARY_OPERATORS: ReadonlyMap<string, Pending> = new Map([
  ['+', operator('add', Level.sum)],
  ['-', operator('subtract', Level.sum)],
  ['*', operator('multiply', Level.product)],
  ['/', operator('divide', Level.product)],
  ['%', operator('remainder', Level.remainder)],
  ['^', operator('power', Level.power, true)],
]);

const SIGNS: ReadonlyMap<string, Pending> = new Map([
  ['-', operator('negative', Level.signed)],
  ['+', operator('positive', Level.signed)],
]);

const OPENERS: ReadonlyMap<string, Pending> = new Map([
  ['(', opener('parenthesis', ')')],
  ['{', opener('brace', '}')],
]);

const CALLS: ReadonlyMap<string, Pending> = new Map(
  [...EXPRESSION_FUNCTIONS].map(([name, callee]) => [name, opener('call', ')', callee)]),
);

const CLOSERS: ReadonlyMap<string, Closer> = new Map<string, Closer>([
  [')', ')'],
  ['}', '}'],
]);

const FACTORIAL = '!';

/** A table of one-character symbols as an array by character code, so the parser looks up without slicing. */
function byCharacterCode<Entry>(table: ReadonlyMap<string, Entry>): readonly (Entry | undefined)[] {
  const lookup = new Array<Entry | undefined>(0x80).fill(undefined);
  for (const [symbol, entry] of table) lookup[symbol.charCodeAt(0)] = entry;
  return lookup;
}

const BINARY_OPERATOR_BY_CODE = byCharacterCode(BINARY_OPERATORS);
const SIGN_BY_CODE = byCharacterCode(SIGNS);
const OPENER_BY_CODE = byCharacterCode(OPENERS);
const CLOSER_BY_CODE = byCharacterCode(CLOSERS);
const CODE_FACTORIAL = FACTORIAL.charCodeAt(0);

/**
 * What the next token may be: an operand (after "^" without a sign), or an operator (after "!" not "^").
 */
type Expecting = 'operand' | 'operandOfPower' | 'operator' | 'operatorAfterFactorial';

/**
 * A stack that keeps its store between uses: Array's own pop trims a small array's store, and the next push then
 * grows it again, which costs more than evaluating a short text.
 */
class Stack<Item> {
  private readonly items: Item[] = [];
  private count = 0;

  get size(): number {
    return this.count;
  }

  push(item: Item): void {
    this.items[this.count++] = item;
  }

  pop(): Item | undefined {
    return this.count > 0 ? this.items[--this.count] : undefined;
  }

  peek(): Item | undefined {
    return this.count > 0 ? this.items[this.count - 1] : undefined;
  }

  clear(): void {
    this.count = 0;
  }
}

interface ParseState {
  text: string;
  readonly constants: ReadonlyMap<string, number>;
  position: number;
  expecting: Expecting;
  /** Operands read or computed so far, innermost last. */
  readonly values: Stack<number>;
  /** Operators waiting for their right operand, and open brackets and calls, innermost last. */
  readonly pending: Stack<Pending>;
}

/**
 * Evaluates expression texts with a set of constants bound. Its state is scratch space, reset at the start of every
 * evaluation, so nothing carries over from one text to the next.
 */
export class ExpressionEvaluator {
  private readonly state: ParseState;

  constructor(constants: ReadonlyMap<string, number>) {
    this.state = {
      text: '',
      constants,
      position: 0,
      expecting: 'operand',
      values: new Stack(),
      pending: new Stack(),
    };
  }

  /**
   * The value of `text`. A syntax error, an unbound name, an unknown function, a wrong number of arguments or a
   * refused factorial is a failure; division by zero and the like give an infinity or NaN.
   */
  evaluate(text: string): EvaluationOutcome {
    const { state } = this;
    state.text = text;
    state.position = 0;
    state.expecting = 'operand';
    state.values.clear();
    state.pending.clear();
    for (;;) {
      state.position = skipBlanks(text, state.position);
      if (state.position >= text.length) return finish(state);
      const stepFailure = expectsOperand(state) ? readOperand(state) : readOperator(state);
      if (stepFailure !== undefined) return stepFailure;
    }
  }
}

/** Evaluates `text` once with `constants` bound (see `ExpressionEvaluator.evaluate`). */
export function evaluateExpression(text: string, constants: ReadonlyMap<string, number>): EvaluationOutcome {
  return new ExpressionEvaluator(constants).evaluate(text);
}

function expectsOperand(state: ParseState): boolean {
  return state.expecting === 'operand' || state.expecting === 'operandOfPower';
}

function failure(reason: string): Failure {
  return { kind: 'failure', reason };
}

/** A number, a name, a call's opening, a bracket's opening or a sign; `undefined` when it was read. */
function readOperand(state: ParseState): Failure | undefined {
  const code = state.text.charCodeAt(state.position);
  if (isDigit(code)) return readNumber(state);
  if (isNameStart(code)) return readName(state);
  const opener = OPENER_BY_CODE[code];
  if (opener !== undefined) {
    state.pending.push(opener);
    state.position++;
    state.expecting = 'operand';
    return undefined;
  }
  const sign = SIGN_BY_CODE[code];
  if (sign !== undefined) {
    if (state.expecting === 'operandOfPower') return failure(`a sign cannot follow "^"`);
    state.pending.push(sign);
    state.position++;
    return undefined;
  }
  return failure(`unexpected "${state.text.charAt(state.position)}" where an operand belongs`);
}

/** A binary operator, "!" or a closing bracket; `undefined` when it was read. */
function readOperator(state: ParseState): Failure | undefined {
  const code = state.text.charCodeAt(state.position);
  const operator = BINARY_OPERATOR_BY_CODE[code];
  if (operator !== undefined) {
    if (operator.level === Level.power && state.expecting === 'operatorAfterFactorial') {
      return failure('"^" cannot follow "!"');
    }
    // Left-associative: what binds as tight as the new operator is applied first; right-associative: only tighter.
    applyPending(state, operator.rightAssociative ? operator.level + 1 : operator.level);
    state.pending.push(operator);
    state.position++;
    state.expecting = operator.level === Level.power ? 'operandOfPower' : 'operand';
    return undefined;
  }
  if (code === CODE_FACTORIAL) return applyFactorial(state);
  const closer = CLOSER_BY_CODE[code];
  if (closer !== undefined) return closeGroup(state, closer);
  return failure(`unexpected "${state.text.charAt(state.position)}" after an operand`);
}

/** Postfix "!": takes the value after every tighter operator ("^") has been applied. */
function applyFactorial(state: ParseState): Failure | undefined {
  applyPending(state, Level.factorial + 1);
  const result = factorial(popValue(state));
  if (result === undefined) return failure('factorial of a negative value or of infinity');
  state.values.push(result);
  state.position++;
  state.expecting = 'operatorAfterFactorial';
  return undefined;
}

/** ")" or "}": applies what is pending inside, then closes the bracket or call that it belongs to. */
function closeGroup(state: ParseState, closer: Closer): Failure | undefined {
  applyPending(state, Level.sum);
  const opener = state.pending.pop();
  if (opener?.closedBy !== closer) return failure(`"${closer}" without its opening bracket`);
  if (opener.callee !== undefined) state.values.push(opener.callee(popValue(state)));
  state.position++;
  state.expecting = 'operator';
  return undefined;
}

/** At the end of the text: the one value left once every pending operator is applied. */
function finish(state: ParseState): EvaluationOutcome {
  if (expectsOperand(state)) return failure('the expression is empty or ends in an operator');
  applyPending(state, Level.sum);
  if (state.pending.size > 0) return failure('a bracket is not closed');
  return { kind: 'value', value: popValue(state) };
}

/** Applies the pending operators of level `lowest` or tighter, innermost first; an opener stops it. */
function applyPending(state: ParseState, lowest: number): void {
  const { pending } = state;
  for (let top = pending.peek(); top !== undefined && top.level >= lowest; top = pending.peek()) {
    pending.pop();
    applyOperator(state, top.name);
  }
}

function applyOperator(state: ParseState, name: Pending['name']): void {
  const { values } = state;
  switch (name) {
    case 'negative':
      values.push(-popValue(state));
      return;
    case 'positive':
      return;
    case 'parenthesis':
    case 'brace':
    case 'call':
      // Openers are closed by their brackets, never applied.
      return;
    default: {
      const right = popValue(state);
      values.push(binaryResult(name, popValue(state), right));
    }
  }
}

function binaryResult(name: BinaryOperatorName, left: number, right: number): number {
  switch (name) {
    case 'add':
      return left + right;
    case 'subtract':
      return left - right;
    case 'multiply':
      return left * right;
    case 'divide':
      return left / right;
    case 'remainder':
      return euclideanRemainder(left, right);
    case 'power':
      return power(left, right);
  }
}

/** The innermost operand; the order of the states guarantees one, NaN stands in if not (shown as "Math Error"). */
function popValue(state: ParseState): number {
  return state.values.pop() ?? Number.NaN;
}

/** A name: a call when "(" follows (blanks allowed between), else a bound constant. */
function readName(state: ParseState): Failure | undefined {
  const { text } = state;
  let end = state.position + 1;
  while (end < text.length && isNamePart(text.charCodeAt(end))) end++;
  const name = text.slice(state.position, end);
  const afterBlanks = skipBlanks(text, end);
  if (codeAt(text, afterBlanks) === CODE_OPEN_PAREN) {
    const call = CALLS.get(name);
    if (call === undefined) return failure(`unknown function "${name}"`);
    state.pending.push(call);
    state.position = afterBlanks + 1;
    state.expecting = 'operand';
    return undefined;
  }
  const value = state.constants.get(name);
  if (value === undefined) return failure(`"${name}" is not bound`);
  state.values.push(value);
  state.position = end;
  state.expecting = 'operator';
  return undefined;
}

/** Powers of ten that doubles hold exactly, for the quick reading of short numbers. */
const EXACT_POWERS_OF_TEN: readonly number[] = Array.from({ length: 23 }, (_, exponent) => 10 ** exponent);
/** Up to this many digits the mantissa is an exact integer (below 2^53). */
const QUICK_READ_DIGITS = 15;

/**
 * Digits, optionally a point and at least one more digit. Up to 15 digits are gathered into an exact integer and
 * one division by an exact power of ten rounds correctly (Clinger's fast path); longer numbers go to Number().
 */
function readNumber(state: ParseState): Failure | undefined {
  const { text } = state;
  const start = state.position;
  let mantissa = 0;
  let index = start;
  const { length } = text;
  while (index < length && isDigit(text.charCodeAt(index)))
    mantissa = mantissa * 10 + (text.charCodeAt(index++) - 0x30);
  let fractionDigits = 0;
  if (index < length && text.charCodeAt(index) === CODE_POINT) {
    const pointAt = index++;
    while (index < length && isDigit(text.charCodeAt(index))) {
      mantissa = mantissa * 10 + (text.charCodeAt(index++) - 0x30);
    }
    fractionDigits = index - pointAt - 1;
    if (fractionDigits === 0) return failure('a point must be followed by digits');
  }
  const digitCount = index - start - (fractionDigits > 0 ? 1 : 0);
  let value: number;
  if (digitCount > QUICK_READ_DIGITS) value = Number(text.slice(start, index));
  else
    value = fractionDigits === 0 ? mantissa : mantissa / (EXACT_POWERS_OF_TEN[fractionDigits] ?? Number.NaN);
  state.values.push(value);
  state.position = index;
  state.expecting = 'operator';
  return undefined;
}
