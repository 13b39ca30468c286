// The plain keypad characters that the expression parser can read as typed, without the rewrite.
//
// Texts of only these characters (lower-case letters but e and x, which the symbol table changes inside a name)
// meet no long symbol, and the rewrite does just this to them: it replaces −, ×, x, ÷, π and e; inserts "*" after
// a digit before a letter, π, e, √ or "(", and after ")" before "(" or a digit; brackets the number right after
// "sqrt"; turns "log(" x ")" into ln(x)/ln(10); writes an integer literal up to 20 right before "!" as the number
// n! (so 2^3! is 2^6); and rewrites percentages after a number literal.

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

/**
 * Whether the percentage rules can be read from the typed text: with "d" or "f" the discount and percentage-of
 * rules may apply, and a square root's bare number may take part in a percentage; those go through the rewrite.
 */
export function percentagesReadable(text: string): boolean {
  return !(text.includes('d') || text.includes('f') || text.includes('\u221a') || text.includes('sqrt'));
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
