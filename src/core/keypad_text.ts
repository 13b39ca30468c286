// The plain keypad characters that the expression parser can read as typed, without the rewrite.
//
// Texts of only these characters (lower-case letters but e and x, which the symbol table changes inside a name)
// meet no long symbol, and the rewrite does just this to them: it replaces −, ×, x, ÷, π and e; inserts "*" after
// a digit before a letter, π, e, √ or "(", and after ")" before "(" or a digit; brackets the number right after
// "sqrt"; turns "log(" x ")" into ln(x)/ln(10); writes an integer literal up to 20 right before "!" as the number
// n! (so 2^3! is 2^6); and rewrites percentages after a number literal, "A - B% discount" and "B% of C" included.
//
// A few long symbols are read in place too, where the rewrite gives what reading them as typed gives: "|x|" is
// part of a name (abs), "xʸ" is "^", "ˣ" right after the digits 10 is "^", "⁻¹" right after sin, cos or tan makes
// arcsin, arccos or arctan, and ½, ¾ and ¼ are number literals when no digit, point, "%" or "!" touches them.

import {
  CODE_ASTERISK,
  CODE_CARET,
  CODE_CLOSE_BRACE,
  CODE_COMMA,
  CODE_EXCLAMATION,
  CODE_MINUS,
  CODE_OPEN_BRACE,
  CODE_PERCENT,
  CODE_SLASH,
  isBlank,
} from './char_codes';

export const CODE_KEYPAD_MINUS = 0x2212;
export const CODE_KEYPAD_TIMES = 0xd7;
export const CODE_KEYPAD_DIVIDE = 0xf7;
export const CODE_KEYPAD_PI = 0x3c0;
export const CODE_KEYPAD_ROOT = 0x221a;
export const CODE_LETTER_E = 0x65;
export const CODE_LETTER_N = 0x6e;
export const CODE_LETTER_X = 0x78;
export const CODE_VERTICAL_BAR = 0x7c;
export const CODE_MODIFIER_Y = 0x2b8; // ʸ of xʸ
export const CODE_MODIFIER_X = 0x2e3; // ˣ of 10ˣ
export const CODE_SUPERSCRIPT_MINUS = 0x207b; // ⁻ of sin⁻¹
export const CODE_SUPERSCRIPT_ONE = 0xb9; // ¹ of sin⁻¹
/** `keypadCode` results besides parser characters. */
export const KEYPAD_CONSTANT = -1;
export const KEYPAD_UNSUPPORTED = -2;
export const KEYPAD_NAME = -3;

export function isKeypadNameCode(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a && code !== CODE_LETTER_E && code !== CODE_LETTER_X) ||
    code === CODE_KEYPAD_ROOT
  );
}

/** The parser character a plain keypad character stands for, or one of the `KEYPAD_` kinds. */
export function keypadCode(code: number): number {
  if (code < 0x80) {
    if ((code >= 0x28 && code <= 0x39 && code !== CODE_COMMA) || code === CODE_CARET) return code;
    if (code === CODE_OPEN_BRACE || code === CODE_CLOSE_BRACE || code === CODE_EXCLAMATION) return code;
    if (code === CODE_PERCENT) return code;
    if (code === CODE_LETTER_X) return CODE_ASTERISK;
    if (code === CODE_LETTER_E) return KEYPAD_CONSTANT;
    if (isKeypadNameCode(code)) return KEYPAD_NAME;
    return isBlank(code) ? code : KEYPAD_UNSUPPORTED;
  }
  switch (code) {
    case CODE_KEYPAD_MINUS:
      return CODE_MINUS;
    case CODE_KEYPAD_TIMES:
      return CODE_ASTERISK;
    case CODE_KEYPAD_DIVIDE:
      return CODE_SLASH;
    case CODE_KEYPAD_PI:
      return KEYPAD_CONSTANT;
    case CODE_KEYPAD_ROOT:
      return KEYPAD_NAME;
    default:
      return isBlank(code) ? code : KEYPAD_UNSUPPORTED;
  }
}

/** The value of the keypad fraction ½, ¾ or ¼ (the numbers the symbol table writes for them), else NaN. */
export function keypadFractionValue(code: number): number {
  switch (code) {
    case 0xbd:
      return 0.5;
    case 0xbe:
      return 0.75;
    case 0xbc:
      return 0.25;
    default:
      return NaN;
  }
}

export function isKeypadFraction(code: number): boolean {
  return code === 0xbc || code === 0xbd || code === 0xbe;
}

/** Whether "|x|" (the keypad's absolute-value key, which the rewrite turns into "abs") stands at `at`. */
export function isAbsoluteValueKey(text: string, at: number): boolean {
  return (
    text.charCodeAt(at) === CODE_VERTICAL_BAR &&
    text.charCodeAt(at + 1) === CODE_LETTER_X &&
    text.charCodeAt(at + 2) === CODE_VERTICAL_BAR
  );
}

/** Whether "⁻¹" at `at` follows sin, cos or tan, making the long key the rewrite turns into arcsin and so on. */
export function isInverseTrigonometricKey(text: string, at: number): boolean {
  if (text.charCodeAt(at) !== CODE_SUPERSCRIPT_MINUS || text.charCodeAt(at + 1) !== CODE_SUPERSCRIPT_ONE) {
    return false;
  }
  return (
    at >= 3 &&
    (text.startsWith('sin', at - 3) || text.startsWith('cos', at - 3) || text.startsWith('tan', at - 3))
  );
}

/** Whether "ˣ" at `at` ends the long key "10ˣ", which the rewrite turns into "10^" even inside a longer number. */
export function isPowerOfTenKey(text: string, at: number): boolean {
  return at >= 2 && text.charCodeAt(at - 2) === 0x31 && text.charCodeAt(at - 1) === 0x30;
}

/**
 * Whether a keypad fraction at `at` stands alone as the number it is written as: a digit or point before it or a
 * digit, point, fraction, "%" or "!" after it would join that number to others or give it to another rule.
 */
export function isLoneKeypadFraction(text: string, at: number): boolean {
  const before = at > 0 ? text.charCodeAt(at - 1) : -1;
  const after = text.charCodeAt(at + 1);
  return !joinsNumber(before) && !joinsNumber(after) && after !== CODE_PERCENT && after !== CODE_EXCLAMATION;
}

function joinsNumber(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || code === 0x2e || isKeypadFraction(code);
}

/**
 * Whether the percentage rules can be read from the typed text: a square root's bare number may take part in a
 * percentage, and those texts go through the rewrite.
 */
export function percentagesReadable(text: string): boolean {
  return !(text.includes('\u221a') || text.includes('sqrt'));
}

/**
 * Whether the text may spell the words of the discount and percentage-of rules; its failures are then left to
 * the rewrite, since a word read as a name fails where the rewrite may not.
 */
export function mayHoldPercentWords(text: string): boolean {
  return text.includes('d') || text.includes('f');
}

/** What the rewrite of "log(" x ")" computes: ln(x)/ln(10), in that order, as doubles. */
export function commonLogarithm(argument: number): number {
  return Math.log(argument) / Math.log(10);
}

/** Whether every character from `from` on is a plain keypad character, and "n!" (a long symbol) is not there. */
export function onlyKeypadFrom(text: string, from: number): boolean {
  for (let index = from; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (keypadCode(code) === KEYPAD_UNSUPPORTED) return false;
    if (code === CODE_EXCLAMATION && index > 0 && text.charCodeAt(index - 1) === CODE_LETTER_N) return false;
  }
  return true;
}
