// Parses and evaluates the calculator's rewritten expression text in doubles: a tokenizer, one function per level
// of the grammar, and one evaluator over the syntax tree. The grammar, loosest first:
//
//   sum       := product (("+" | "-") product)*        left-associative
//   product   := remainder (("*" | "/") remainder)*    left-associative
//   remainder := signed ("%" signed)*                  left-associative; Euclidean remainder
//   signed    := ("-" | "+") signed | factorial
//   factorial := power "!"*
//   power     := operand ("^" exponent)?               right-associative: 2^3^2 is 2^(3^2)
//   exponent  := ("-" | "+") exponent | power          a sign opens the exponent: 2^-1 is 2^(-1)
//   operand   := number | name "(" sum ("," sum)* ")" | name | "(" sum ")" | "{" sum "}"
//
// A number is digits with an optional point and digits ("5." and ".5" too). Blanks may stand around every token.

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

export type AngleUnit = 'radians' | 'degrees';

export type FunctionName = 'sin' | 'cos' | 'tan' | 'arcsin' | 'arccos' | 'arctan' | 'sqrt' | 'ln' | 'abs';

export type UnaryFunction = (argument: number) => number;

export type FunctionTable = Readonly<Record<FunctionName, UnaryFunction>>;

/** The functions the rewritten text may call, by angle unit; all take one argument. */
export const EXPRESSION_FUNCTIONS: Readonly<Record<AngleUnit, FunctionTable>> = {
  radians: {
    sin: sine,
    cos: cosine,
    tan: tangent,
    arcsin: Math.asin,
    arccos: Math.acos,
    arctan: Math.atan,
    sqrt: Math.sqrt,
    ln: Math.log,
    abs: Math.abs,
  },
  degrees: {
    sin: sineOfDegrees,
    cos: cosineOfDegrees,
    tan: tangentOfDegrees,
    arcsin: arcsineInDegrees,
    arccos: arccosineInDegrees,
    arctan: arctangentInDegrees,
    sqrt: Math.sqrt,
    ln: Math.log,
    abs: Math.abs,
  },
};

export type EvaluationOutcome =
  { readonly kind: 'value'; readonly value: number } | { readonly kind: 'failure'; readonly reason: string };

// Tokens

type OperatorSymbol = '+' | '-' | '*' | '/' | '%' | '^' | '!';

type Token =
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'name'; readonly name: string }
  | { readonly kind: 'operator'; readonly symbol: OperatorSymbol }
  | { readonly kind: 'open'; readonly closer: ')' | '}' }
  | { readonly kind: 'close'; readonly bracket: ')' | '}' }
  | { readonly kind: 'comma' }
  | { readonly kind: 'end' };

const blanks = /\s*/y;
// One token: a number, a name, or a one-character symbol (groups 1, 2 and 3).
const tokenPattern = /(\d+(?:\.\d*)?|\.\d+)|([A-Za-z$][A-Za-z0-9_]*)|([-+*/%^!(){},])/y;

const symbolTokens: Readonly<Record<string, Token>> = {
  '+': { kind: 'operator', symbol: '+' },
  '-': { kind: 'operator', symbol: '-' },
  '*': { kind: 'operator', symbol: '*' },
  '/': { kind: 'operator', symbol: '/' },
  '%': { kind: 'operator', symbol: '%' },
  '^': { kind: 'operator', symbol: '^' },
  '!': { kind: 'operator', symbol: '!' },
  '(': { kind: 'open', closer: ')' },
  '{': { kind: 'open', closer: '}' },
  ')': { kind: 'close', bracket: ')' },
  '}': { kind: 'close', bracket: '}' },
  ',': { kind: 'comma' },
};

const endToken: Token = { kind: 'end' };

/** The tokens of `text` followed by an end token, or null when a character starts no token. */
function tokenize(text: string): Token[] | null {
  const tokens: Token[] = [];
  let position = 0;
  for (;;) {
    blanks.lastIndex = position;
    blanks.test(text);
    position = blanks.lastIndex;
    if (position >= text.length) break;
    tokenPattern.lastIndex = position;
    const match = tokenPattern.exec(text);
    if (match === null) return null;
    const [whole, number, name, symbol] = match;
    if (number !== undefined) tokens.push({ kind: 'number', value: Number(number) });
    else if (name !== undefined) tokens.push({ kind: 'name', name });
    else if (symbol !== undefined) tokens.push(symbolTokens[symbol] ?? endToken);
    position += whole.length;
  }
  tokens.push(endToken);
  return tokens;
}

// Syntax tree

type BinaryOperator = 'add' | 'subtract' | 'multiply' | 'divide' | 'remainder' | 'power';

export type ExpressionNode =
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'negate'; readonly operand: ExpressionNode }
  | { readonly kind: 'factorial'; readonly operand: ExpressionNode }
  | { readonly kind: 'call'; readonly name: FunctionName; readonly argument: ExpressionNode }
  | {
      readonly kind: 'binary';
      readonly operator: BinaryOperator;
      readonly left: ExpressionNode;
      readonly right: ExpressionNode;
    };

/** Thrown from any depth of the parser and caught once, in `parseExpression`. */
class ParseFailure extends Error {}

interface ParseState {
  readonly tokens: readonly Token[];
  readonly constants: ReadonlyMap<string, number>;
  /** Index of the next token to read. */
  position: number;
}

function peek(state: ParseState): Token {
  return state.tokens[state.position] ?? endToken;
}

/** Reads the token ahead when it is one of the operators `symbols`; the one read, else undefined. */
function takeOperator<Wanted extends OperatorSymbol>(
  state: ParseState,
  symbols: readonly Wanted[],
): Wanted | undefined {
  const token = peek(state);
  if (token.kind !== 'operator' || !(symbols as readonly OperatorSymbol[]).includes(token.symbol))
    return undefined;
  state.position++;
  return token.symbol as Wanted;
}

// The operators of each level, for `takeOperator`.
const sumOperators = ['+', '-'] as const;
const productOperators = ['*', '/'] as const;
const remainderOperator = ['%'] as const;
const signs = ['-', '+'] as const;
const factorialOperator = ['!'] as const;
const powerOperator = ['^'] as const;

const binaryOperators: Readonly<Record<'+' | '-' | '*' | '/' | '%', BinaryOperator>> = {
  '+': 'add',
  '-': 'subtract',
  '*': 'multiply',
  '/': 'divide',
  '%': 'remainder',
};

function parseSum(state: ParseState): ExpressionNode {
  let left = parseProduct(state);
  for (
    let symbol = takeOperator(state, sumOperators);
    symbol !== undefined;
    symbol = takeOperator(state, sumOperators)
  ) {
    left = { kind: 'binary', operator: binaryOperators[symbol], left, right: parseProduct(state) };
  }
  return left;
}

function parseProduct(state: ParseState): ExpressionNode {
  let left = parseRemainder(state);
  for (
    let symbol = takeOperator(state, productOperators);
    symbol !== undefined;
    symbol = takeOperator(state, productOperators)
  ) {
    left = { kind: 'binary', operator: binaryOperators[symbol], left, right: parseRemainder(state) };
  }
  return left;
}

function parseRemainder(state: ParseState): ExpressionNode {
  let left = parseSigned(state);
  while (takeOperator(state, remainderOperator) !== undefined) {
    left = { kind: 'binary', operator: 'remainder', left, right: parseSigned(state) };
  }
  return left;
}

function parseSigned(state: ParseState): ExpressionNode {
  const sign = takeOperator(state, signs);
  if (sign === undefined) return parseFactorial(state);
  const operand = parseSigned(state);
  return sign === '-' ? { kind: 'negate', operand } : operand;
}

function parseFactorial(state: ParseState): ExpressionNode {
  let operand = parsePower(state);
  while (takeOperator(state, factorialOperator) !== undefined) operand = { kind: 'factorial', operand };
  return operand;
}

function parsePower(state: ParseState): ExpressionNode {
  const base = parseOperand(state);
  if (takeOperator(state, powerOperator) === undefined) return base;
  return { kind: 'binary', operator: 'power', left: base, right: parseExponent(state) };
}

function parseExponent(state: ParseState): ExpressionNode {
  const sign = takeOperator(state, signs);
  if (sign === undefined) return parsePower(state);
  const operand = parseExponent(state);
  return sign === '-' ? { kind: 'negate', operand } : operand;
}

function parseOperand(state: ParseState): ExpressionNode {
  const token = peek(state);
  state.position++;
  switch (token.kind) {
    case 'number':
      return { kind: 'number', value: token.value };
    case 'name':
      return isOpen(peek(state), ')') ? parseCall(state, token.name) : boundConstant(state, token.name);
    case 'open': {
      const inner = parseSum(state);
      expectClose(state, token.closer);
      return inner;
    }
    case 'operator':
    case 'close':
    case 'comma':
    case 'end':
      throw new ParseFailure('an operand is missing');
  }
}

function isOpen(token: Token, closer: ')' | '}'): boolean {
  return token.kind === 'open' && token.closer === closer;
}

function isFunctionName(name: string): name is FunctionName {
  return Object.hasOwn(EXPRESSION_FUNCTIONS.radians, name);
}

/** A call: the name has been read and "(" is next. Every function takes exactly one argument. */
function parseCall(state: ParseState, name: string): ExpressionNode {
  state.position++;
  const argumentNodes = [parseSum(state)];
  while (peek(state).kind === 'comma') {
    state.position++;
    argumentNodes.push(parseSum(state));
  }
  expectClose(state, ')');
  const [argument] = argumentNodes;
  if (!isFunctionName(name)) throw new ParseFailure(`unknown function "${name}"`);
  if (argument === undefined || argumentNodes.length !== 1)
    throw new ParseFailure(`"${name}" takes one argument`);
  return { kind: 'call', name, argument };
}

function boundConstant(state: ParseState, name: string): ExpressionNode {
  const value = state.constants.get(name);
  if (value === undefined) throw new ParseFailure(`"${name}" is not bound`);
  return { kind: 'number', value };
}

function expectClose(state: ParseState, bracket: ')' | '}'): void {
  const token = peek(state);
  if (token.kind !== 'close' || token.bracket !== bracket) throw new ParseFailure(`"${bracket}" is missing`);
  state.position++;
}

/** The syntax tree of `text`, or the reason it is not an expression. */
function parseExpression(
  text: string,
  constants: ReadonlyMap<string, number>,
): ExpressionNode | ParseFailure {
  const tokens = tokenize(text);
  if (tokens === null) return new ParseFailure('a character that starts no token');
  const state: ParseState = { tokens, constants, position: 0 };
  try {
    const tree = parseSum(state);
    return peek(state).kind === 'end' ? tree : new ParseFailure('text is left over');
  } catch (error) {
    if (error instanceof ParseFailure) return error;
    throw error;
  }
}

// Evaluation

/** The value of `node`, or null when a factorial is refused (of a negative value or of infinity). */
function evaluateNode(node: ExpressionNode, functions: FunctionTable): number | null {
  switch (node.kind) {
    case 'number':
      return node.value;
    case 'negate': {
      const operand = evaluateNode(node.operand, functions);
      return operand === null ? null : -operand;
    }
    case 'factorial': {
      const operand = evaluateNode(node.operand, functions);
      return operand === null ? null : (factorial(operand) ?? null);
    }
    case 'call': {
      const argument = evaluateNode(node.argument, functions);
      return argument === null ? null : functions[node.name](argument);
    }
    case 'binary': {
      const left = evaluateNode(node.left, functions);
      const right = left === null ? null : evaluateNode(node.right, functions);
      return left === null || right === null ? null : binaryResult(node.operator, left, right);
    }
  }
}

function binaryResult(operator: BinaryOperator, left: number, right: number): number {
  switch (operator) {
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

/**
 * The value of `text` with `constants` bound and angles in `angleUnit`. A syntax error, an unbound name, an unknown
 * function, a wrong number of arguments or a refused factorial is a failure; division by zero and the like give an
 * infinity or NaN.
 */
export function evaluateExpression(
  text: string,
  constants: ReadonlyMap<string, number>,
  angleUnit: AngleUnit = 'radians',
): EvaluationOutcome {
  const tree = parseExpression(text, constants);
  if (tree instanceof ParseFailure) return { kind: 'failure', reason: tree.message };
  const value = evaluateNode(tree, EXPRESSION_FUNCTIONS[angleUnit]);
  return value === null
    ? { kind: 'failure', reason: 'factorial of a negative value or of infinity' }
    : { kind: 'value', value };
}
