// The rewriting of typed calculator text into parser syntax: symbol replacement, then ten pattern rules.
//
// Each rule is written as a left-to-right scan that finds the same non-overlapping matches as its regular
// expression (noted above it), in time linear in the text: the backtracking regular expressions take quadratic time
// on long runs of digits, points or signs, and the calculator evaluates the whole text on every key press.

import {
  CODE_CLOSE_PAREN,
  CODE_DOLLAR,
  CODE_MINUS,
  CODE_OPEN_PAREN,
  CODE_PERCENT,
  CODE_PLUS,
  CODE_POINT,
  endOfDigitsAndPoints,
  isAsciiLetter,
  isDigit,
  isDigitOrPoint,
  isNamePart,
  skipBlanks,
} from './char_codes';

/** Replaces every occurrence of each key, in the given order, each working on the previous key's result. */
export function replaceSymbols(text: string, orderedReplacements: readonly (readonly [string, string])[]): string {
  let result = text;
  for (const [symbol, replacement] of orderedReplacements) {
    if (result.includes(symbol)) result = result.replaceAll(symbol, replacement);
  }
  return result;
}

/**
 * Rules 1 to 3, implicit multiplication: "(\d)([a-zA-Z\(])" → g1*g2, "\)\(" → ")*(" and "\)(\d)" → ")*"g1. None of
 * them can make or break a match of another, so one pass over neighbouring pairs gives the three in turn.
 */
export function insertImplicitMultiplication(text: string): string {
  let result = '';
  let copied = 0;
  for (let index = 0; index + 1 < text.length; index++) {
    const code = text.charCodeAt(index);
    const next = text.charCodeAt(index + 1);
    const afterDigit = isDigit(code) && (isAsciiLetter(next) || next === CODE_OPEN_PAREN);
    const afterBracket = code === CODE_CLOSE_PAREN && (next === CODE_OPEN_PAREN || isDigit(next));
    if (afterDigit || afterBracket) {
      result += text.slice(copied, index + 1) + '*';
      copied = index + 1;
    }
  }
  return copied === 0 ? text : result + text.slice(copied);
}

/** Whether `word` (lower-case ASCII) stands at `at`, ignoring ASCII case as the `i` flag does without `u`. */
function hasWordIgnoringCase(text: string, at: number, word: string): boolean {
  if (at + word.length > text.length) return false;
  for (let offset = 0; offset < word.length; offset++) {
    // Setting bit 0x20 lower-cases an ASCII capital; the word's own letters are all lower-case.
    const code = text.charCodeAt(at + offset);
    const lowered = code >= 0x41 && code <= 0x5a ? code | 0x20 : code;
    if (lowered !== word.charCodeAt(offset)) return false;
  }
  return true;
}

/**
 * Runs of "[\d\.]" from `from` on: calls `tryMatch(start, end)` for each run in turn; a match returns the index
 * just past it (the scan goes on there), no match returns -1. Every start inside a run behaves alike for these
 * rules (the run must be followed by a character outside the class), so only the run's first start is tried.
 */
function replaceAfterRuns(
  text: string,
  tryMatch: (runStart: number, runEnd: number) => number,
  replacement: (runStart: number, runEnd: number, matchEnd: number) => string,
): string {
  let result = '';
  let copied = 0;
  let position = 0;
  while (position < text.length) {
    if (!isDigitOrPoint(text.charCodeAt(position))) {
      position++;
      continue;
    }
    const runEnd = endOfDigitsAndPoints(text, position);
    const matchEnd = tryMatch(position, runEnd);
    if (matchEnd < 0) {
      position = runEnd;
      continue;
    }
    result += text.slice(copied, position) + replacement(position, runEnd, matchEnd);
    copied = matchEnd;
    position = matchEnd;
  }
  return copied === 0 ? text : result + text.slice(copied);
}

/**
 * Rule 4, discount: "([\d\.]+)\s*-\s*([\d\.]+)%\s*discount" (ignoring case) → g1-(g1*(g2/100)).
 * 200 - 10% discount becomes 200-(200*(10/100)).
 */
export function expandDiscounts(text: string): string {
  if (!text.includes('%')) return text;
  let secondStart = 0;
  let secondEnd = 0;
  return replaceAfterRuns(
    text,
    (_runStart, runEnd) => {
      let index = skipBlanks(text, runEnd);
      if (text.charCodeAt(index) !== CODE_MINUS) return -1;
      index = skipBlanks(text, index + 1);
      secondStart = index;
      secondEnd = endOfDigitsAndPoints(text, index);
      if (secondEnd === secondStart || text.charCodeAt(secondEnd) !== CODE_PERCENT) return -1;
      index = skipBlanks(text, secondEnd + 1);
      return hasWordIgnoringCase(text, index, 'discount') ? index + 'discount'.length : -1;
    },
    (runStart, runEnd) => {
      const price = text.slice(runStart, runEnd);
      return `${price}-(${price}*(${text.slice(secondStart, secondEnd)}/100))`;
    },
  );
}

/** Rule 5, percentage of: "([\d\.]+)%\s*of\s*([\d\.]+)" (ignoring case) → (g1/100)*g2. 15% of 80 → (15/100)*80. */
export function expandPercentOf(text: string): string {
  if (!text.includes('%')) return text;
  let secondStart = 0;
  return replaceAfterRuns(
    text,
    (_runStart, runEnd) => {
      if (text.charCodeAt(runEnd) !== CODE_PERCENT) return -1;
      let index = skipBlanks(text, runEnd + 1);
      if (!hasWordIgnoringCase(text, index, 'of')) return -1;
      index = skipBlanks(text, index + 2);
      secondStart = index;
      const secondEnd = endOfDigitsAndPoints(text, index);
      return secondEnd === index ? -1 : secondEnd;
    },
    (runStart, runEnd, matchEnd) =>
      `(${text.slice(runStart, runEnd)}/100)*${text.slice(secondStart, matchEnd)}`,
  );
}

/**
 * Where a number "(?:\d+\.?\d*|\.\d+)" starting at each index can end so that neither a digit nor a point follows
 * it (the rule needs a blank, a sign or "%" there); -1 where none can. Backtracking never finds a second such end,
 * so this one end stands for all the regular expression's choices. Built in one backward pass.
 */
function numberEnds(text: string): Int32Array {
  const length = text.length;
  const digitsEnd = new Int32Array(length + 1);
  digitsEnd[length] = length;
  for (let index = length - 1; index >= 0; index--) {
    digitsEnd[index] = isDigit(text.charCodeAt(index)) ? (digitsEnd[index + 1] ?? length) : index;
  }
  const ends = new Int32Array(length + 1).fill(-1);
  const endAfterFraction = (pointAt: number): number => {
    const fractionEnd = digitsEnd[pointAt + 1] ?? pointAt + 1;
    return text.charCodeAt(fractionEnd) === CODE_POINT ? -1 : fractionEnd;
  };
  for (let index = 0; index < length; index++) {
    const code = text.charCodeAt(index);
    if (isDigit(code)) {
      const integerEnd = digitsEnd[index] ?? index;
      ends[index] = text.charCodeAt(integerEnd) === CODE_POINT ? endAfterFraction(integerEnd) : integerEnd;
    } else if (code === CODE_POINT && isDigit(text.charCodeAt(index + 1))) {
      ends[index] = endAfterFraction(index);
    }
  }
  return ends;
}

/**
 * Rule 6, a percentage added to or taken from the number before it:
 * "(^|[^%])((?:\d+\.?\d*|\.\d+))\s*([\+\-])\s*((?:\d+\.?\d*|\.\d+))%" → g1 g2 g3 (g2*(g4/100)).
 * 50+10% becomes 50+(50*(10/100)).
 */
export function expandPercentChange(text: string): string {
  if (!text.includes('%')) return text;
  const ends = numberEnds(text);
  // Where the last successful `matchFrom` found its pieces.
  let baseEndPosition = 0;
  let signPosition = 0;
  let percentPosition = 0;

  /** The match with the base number at `baseStart`: the index past its "%", or -1. */
  const matchFrom = (baseStart: number): number => {
    const baseEnd = ends[baseStart] ?? -1;
    if (baseEnd < 0) return -1;
    const signAt = skipBlanks(text, baseEnd);
    const sign = text.charCodeAt(signAt);
    if (sign !== CODE_PLUS && sign !== CODE_MINUS) return -1;
    const percentStart = skipBlanks(text, signAt + 1);
    const percentEnd = ends[percentStart] ?? -1;
    if (percentEnd < 0 || text.charCodeAt(percentEnd) !== CODE_PERCENT) return -1;
    signPosition = signAt;
    percentPosition = percentStart;
    baseEndPosition = baseEnd;
    return percentEnd + 1;
  };

  let result = '';
  let copied = 0;
  let position = 0;
  while (position < text.length) {
    // The "^" alternative: the base number opens the text and nothing stands before it.
    let baseStart = position === 0 ? 0 : -1;
    let matchEnd = baseStart === 0 ? matchFrom(0) : -1;
    if (matchEnd < 0) {
      if (text.charCodeAt(position) === CODE_PERCENT) {
        position++;
        continue;
      }
      baseStart = position + 1;
      matchEnd = matchFrom(baseStart);
    }
    if (matchEnd < 0) {
      position++;
      continue;
    }
    const base = text.slice(baseStart, baseEndPosition);
    const percent = text.slice(percentPosition, matchEnd - 1);
    result += text.slice(copied, baseStart) + base + text.charAt(signPosition) + `(${base}*(${percent}/100))`;
    copied = matchEnd;
    position = matchEnd;
  }
  return copied === 0 ? text : result + text.slice(copied);
}

/** Rule 7, remaining percentages: "([\d\.]+)%" → (g1/100). 200*5% becomes 200*(5/100). */
export function expandRemainingPercentages(text: string): string {
  if (!text.includes('%')) return text;
  return replaceAfterRuns(
    text,
    (_runStart, runEnd) => (text.charCodeAt(runEnd) === CODE_PERCENT ? runEnd + 1 : -1),
    (runStart, runEnd) => `(${text.slice(runStart, runEnd)}/100)`,
  );
}

/** Rule 8, square root of a bare number: "sqrt([\d\.]+)" → sqrt(g1). sqrt9 becomes sqrt(9). */
export function bracketSquareRootArguments(text: string): string {
  let result = '';
  let copied = 0;
  let found = text.indexOf('sqrt');
  while (found >= 0) {
    const argumentStart = found + 4;
    const argumentEnd = endOfDigitsAndPoints(text, argumentStart);
    if (argumentEnd > argumentStart) {
      result += `${text.slice(copied, argumentStart)}(${text.slice(argumentStart, argumentEnd)})`;
      copied = argumentEnd;
      found = text.indexOf('sqrt', argumentEnd);
    } else {
      found = text.indexOf('sqrt', found + 1);
    }
  }
  return copied === 0 ? text : result + text.slice(copied);
}

/**
 * Rule 9, common logarithm: "log(" + argument + ")" → (ln(argument)/ln(10)). The argument runs to the bracket that
 * closes the logarithm's own (the first ")" would cut log((2+3)) short), and logarithms inside it are rewritten
 * too. A "log(" that is never closed, or "log()", is left as it stands.
 */
export function expandCommonLogarithms(text: string): string {
  if (!text.includes('log(')) return text;
  const pieces: string[] = [];
  // For each open "(": the index in `pieces` of its "(ln(" when it opened a logarithm, else -1.
  const openBrackets: number[] = [];
  let copied = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === CODE_OPEN_PAREN) {
      const opensLogarithm =
        index >= 3 && text.startsWith('log', index - 3) && text.charCodeAt(index + 1) !== CODE_CLOSE_PAREN;
      if (opensLogarithm) {
        pieces.push(text.slice(copied, index - 3));
        openBrackets.push(pieces.length);
        pieces.push('(ln(');
        copied = index + 1;
      } else {
        openBrackets.push(-1);
      }
    } else if (code === CODE_CLOSE_PAREN) {
      const opener = openBrackets.pop();
      if (opener !== undefined && opener >= 0) {
        pieces.push(text.slice(copied, index), ')/ln(10))');
        copied = index + 1;
      }
    }
  }
  for (const opener of openBrackets) {
    if (opener >= 0) pieces[opener] = 'log(';
  }
  pieces.push(text.slice(copied));
  return pieces.join('');
}

const EXACT_FACTORIALS: readonly string[] = (() => {
  const texts: string[] = [];
  let product = 1n;
  for (let n = 0n; n <= 20n; n++) {
    if (n > 0n) product *= n;
    texts.push(product.toString());
  }
  return texts;
})();

/**
 * Rule 10, factorial of an integer literal: "(\d+)!" → n! written exactly, for n up to 20. Larger n, the fraction
 * digits of a decimal (9.5!), digits that belong to a name, and a "!" that a digit or point follows (5!3 would read
 * 1203) are left to the evaluator's "!".
 */
export function expandIntegerFactorials(text: string): string {
  let found = text.indexOf('!');
  if (found < 0) return text;
  let result = '';
  let copied = 0;
  while (found >= 0) {
    let digitsStart = found;
    while (digitsStart > copied && isDigit(text.charCodeAt(digitsStart - 1))) digitsStart--;
    const value = exactFactorialOf(text, digitsStart, found);
    if (value !== undefined) {
      result += text.slice(copied, digitsStart) + value;
      copied = found + 1;
    }
    found = text.indexOf('!', found + 1);
  }
  return copied === 0 ? text : result + text.slice(copied);
}

function exactFactorialOf(text: string, digitsStart: number, bangAt: number): string | undefined {
  if (digitsStart === bangAt) return undefined;
  const before = digitsStart > 0 ? text.charCodeAt(digitsStart - 1) : -1;
  if (before === CODE_POINT || isNamePart(before) || before === CODE_DOLLAR) return undefined;
  if (isDigitOrPoint(text.charCodeAt(bangAt + 1))) return undefined;
  let significant = digitsStart;
  while (significant < bangAt - 1 && text.charCodeAt(significant) === 0x30) significant++;
  if (bangAt - significant > 2) return undefined;
  return EXACT_FACTORIALS[Number(text.slice(significant, bangAt))];
}

/** Rules 1 to 10 in their order. */
export function applyPatternRules(text: string): string {
  let result = insertImplicitMultiplication(text);
  result = expandDiscounts(result);
  result = expandPercentOf(result);
  result = expandPercentChange(result);
  result = expandRemainingPercentages(result);
  result = bracketSquareRootArguments(result);
  result = expandCommonLogarithms(result);
  return expandIntegerFactorials(result);
}
