// Parses and evaluates the calculator's rewritten expression text in doubles, in one pass without recursion, so
// that any depth of brackets and any length of text is handled with explicit stacks.
//
// Grammar, tightest first: operands (number, bound name, one-argument call, "( )" or "{ }" group); "^" (right-
// associative, its operands are operands only, so 2^-1 is refused); postfix "!"; prefix "-" and "+"; "%" (Euclidean
// remainder); "*" and "/"; "+" and "-". Blanks may stand around every token.
//
// It also reads plain keypad text (see keypad_text) as typed, giving what the rewrite would have given, so that
// the commonest inputs skip building the rewritten text; the engine's tests check the two ways agree.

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
  endOfDigitsAndPoints,
  isBlank,
  isDigit,
  isDigitOrPoint,
  isNamePart,
  isNameStart,
  skipBlanks,
} from './char_codes';
import {
  CODE_KEYPAD_MINUS,
  CODE_KEYPAD_PI,
  CODE_KEYPAD_ROOT,
  CODE_LETTER_E,
  CODE_LETTER_N,
  CODE_LETTER_X,
  CODE_MODIFIER_X,
  CODE_MODIFIER_Y,
  CODE_VERTICAL_BAR,
  KEYPAD_CONSTANT,
  KEYPAD_NAME,
  KEYPAD_UNSUPPORTED,
  commonLogarithm,
  isAbsoluteValueKey,
  isInverseTrigonometricKey,
  isKeypadFraction,
  isKeypadNameCode,
  isLoneKeypadFraction,
  isPowerOfTenKey,
  keypadFractionValue,
  keypadCode,
  mayHoldPercentWords,
  onlyKeypadFrom,
  percentagesReadable,
} from './keypad_text';
import { cosine, euclideanRemainder, factorial, power, sine, tangent } from './real_functions';

export type UnaryFunction = (argument: number) => number;

export type EvaluationOutcome =
  { readonly kind: 'value'; readonly value: number } | { readonly kind: 'failure'; readonly reason: string };

/** From `evaluateKeypadText`: the text holds a character outside the plain keypad set; rewrite it first. */
export type KeypadOutcome = EvaluationOutcome | { readonly kind: 'unsupported' };

const UNSUPPORTED: KeypadOutcome = { kind: 'unsupported' };

/** What an evaluation knows about "%" in its text. */
const PERCENT_UNKNOWN = 0;
const PERCENT_ABSENT = 1;
const PERCENT_READABLE = 2;
/** Readable, but the words "discount" or "of" may be there, so failures are left to the rewrite. */
const PERCENT_READABLE_WITH_WORDS = 3;
const PERCENT_UNREADABLE = 4;

/** What `readKeypadName` read. */
const KEYPAD_READ_CALL = 0;
const KEYPAD_READ_CONSTANT = 1;
const KEYPAD_READ_ROOT = 2;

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
/** The rewrite writes n! out exactly for integer literals up to this; every such n! is an exact double. */
const LARGEST_EXACT_FACTORIAL_LITERAL = 20;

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

/** Powers of ten that doubles hold exactly, for the fast path of number reading. */
const EXACT_POWERS_OF_TEN: readonly number[] = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17, 1e18, 1e19,
  1e20, 1e21, 1e22,
];
const FAST_PATH_DIGITS = 15;

/**
 * Evaluates expression texts with a set of constants bound. Its stacks are scratch space, emptied at the start of
 * every evaluation, so nothing carries over from one text to the next. They keep their own counts and never shrink:
 * push and pop on fresh arrays reallocate and trim their store, which costs more than evaluating a short text.
 */
export class ExpressionEvaluator {
  private readonly values: number[] = [0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5];
  private valueCount = 0;
  private readonly operators: number[] = [0, 0, 0, 0, 0, 0, 0, 0];
  private operatorCount = 0;
  private readonly calls: UnaryFunction[] = [];
  private callCount = 0;
  /** Scratch results of `readKeypadName`. */
  private lastKeypadRead = KEYPAD_READ_CALL;
  /** Where the last integer literal (a number without a point) ended, and whether the last number had a point. */
  private integerLiteralEnd = -1;
  private percentKnowledge = PERCENT_UNKNOWN;
  /** Where the number after the last "B% of" starts: that number's own "%" cannot start another "of". */
  private percentOfWholeStart = -1;
  /** The last two number literals read from keypad text, for its percentages. */
  private literalStart = -1;
  private literalEnd = -1;
  private literalValue = NaN;
  private previousLiteralStart = -1;
  private previousLiteralEnd = -1;
  private previousLiteralValue = NaN;
  private lastNumberHadPoint = false;
  private failureReason = '';

  constructor(private readonly constants: ReadonlyMap<string, number>) {}

  /**
   * The value of `text`. A syntax error, an unbound name, an unknown function, a wrong number of arguments or a
   * refused factorial is a failure; division by zero and the like give an infinity or NaN.
   */
  evaluate(text: string): EvaluationOutcome {
    return this.run(text, false) as EvaluationOutcome;
  }

  /**
   * The value that `text`, typed on the keypad, has after the calculator's rewrite, read straight from the typed
   * text when it holds only digits, ".", "+", "-", "−", "×", "x", "÷", "/", "^", brackets, braces, blanks, π and e;
   * "unsupported" for any other text. Saves building the rewritten text for the commonest inputs.
   */
  evaluateKeypadText(text: string): KeypadOutcome {
    return this.run(text, true);
  }

  private run(text: string, keypad: boolean): KeypadOutcome {
    this.valueCount = 0;
    this.operatorCount = 0;
    this.callCount = 0;
    this.integerLiteralEnd = -1;
    this.literalEnd = -1;
    this.previousLiteralEnd = -1;
    this.percentKnowledge = PERCENT_UNKNOWN;
    this.percentOfWholeStart = -1;
    const length = text.length;
    let position = 0;
    let expectOperand = true;
    // Right after "^" only an operand may follow (no sign); right after "!" no "^" may follow.
    let afterPower = false;
    let afterFactorial = false;

    for (;;) {
      if (position >= length) break;
      let code = text.charCodeAt(position);
      if (isBlank(code)) {
        position = skipBlanks(text, position);
        if (position >= length) break;
        code = text.charCodeAt(position);
      }
      if (keypad) {
        const typed = code;
        code = keypadCode(typed);
        if (code === KEYPAD_UNSUPPORTED) {
          // The long symbols read in place (see keypad_text); any other character needs the rewrite.
          if (expectOperand && isAbsoluteValueKey(text, position)) {
            code = KEYPAD_NAME;
          } else if (!expectOperand && typed === CODE_MODIFIER_X && isPowerOfTenKey(text, position)) {
            code = CODE_CARET;
          } else if (expectOperand && isKeypadFraction(typed) && isLoneKeypadFraction(text, position)) {
            this.pushValue(keypadFractionValue(typed));
            this.noteLiteral(position, position + 1, false);
            position++;
            expectOperand = false;
            afterPower = false;
            if (this.multipliesNext(text, position)) {
              this.reduceDownTo(PRECEDENCE[MULTIPLY] ?? 0);
              this.pushOperator(MULTIPLY);
              expectOperand = true;
            }
            continue;
          } else {
            return UNSUPPORTED;
          }
        } else if (typed === CODE_LETTER_X && text.charCodeAt(position + 1) === CODE_MODIFIER_Y) {
          // "xʸ" is "^"; the loop steps past its second character below.
          position++;
          code = CODE_CARET;
        }
        if (code === KEYPAD_NAME) {
          if (!expectOperand) return this.fail(text, keypad, 'an operand cannot follow an operand');
          const end = this.readKeypadName(text, position);
          if (end === -2) return UNSUPPORTED;
          if (end < 0) return this.fail(text, keypad, this.failureReason);
          position = end;
          if (this.lastKeypadRead !== KEYPAD_READ_CALL) {
            expectOperand = false;
            // A root's number ends in a digit, so what follows may be multiplied in; a constant's name may not.
            if (this.lastKeypadRead === KEYPAD_READ_ROOT && this.multipliesNext(text, position)) {
              this.reduceDownTo(PRECEDENCE[MULTIPLY] ?? 0);
              this.pushOperator(MULTIPLY);
              expectOperand = true;
            }
          }
          afterPower = false;
          continue;
        }
        if (code === KEYPAD_CONSTANT) {
          if (!expectOperand) return this.fail(text, keypad, 'an operand cannot follow an operand');
          const value = this.constants.get(text.charCodeAt(position) === CODE_LETTER_E ? 'E' : 'pi');
          if (value === undefined) return UNSUPPORTED;
          this.pushValue(value);
          position++;
          expectOperand = false;
          afterPower = false;
          continue;
        }
      }

      if (expectOperand) {
        if (isDigit(code)) {
          const end = this.readNumber(text, position);
          if (end < 0) return this.fail(text, keypad, 'a point must be followed by digits');
          this.noteLiteral(position, end, !this.lastNumberHadPoint);
          position = end;
          expectOperand = false;
          if (keypad && this.multipliesNext(text, end)) {
            this.reduceDownTo(PRECEDENCE[MULTIPLY] ?? 0);
            this.pushOperator(MULTIPLY);
            expectOperand = true;
          }
        } else if (isNameStart(code)) {
          let end = position + 1;
          while (end < length && isNamePart(text.charCodeAt(end))) end++;
          const name = text.slice(position, end);
          const next = skipBlanks(text, end);
          if (text.charCodeAt(next) === CODE_OPEN_PAREN) {
            const callee = EXPRESSION_FUNCTIONS.get(name);
            if (callee === undefined) return this.fail(text, keypad, `unknown function "${name}"`);
            this.pushCall(callee);
            position = next + 1;
          } else {
            const value = this.constants.get(name);
            if (value === undefined) return this.fail(text, keypad, `"${name}" is not bound`);
            this.pushValue(value);
            position = end;
            expectOperand = false;
          }
        } else if (code === CODE_OPEN_PAREN || code === CODE_OPEN_BRACE) {
          this.pushOperator(code === CODE_OPEN_PAREN ? OPEN_PAREN : OPEN_BRACE);
          position++;
        } else if (code === CODE_MINUS || code === CODE_PLUS) {
          if (afterPower) return this.fail(text, keypad, 'a sign cannot follow "^"');
          this.pushOperator(code === CODE_MINUS ? NEGATE : UNARY_PLUS);
          position++;
        } else {
          return this.fail(text, keypad, `unexpected "${text.charAt(position)}" where an operand belongs`);
        }
        afterPower = false;
        continue;
      }

      if (keypad && code === CODE_PERCENT && isDigitOrPoint(text.charCodeAt(position - 1))) {
        // Right after digits it is a percentage; those digits must be the last literal (not a root's number).
        if (position !== this.literalEnd || !this.percentagesReadable(text)) return UNSUPPORTED;
        const percent = this.popValue();
        const literalStart = this.literalStart;
        this.literalEnd = -1;
        this.integerLiteralEnd = -1;
        afterFactorial = false;
        const afterPercent = skipBlanks(text, position + 1);
        if (text.startsWith('discount', afterPercent) && this.discountBaseBeforeLiteral(text)) {
          // "A - B% discount" becomes A-(A*(B/100)): the bracket stands where B% stood.
          this.pushValue(this.previousLiteralValue * (percent / 100));
          position = afterPercent + 'discount'.length;
          continue;
        }
        if (text.startsWith('of', afterPercent) && literalStart !== this.percentOfWholeStart) {
          // "B% of C" becomes (B/100)*C, C a run of digits and points, which is read next as a number.
          const wholeStart = skipBlanks(text, afterPercent + 2);
          const first = text.charCodeAt(wholeStart);
          if (first === CODE_POINT) return UNSUPPORTED;
          if (isDigit(first)) {
            this.pushValue(percent / 100);
            this.reduceDownTo(PRECEDENCE[MULTIPLY] ?? 0);
            this.pushOperator(MULTIPLY);
            this.percentOfWholeStart = wholeStart;
            expectOperand = true;
            position = wholeStart;
            continue;
          }
        }
        this.pushValue(this.percentageOfLastLiteral(text, percent));
        position++;
        continue;
      }
      const binary = binaryOperatorFor(code);
      if (binary !== undefined) {
        this.reduceDownTo(PRECEDENCE[binary] ?? 0);
        this.pushOperator(binary);
        expectOperand = true;
        afterFactorial = false;
      } else if (code === CODE_CARET) {
        if (afterFactorial) return this.fail(text, keypad, '"^" cannot follow "!"');
        // Right-associative and the tightest operator: nothing stacked binds tighter, so it is only pushed.
        this.pushOperator(POWER);
        expectOperand = true;
        afterPower = true;
      } else if (code === CODE_EXCLAMATION) {
        if (keypad && this.integerLiteralEnd === position && !isDigitOrPoint(text.charCodeAt(position + 1))) {
          const literal = this.popValue();
          if (literal <= LARGEST_EXACT_FACTORIAL_LITERAL) {
            // The rewrite puts n! in the text as a number: nothing pending is applied first, and "^" may follow.
            this.pushValue(factorial(literal) ?? NaN);
            position++;
            continue;
          }
          this.pushValue(literal);
        }
        this.reduceDownTo(FACTORIAL_PRECEDENCE + 1);
        const result = factorial(this.popValue());
        if (result === undefined)
          return this.fail(text, keypad, 'factorial of a negative value or of infinity');
        this.pushValue(result);
        afterFactorial = true;
      } else if (code === CODE_CLOSE_PAREN || code === CODE_CLOSE_BRACE) {
        this.reduceDownTo(1);
        const opener = this.popOperator();
        if (code === CODE_CLOSE_BRACE) {
          if (opener !== OPEN_BRACE) return this.fail(text, keypad, '"}" without its "{"');
        } else if (opener === OPEN_CALL) {
          const callee = this.popCallee();
          if (callee === undefined) return this.fail(text, keypad, 'internal: call stack out of step');
          this.pushValue(callee(this.popValue()));
        } else if (opener !== OPEN_PAREN) {
          return this.fail(text, keypad, '")" without its "("');
        }
        afterFactorial = false;
        if (keypad && code === CODE_CLOSE_PAREN) {
          const next = text.charCodeAt(position + 1);
          if (next === CODE_OPEN_PAREN || isDigit(next) || isKeypadFraction(next)) {
            this.reduceDownTo(PRECEDENCE[MULTIPLY] ?? 0);
            this.pushOperator(MULTIPLY);
            expectOperand = true;
          }
        }
      } else {
        return this.fail(text, keypad, `unexpected "${text.charAt(position)}" after an operand`);
      }
      position++;
    }

    if (expectOperand) return this.fail(text, keypad, 'the expression is empty or ends in an operator');
    this.reduceDownTo(1);
    if (this.hasOperators()) return this.fail(text, keypad, 'a bracket is not closed');
    return { kind: 'value', value: this.popValue() };
  }

  /**
   * Reads the number at `start` (digits, optionally a point and more digits), pushes its value and returns the
   * index after it; -1 for a point without digits after it. Up to 15 digits are gathered into an exact integer
   * and one division by an exact power of ten rounds correctly (Clinger's fast path); longer numbers go to the
   * built-in conversion.
   */
  private readNumber(text: string, start: number): number {
    const length = text.length;
    let mantissa = 0;
    let index = start;
    let code = text.charCodeAt(index);
    while (code >= 0x30 && code <= 0x39) {
      mantissa = mantissa * 10 + (code - 0x30);
      code = ++index < length ? text.charCodeAt(index) : -1;
    }
    let fractionDigits = 0;
    this.lastNumberHadPoint = code === CODE_POINT;
    if (code === CODE_POINT) {
      const pointAt = index;
      code = ++index < length ? text.charCodeAt(index) : -1;
      while (code >= 0x30 && code <= 0x39) {
        mantissa = mantissa * 10 + (code - 0x30);
        code = ++index < length ? text.charCodeAt(index) : -1;
      }
      fractionDigits = index - pointAt - 1;
      if (fractionDigits === 0) return -1;
    }
    const digitCount = index - start - (fractionDigits > 0 ? 1 : 0);
    let value: number;
    if (digitCount > FAST_PATH_DIGITS) value = Number(text.slice(start, index));
    else if (fractionDigits === 0) value = mantissa;
    else value = mantissa / (EXACT_POWERS_OF_TEN[fractionDigits] ?? NaN);
    this.pushValue(value);
    return index;
  }

  /** Notes the number literal just pushed, for the percentage and factorial rules. */
  private noteLiteral(start: number, end: number, isInteger: boolean): void {
    this.integerLiteralEnd = isInteger ? end : -1;
    this.previousLiteralStart = this.literalStart;
    this.previousLiteralEnd = this.literalEnd;
    this.previousLiteralValue = this.literalValue;
    this.literalStart = start;
    this.literalEnd = end;
    this.literalValue = this.values[this.valueCount - 1] ?? NaN;
  }

  /** Whether the rewrite puts "*" after the digit before `at`: a letter, π, e, √, |x| or "(" follows directly. */
  private multipliesNext(text: string, at: number): boolean {
    const next = text.charCodeAt(at);
    return (
      next === CODE_OPEN_PAREN ||
      next === CODE_KEYPAD_PI ||
      next === CODE_KEYPAD_ROOT ||
      (next >= 0x61 && next <= 0x7a && next !== CODE_LETTER_X) ||
      (next === CODE_VERTICAL_BAR && isAbsoluteValueKey(text, at))
    );
  }

  /**
   * In keypad text, a run of letters and √ (each √ reads "sqrt") at `start`: "sqrt" right before a number is the
   * square root of that number; a name before "(" opens a call; any other name is a constant. Sets
   * `lastKeypadRead` and returns the index after what it read, -1 with `failureReason` set, or -2 where the
   * text needs the rewrite.
   */
  private readKeypadName(text: string, start: number): number {
    let end = start;
    // Plain letters are copied in runs; √, |x| and ⁻¹ put their parser forms between the runs.
    let name = '';
    let copied = start;
    for (;;) {
      const code = text.charCodeAt(end);
      if (code >= 0x61 && code <= 0x7a && isKeypadNameCode(code)) {
        end++;
      } else if (code === CODE_KEYPAD_ROOT) {
        name += `${text.slice(copied, end)}sqrt`;
        copied = ++end;
      } else if (isAbsoluteValueKey(text, end)) {
        name += `${text.slice(copied, end)}abs`;
        end += 3;
        copied = end;
      } else if (end - 3 >= copied && isInverseTrigonometricKey(text, end)) {
        // The three letters before it are still to be copied: "sin" becomes "arcsin".
        name += `${text.slice(copied, end - 3)}arc${text.slice(end - 3, end)}`;
        end += 2;
        copied = end;
      } else {
        break;
      }
    }
    name = copied === start ? text.slice(start, end) : name + text.slice(copied, end);
    const next = text.charCodeAt(end);
    // "n!" is a long symbol of the table (the keypad's n! key), which the rewrite turns into "!".
    if (next === CODE_EXCLAMATION && name.charCodeAt(name.length - 1) === CODE_LETTER_N) return -2;
    if (isDigit(next) || next === CODE_POINT) {
      // The rewrite brackets the digits and points after "sqrt"; after any other name they lengthen the name.
      const squareRoot = EXPRESSION_FUNCTIONS.get('sqrt');
      const runEnd = endOfDigitsAndPoints(text, end);
      const isNumber = isDigit(next) && this.readNumber(text, end) === runEnd;
      if (name !== 'sqrt' || squareRoot === undefined || !isNumber) {
        // A percentage there would bracket the number: "cos10%" becomes cos(10/100).
        if (this.hasPercent(text)) return -2;
        this.failureReason = `"${name}" before a number`;
        return -1;
      }
      this.pushValue(squareRoot(this.popValue()));
      this.lastKeypadRead = KEYPAD_READ_ROOT;
      return runEnd;
    }
    if (next === CODE_KEYPAD_PI || next === CODE_LETTER_E) {
      this.failureReason = `a name joined to a constant`;
      return -1;
    }
    if (next === CODE_OPEN_PAREN && name.endsWith('log')) {
      // "log(" right after another name would become that name applied to the logarithm; leave it to the rewrite.
      if (name !== 'log') return -2;
      this.pushCall(commonLogarithm);
      this.lastKeypadRead = KEYPAD_READ_CALL;
      return end + 1;
    }
    const afterBlanks = skipBlanks(text, end);
    if (text.charCodeAt(afterBlanks) === CODE_OPEN_PAREN) {
      const callee = EXPRESSION_FUNCTIONS.get(name);
      if (callee === undefined) {
        this.failureReason = `unknown function "${name}"`;
        return -1;
      }
      this.pushCall(callee);
      this.lastKeypadRead = KEYPAD_READ_CALL;
      return afterBlanks + 1;
    }
    // Likewise "cos 10%" becomes the call cos (10/100).
    if (isDigitOrPoint(text.charCodeAt(afterBlanks)) && this.hasPercent(text)) return -2;
    const value = this.constants.get(name);
    if (value === undefined) {
      this.failureReason = `"${name}" is not bound`;
      return -1;
    }
    this.pushValue(value);
    this.lastKeypadRead = KEYPAD_READ_CONSTANT;
    return end;
  }

  /** Whether the text holds "%", looked up once per evaluation (a long text may hold many names). */
  private hasPercent(text: string): boolean {
    if (this.percentKnowledge === PERCENT_UNKNOWN) {
      if (!text.includes('%')) this.percentKnowledge = PERCENT_ABSENT;
      else if (!percentagesReadable(text)) this.percentKnowledge = PERCENT_UNREADABLE;
      else if (mayHoldPercentWords(text)) this.percentKnowledge = PERCENT_READABLE_WITH_WORDS;
      else this.percentKnowledge = PERCENT_READABLE;
    }
    return this.percentKnowledge !== PERCENT_ABSENT;
  }

  private percentagesReadable(text: string): boolean {
    return (
      this.hasPercent(text) &&
      (this.percentKnowledge === PERCENT_READABLE || this.percentKnowledge === PERCENT_READABLE_WITH_WORDS)
    );
  }

  /** Whether the literal before the last one is "A" of "A - B%": only blanks and a minus sign between them. */
  private discountBaseBeforeLiteral(text: string): boolean {
    if (this.previousLiteralEnd < 0) return false;
    const signAt = skipBlanks(text, this.previousLiteralEnd);
    const sign = text.charCodeAt(signAt);
    return (
      (sign === CODE_MINUS || sign === CODE_KEYPAD_MINUS) &&
      skipBlanks(text, signAt + 1) === this.literalStart
    );
  }

  /** A failure; for keypad text only when all of it is keypad text, since a later rule could reach back. */
  private fail(text: string, keypad: boolean, reason: string): KeypadOutcome {
    if (!keypad) return failure(reason);
    const readable =
      onlyKeypadFrom(text, 0) && (!this.hasPercent(text) || this.percentKnowledge === PERCENT_READABLE);
    return readable ? failure(reason) : UNSUPPORTED;
  }

  /**
   * At a "%" right after the last number literal: the rewrite's percentage. "A + B%" (A a literal, only blanks
   * around the sign, no "%" right before A) becomes A + (A*(B/100)); any other "B%" becomes (B/100).
   */
  private percentageOfLastLiteral(text: string, percent: number): number {
    if (this.previousLiteralEnd >= 0) {
      const signAt = skipBlanks(text, this.previousLiteralEnd);
      const sign = text.charCodeAt(signAt);
      const isSign = sign === CODE_PLUS || sign === CODE_MINUS || sign === CODE_KEYPAD_MINUS;
      const before = this.previousLiteralStart > 0 ? text.charCodeAt(this.previousLiteralStart - 1) : -1;
      if (isSign && skipBlanks(text, signAt + 1) === this.literalStart && before !== CODE_PERCENT) {
        return this.previousLiteralValue * (percent / 100);
      }
    }
    return percent / 100;
  }

  private pushValue(value: number): void {
    this.values[this.valueCount++] = value;
  }

  /** The top operand; NaN if there is none (the parser's states rule that out, and NaN would show "Math Error"). */
  private popValue(): number {
    if (this.valueCount === 0) return NaN;
    return this.values[--this.valueCount] ?? NaN;
  }

  private pushOperator(operator: number): void {
    this.operators[this.operatorCount++] = operator;
  }

  /** The top operator, or -1 when there is none. */
  private popOperator(): number {
    if (this.operatorCount === 0) return -1;
    return this.operators[--this.operatorCount] ?? -1;
  }

  private hasOperators(): boolean {
    return this.operatorCount > 0;
  }

  private pushCall(callee: UnaryFunction): void {
    this.operators[this.operatorCount++] = OPEN_CALL;
    this.calls[this.callCount++] = callee;
  }

  private popCallee(): UnaryFunction | undefined {
    if (this.callCount === 0) return undefined;
    return this.calls[--this.callCount];
  }

  /** Applies stacked operators while their precedence is at least `minimum`; brackets stop it. */
  private reduceDownTo(minimum: number): void {
    while (this.operatorCount > 0) {
      const top = this.operators[this.operatorCount - 1] ?? OPEN_PAREN;
      const precedence = PRECEDENCE[top] ?? 0;
      if (precedence < minimum || precedence === 0) return;
      this.operatorCount--;
      if (top === NEGATE) {
        this.pushValue(-this.popValue());
      } else if (top !== UNARY_PLUS) {
        const right = this.popValue();
        const left = this.popValue();
        this.pushValue(applyBinary(top, left, right));
      }
    }
  }
}

/** Evaluates `text` once with the given constants bound (see `ExpressionEvaluator.evaluate`). */
export function evaluateExpression(text: string, constants: ReadonlyMap<string, number>): EvaluationOutcome {
  return new ExpressionEvaluator(constants).evaluate(text);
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
