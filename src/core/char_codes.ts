// Character classes of the calculator's rewrite rules and parser, on UTF-16 code units (as JavaScript strings index).

export const CODE_DOLLAR = 0x24;
export const CODE_PERCENT = 0x25;
export const CODE_OPEN_PAREN = 0x28;
export const CODE_CLOSE_PAREN = 0x29;
export const CODE_PLUS = 0x2b;
export const CODE_MINUS = 0x2d;
export const CODE_POINT = 0x2e;
const CODE_UNDERSCORE = 0x5f;

/** ASCII digit, as the regular-expression class `\d` without the `u` flag. */
export function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** The class `[\d\.]` of the percentage and square-root rules. */
export function isDigitOrPoint(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || code === CODE_POINT;
}

export function isAsciiLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

/** First character of a name: an ASCII letter or "$". */
export function isNameStart(code: number): boolean {
  return isAsciiLetter(code) || code === CODE_DOLLAR;
}

/** Later characters of a name: ASCII letters, digits and "_". */
export function isNamePart(code: number): boolean {
  return isAsciiLetter(code) || isDigit(code) || code === CODE_UNDERSCORE;
}

/** Exactly the ECMAScript class `\s`: white space and line terminators. */
export function isBlank(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/**
 * The code unit at `index`, or -1 past the end. A read past the end gives NaN by a slow path, and the rules and
 * the parser look one character past a token at the end of almost every text.
 */
export function codeAt(text: string, index: number): number {
  return index < text.length ? text.charCodeAt(index) : -1;
}

/** Index of the first character at or after `from` that is not a blank. */
export function skipBlanks(text: string, from: number): number {
  let index = from;
  while (index < text.length && isBlank(text.charCodeAt(index))) index++;
  return index;
}

/** Index just past the run of digits that starts at `from` (`from` itself when there is none). */
export function endOfDigits(text: string, from: number): number {
  let index = from;
  while (index < text.length && isDigit(text.charCodeAt(index))) index++;
  return index;
}

/** Index just past the run of digits and points that starts at `from`. */
export function endOfDigitsAndPoints(text: string, from: number): number {
  let index = from;
  while (index < text.length && isDigitOrPoint(text.charCodeAt(index))) index++;
  return index;
}
