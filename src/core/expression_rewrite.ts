// Stage B of the rewrite of typed calculator text into parser syntax: the ten pattern rules.
//
// Each rule is written as a left-to-right scan that finds the same non-overlapping matches as its regular
// expression (noted above it), in time linear in the text: the backtracking regular expressions take quadratic time
// on long runs of digits, points or signs, and the calculator evaluates the whole text on every key press.

import {
  CODE_CLOSE_PAREN,
  codeAt,
  CODE_DOLLAR,
  CODE_MINUS,
  CODE_OPEN_PAREN,
  CODE_PERCENT,
  CODE_PLUS,
  CODE_POINT,
  endOfDigits,
  endOfDigitsAndPoints,
  isAsciiLetter,
  isDigit,
  isDigitOrPoint,
  isNamePart,
  skipBlanks,
} from './char_codes';

// Rules 1 to 3 each match a pair of neighbours whose second character cannot start another match of the rule, so
// every such pair is a match: each scan puts "*" into every pair it finds.

/** Rule 1, implicit multiplication after a digit: "(\d)([a-zA-Z\(])" → g1*g2. 2pi becomes 2*pi, 3(4) 3*(4). */
export function multiplyAfterDigit(text: string): string {
  let result = '';
  let copied = 0;
  for (let index = 1; index < text.length; index++) {
    const second = text.charCodeAt(index);
    if ((isAsciiLetter(second) || second === CODE_OPEN_PAREN) && isDigit(text.charCodeAt(index - 1))) {
      result += `${text.slice(copied, index)}*`;
      copied = index;
    }
  }
  return copied === 0 ? text : result + text.slice(copied);
}

/** Rule 2, implicit multiplication between brackets: "\)\(" → ")*(". (2)(3) becomes (2)*(3). */
export function multiplyBetweenBrackets(text: string): string {
  return text.includes(')(') ? text.replaceAll(')(', ')*(') : text;
}

/** Rule 3, implicit multiplication after a bracket: "\)(\d)" → ")*" g1. (2)3 becomes (2)*3. */
export function multiplyAfterBracket(text: string): string {
  let result = '';
  let copied = 0;
  for (let close = text.indexOf(')'); close >= 0; close = text.indexOf(')', close + 1)) {
    if (isDigit(codeAt(text, close + 1))) {
      result += `${text.slice(copied, close + 1)}*`;
      copied = close + 1;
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

// Rules 4, 5 and 7 start with "([\d\.]+)" and need a character outside that class right after it, so the group is
// always a whole run of digits and points, and every start inside a run fails or succeeds alike: each scan tries
// only the first start of each run.

/**
 * Rule 4, discount: "([\d\.]+)\s*-\s*([\d\.]+)%\s*discount" (ignoring case) → g1-(g1*(g2/100)).
 * 200 - 10% discount becomes 200-(200*(10/100)).
 */
export function expandDiscounts(text: string): string {
  if (!text.includes('%')) return text;
  let result = '';
  let copied = 0;
  let position = 0;
  while (position < text.length) {
    if (!isDigitOrPoint(text.charCodeAt(position))) {
      position++;
      continue;
    }
    const priceEnd = endOfDigitsAndPoints(text, position);
    let index = skipBlanks(text, priceEnd);
    if (codeAt(text, index) === CODE_MINUS) {
      const percentStart = skipBlanks(text, index + 1);
      const percentEnd = endOfDigitsAndPoints(text, percentStart);
      if (percentEnd > percentStart && codeAt(text, percentEnd) === CODE_PERCENT) {
        index = skipBlanks(text, percentEnd + 1);
        if (hasWordIgnoringCase(text, index, 'discount')) {
          const price = text.slice(position, priceEnd);
          const percent = text.slice(percentStart, percentEnd);
          result += `${text.slice(copied, position)}${price}-(${price}*(${percent}/100))`;
          copied = index + 'discount'.length;
          position = copied;
          continue;
        }
      }
    }
    position = priceEnd;
  }
  return copied === 0 ? text : result + text.slice(copied);
}

/** Rule 5, percentage of: "([\d\.]+)%\s*of\s*([\d\.]+)" (ignoring case) → (g1/100)*g2. 15% of 80 → (15/100)*80. */
export function expandPercentOf(text: string): string {
  if (!text.includes('%')) return text;
  let result = '';
  let copied = 0;
  let position = 0;
  while (position < text.length) {
    if (!isDigitOrPoint(text.charCodeAt(position))) {
      position++;
      continue;
    }
    const percentEnd = endOfDigitsAndPoints(text, position);
    if (codeAt(text, percentEnd) === CODE_PERCENT) {
      const ofAt = skipBlanks(text, percentEnd + 1);
      if (hasWordIgnoringCase(text, ofAt, 'of')) {
        const wholeStart = skipBlanks(text, ofAt + 2);
        const wholeEnd = endOfDigitsAndPoints(text, wholeStart);
        if (wholeEnd > wholeStart) {
          const percent = text.slice(position, percentEnd);
          result += `${text.slice(copied, position)}(${percent}/100)*${text.slice(wholeStart, wholeEnd)}`;
          copied = wholeEnd;
          position = wholeEnd;
          continue;
        }
      }
    }
    position = percentEnd;
  }
  return copied === 0 ? text : result + text.slice(copied);
}

/**
 * Where a number "(?:\d+\.?\d*|\.\d+)" starting at `start` can end so that neither a digit nor a point follows it
 * (rule 6 needs a blank, a sign or "%" there), or -1 where it cannot. Backtracking never finds a second such end,
 * so this one stands for all the regular expression's choices.
 */
function numberEndFrom(text: string, start: number): number {
  const code = codeAt(text, start);
  let pointAt: number;
  if (isDigit(code)) {
    pointAt = endOfDigits(text, start);
    if (codeAt(text, pointAt) !== CODE_POINT) return pointAt;
  } else if (code === CODE_POINT && isDigit(codeAt(text, start + 1))) {
    pointAt = start;
  } else {
    return -1;
  }
  const fractionEnd = endOfDigits(text, pointAt + 1);
  return codeAt(text, fractionEnd) === CODE_POINT ? -1 : fractionEnd;
}

/**
 * Rule 6, a percentage added to or taken from the number before it:
 * "(^|[^%])((?:\d+\.?\d*|\.\d+))\s*([\+\-])\s*((?:\d+\.?\d*|\.\d+))%" → g1 g2 g3 (g2*(g4/100)).
 * 50+10% becomes 50+(50*(10/100)).
 */
export function expandPercentChange(text: string): string {
  if (!text.includes('%')) return text;
  let result = '';
  let copied = 0;
  // Each candidate: group 1 is the character at `position` (or nothing at the very start), the base number follows.
  let position = 0;
  let atTextStart = true;
  while (position < text.length) {
    let baseStart: number;
    if (atTextStart) {
      baseStart = 0;
    } else if (text.charCodeAt(position) === CODE_PERCENT) {
      position++;
      continue;
    } else {
      baseStart = position + 1;
    }
    const baseEnd = numberEndFrom(text, baseStart);
    if (baseEnd >= 0) {
      const signAt = skipBlanks(text, baseEnd);
      const sign = codeAt(text, signAt);
      if (sign === CODE_PLUS || sign === CODE_MINUS) {
        const percentStart = skipBlanks(text, signAt + 1);
        const percentEnd = numberEndFrom(text, percentStart);
        if (percentEnd >= 0 && codeAt(text, percentEnd) === CODE_PERCENT) {
          const base = text.slice(baseStart, baseEnd);
          const percent = text.slice(percentStart, percentEnd);
          result += `${text.slice(copied, baseStart)}${base}${text.charAt(signAt)}(${base}*(${percent}/100))`;
          copied = percentEnd + 1;
          position = copied;
          atTextStart = false;
          continue;
        }
      }
    }
    if (atTextStart) {
      // The "^" alternative failed; the "[^%]" one is tried at the same place.
      atTextStart = false;
      continue;
    }
    // A base number that starts inside the same integer digits, or at their point, ends where this one did, so
    // it fails too: go on from the end of those digits. That keeps long digit runs linear.
    position = isDigit(codeAt(text, baseStart)) ? endOfDigits(text, baseStart) : position + 1;
  }
  return copied === 0 ? text : result + text.slice(copied);
}

/** Rule 7, remaining percentages: "([\d\.]+)%" → (g1/100). 200*5% becomes 200*(5/100). */
export function expandRemainingPercentages(text: string): string {
  if (!text.includes('%')) return text;
  let result = '';
  let copied = 0;
  let runStart = -1;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (isDigitOrPoint(code)) {
      if (runStart < 0) runStart = index;
      continue;
    }
    if (code === CODE_PERCENT && runStart >= 0) {
      result += `${text.slice(copied, runStart)}(${text.slice(runStart, index)}/100)`;
      copied = index + 1;
    }
    runStart = -1;
  }
  return copied === 0 ? text : result + text.slice(copied);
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
  const isLogarithmBracket = closedLogarithmBrackets(text);
  if (isLogarithmBracket === undefined) return text;
  let result = '';
  let copied = 0;
  for (let index = 0; index < text.length; index++) {
    if (isLogarithmBracket[index] !== 1) continue;
    const opens = text.charCodeAt(index) === CODE_OPEN_PAREN;
    // "log(" becomes "(ln(" and its own ")" becomes ")/ln(10))".
    result += opens ? `${text.slice(copied, index - 3)}(ln(` : `${text.slice(copied, index)})/ln(10))`;
    copied = index + 1;
  }
  return result + text.slice(copied);
}

/** 1 at the "(" of every "log(" (not "log()") that is closed and at its closing ")"; undefined when there is none. */
function closedLogarithmBrackets(text: string): Uint8Array | undefined {
  let isLogarithmBracket: Uint8Array | undefined;
  // The open brackets, innermost last: the index of a logarithm's "(", or -1 for any other "(". Its depth is kept
  // apart, as Array's pop would trim and regrow the store on long texts.
  const openBrackets: number[] = [];
  let depth = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === CODE_OPEN_PAREN) {
      const opensLogarithm =
        index >= 3 && text.startsWith('log', index - 3) && codeAt(text, index + 1) !== CODE_CLOSE_PAREN;
      openBrackets[depth++] = opensLogarithm ? index : -1;
    } else if (code === CODE_CLOSE_PAREN && depth > 0) {
      const opener = openBrackets[--depth] ?? -1;
      if (opener >= 0) {
        isLogarithmBracket ??= new Uint8Array(text.length);
        isLogarithmBracket[opener] = 1;
        isLogarithmBracket[index] = 1;
      }
    }
  }
  return isLogarithmBracket;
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
  if (isDigitOrPoint(codeAt(text, bangAt + 1))) return undefined;
  let significant = digitsStart;
  while (significant < bangAt - 1 && text.charCodeAt(significant) === 0x30) significant++;
  if (bangAt - significant > 2) return undefined;
  return EXACT_FACTORIALS[Number(text.slice(significant, bangAt))];
}

/** Rules 1 to 10 in their order, each applied to the text the one before it gave. */
export function applyPatternRules(text: string): string {
  // Written out rather than looped over a list, so that each call stays direct.
  let result = multiplyAfterDigit(text);
  result = multiplyBetweenBrackets(result);
  result = multiplyAfterBracket(result);
  result = expandDiscounts(result);
  result = expandPercentOf(result);
  result = expandPercentChange(result);
  result = expandRemainingPercentages(result);
  result = bracketSquareRootArguments(result);
  result = expandCommonLogarithms(result);
  return expandIntegerFactorials(result);
}
