// Every number text of the app, read and written in one place: the calculator engine's form (an integer, up to 10
// fraction digits, or "d.ddddddddd × 10^{n}"), e-notation ("1.60218e-19"), the fixed forms of the converter and the
// formula calculator, the typed-field grammar, and the texts moved to and from the calculator and other apps.
//
// Writing: a value is first rounded to 15 significant digits (what a double holds faithfully). The rounding works on
// the shortest round-trip text (String(v)), which is quick and gives the exact value's digits except near a rounding
// tie or for subnormal values: there it takes toPrecision's digits instead. Every later rounding is on those decimal
// digits, ties away from zero, so no digit beyond the 15th ever reaches a text.

/** The significant digits a double holds faithfully. */
export const FAITHFUL_DIGITS = 15;

/**
 * A number taken apart: sign, significant digits without leading or trailing zeros, and the power of ten of the
 * first of them (±d.ddd × 10^exponent). Zero has no digits.
 */
export interface DecimalNumber {
  readonly negative: boolean;
  readonly digits: string;
  readonly exponent: number;
}

// ---------------------------------------------------------------------------------------------------------------
// The engine's power-of-ten form. The engine writes "× 10^{13}" and "× 10^{-5}"; a "+" or a "−" (U+2212) before
// the exponent is read as well, as a pasted or typed text may hold one.

const enginePowerSource = String.raw`\s*\u00d7\s*10\^\{([+\-\u2212]?\d+)\}`;
const engineNumberPattern = new RegExp(String.raw`^([+\-\u2212]?\d+(?:\.\d+)?)${enginePowerSource}$`);
const eNotationPattern = /^([+\-\u2212]?(?:\d+\.?\d*|\.\d+))[eE]([+\-\u2212]?\d+)$/;
// Inside a longer text: a number's digits (its sign stays in the text, as it may be an operator) and its power.
const enginePowerInText = new RegExp(String.raw`(?<![\d.])(\d+(?:\.\d+)?)${enginePowerSource}`, 'g');
const powerOfTenInText = new RegExp(
  String.raw`(?<![\d.])(\d+(?:\.\d+)?)${enginePowerSource}|(?<![\w.])(\d+\.?\d*|\.\d+)[eE]([+\-\u2212]?\d+)(?![\w.])`,
  'g',
);

/** An exponent text as written ("+13", "−5", "-5") with its sign as the app writes it ("13", "-5"). */
function normalExponent(text: string): string {
  const unsigned = text.replace(/^[+\-\u2212]/, '');
  return /^[-\u2212]/.test(text) ? `-${unsigned}` : unsigned;
}

/** A number text written with a power of ten, as its mantissa ("-1.5") and its exponent ("13", "-19"). */
export interface PowerOfTenParts {
  readonly mantissa: string;
  readonly exponent: string;
}

/**
 * The parts of a whole text in the engine's form, or in e-notation too when `withENotation` (not in calculator
 * texts, where "e" is the constant); null for any other text.
 */
export function powerOfTenParts(text: string, withENotation: boolean): PowerOfTenParts | null {
  const match = engineNumberPattern.exec(text) ?? (withENotation ? eNotationPattern.exec(text) : null);
  if (match === null) return null;
  return { mantissa: (match[1] ?? '').replace('\u2212', '-'), exponent: normalExponent(match[2] ?? '') };
}

/**
 * `text` cut at each number written with a power of ten (the engine's form, and e-notation when `withENotation`):
 * "2+1.5 × 10^{13}" gives ["2+", { mantissa: "1.5", exponent: "13" }].
 */
export function splitPowersOfTen(
  text: string,
  withENotation: boolean,
): readonly (string | PowerOfTenParts)[] {
  const pieces: (string | PowerOfTenParts)[] = [];
  let end = 0;
  for (const match of text.matchAll(withENotation ? powerOfTenInText : enginePowerInText)) {
    if (match.index > end) pieces.push(text.slice(end, match.index));
    const [, engineMantissa, engineExponent, eMantissa, eExponent] = match;
    pieces.push({
      mantissa: engineMantissa ?? eMantissa ?? '',
      exponent: normalExponent(engineExponent ?? eExponent ?? ''),
    });
    end = match.index + match[0].length;
  }
  if (end < text.length) pieces.push(text.slice(end));
  return pieces;
}

/**
 * A power-of-ten text as drawn with `significantDigits`, ties away from zero: zeros at the end kept with `padZeros`
 * ("9.0000"), dropped without ("9"). A mantissa that is not a plain decimal is given back unchanged.
 */
export function roundPowerOfTen(
  parts: PowerOfTenParts,
  significantDigits: number,
  padZeros: boolean,
): PowerOfTenParts {
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(parts.mantissa);
  if (match === null) return parts;
  const [, sign = '', integerPart = '', fraction = ''] = match;
  let integerLength = integerPart.length;
  let exponent = Number(parts.exponent);
  let digits = integerPart + fraction;
  const firstNonZero = digits.search(/[1-9]/);
  const firstSignificant = firstNonZero < 0 ? 0 : firstNonZero;
  const keep = firstSignificant + Math.max(1, significantDigits);
  if (digits.length > keep) {
    const kept = digits.slice(0, keep);
    const rounded = digits.charCodeAt(keep) >= 0x35 ? String(BigInt(kept) + 1n).padStart(keep, '0') : kept;
    if (rounded.length > keep) {
      // 9.99… rounded up: one more digit before the point, or a step of the exponent for a one-digit integer part.
      digits = rounded.slice(0, keep);
      if (integerLength === 1) exponent += 1;
      else integerLength += 1;
    } else {
      digits = rounded;
    }
  } else if (padZeros) {
    digits = digits.padEnd(keep, '0');
  }
  let fractionDigits = digits.slice(integerLength);
  if (!padZeros) fractionDigits = fractionDigits.replace(/0+$/, '');
  const whole = digits.slice(0, integerLength) || '0';
  return {
    mantissa: `${sign}${whole}${fractionDigits === '' ? '' : `.${fractionDigits}`}`,
    exponent: String(exponent),
  };
}

// A plain number's digits in a longer text; its sign stays in the text, as it may be an operator.
const plainNumberInText = /(?<![\w.])(\d+)(?:\.(\d+))?(?![\w.])/g;

/** Plain decimal digits ("6241495961752110000", "12.5") as a power of ten's parts, its first digit before the point. */
function plainNumberParts(integerPart: string, fraction: string): PowerOfTenParts {
  const whole = integerPart.replace(/^0+/, '');
  if (whole !== '') {
    const digits = whole + fraction;
    const rest = digits.slice(1);
    return {
      mantissa: rest === '' ? digits : `${digits.charAt(0)}.${rest}`,
      exponent: String(whole.length - 1),
    };
  }
  const leadingZeros = fraction.search(/[1-9]/);
  if (leadingZeros < 0) return { mantissa: '0', exponent: '0' };
  const digits = fraction.slice(leadingZeros);
  const rest = digits.slice(1);
  return {
    mantissa: rest === '' ? digits : `${digits.charAt(0)}.${rest}`,
    exponent: String(-leadingZeros - 1),
  };
}

/** Whether a plain number has more integer digits than `form` draws in fixed form. */
function exceedsFixedDigits(integerPart: string, form: FixedForm): boolean {
  return integerPart.replace(/^0+/, '').length > form.fixedIntegerDigits;
}

/**
 * How a whole number text of a screen in `form` is drawn with a power of ten, its mantissa with the form's
 * significant digits: the engine's form and e-notation always, and with `raisesPlain` a plain number that has more
 * integer digits than the form draws in fixed form ("6241495961752110000" → 6.24149596175211 × 10^18). Null: drawn
 * as written.
 */
export function drawnNumberParts(text: string, form: FixedForm, raisesPlain = true): PowerOfTenParts | null {
  const parts = powerOfTenParts(text, true);
  if (parts !== null) return roundPowerOfTen(parts, form.drawnDigits, !form.trimZeros);
  const plain = raisesPlain ? /^([+\-\u2212]?)(\d+)(?:\.(\d+))?$/.exec(text) : null;
  if (plain === null) return null;
  const [, sign = '', integerPart = '', fraction = ''] = plain;
  if (!exceedsFixedDigits(integerPart, form)) return null;
  const { mantissa, exponent } = plainNumberParts(integerPart, fraction);
  const signed = { mantissa: `${sign.replace('\u2212', '-')}${mantissa}`, exponent };
  return roundPowerOfTen(signed, form.drawnDigits, !form.trimZeros);
}

/**
 * `text` cut at each number drawn with a power of ten, as `drawnNumberParts` draws a whole text: without a form, the
 * engine's form only (calculator text, where "e" is the constant), its digits as written.
 */
export function drawnNumberPieces(
  text: string,
  form: FixedForm | undefined,
): readonly (string | PowerOfTenParts)[] {
  const pieces = splitPowersOfTen(text, form !== undefined);
  if (form === undefined) return pieces;
  return pieces.flatMap((piece) => {
    if (typeof piece !== 'string') return [roundPowerOfTen(piece, form.drawnDigits, !form.trimZeros)];
    const cut: (string | PowerOfTenParts)[] = [];
    let end = 0;
    for (const match of piece.matchAll(plainNumberInText)) {
      const [, integerPart = '', fraction = ''] = match;
      if (!exceedsFixedDigits(integerPart, form)) continue;
      if (match.index > end) cut.push(piece.slice(end, match.index));
      cut.push(roundPowerOfTen(plainNumberParts(integerPart, fraction), form.drawnDigits, !form.trimZeros));
      end = match.index + match[0].length;
    }
    if (end < piece.length) cut.push(piece.slice(end));
    return cut;
  });
}

// ---------------------------------------------------------------------------------------------------------------
// Reading.

// Unambiguous alternatives keep this linear on long runs of digits.
const decimalNumberPattern = /^\s*[+-]?(?:(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;

/**
 * The value of a typed field (the converter's input, a formula field) when it is a decimal number: optional blanks
 * around it, an optional sign, then digits with an optional point (or a point and digits) and an optional exponent,
 * or "NaN" or "Infinity". Anything else is null.
 */
export function parseDecimalNumber(text: string): number | null {
  if (!decimalNumberPattern.test(text)) return null;
  const unsigned = text.trim();
  const sign = unsigned.startsWith('-') ? -1 : 1;
  const magnitudeText = unsigned.replace(/^[+-]/, '');
  if (magnitudeText === 'NaN') return Number.NaN;
  if (magnitudeText === 'Infinity') return sign * Number.POSITIVE_INFINITY;
  // Number() reads "5." and ".5" as we do, and rounds to the nearest double (400 nines become Infinity).
  return sign * Number(magnitudeText);
}

// Plain digits, e-notation, or the engine's form; "−" (U+2212) counts as "-".
const numberTextPattern = new RegExp(
  String.raw`^([+\-\u2212]?)(\d+\.?\d*|\.\d+)(?:[eE]([+\-\u2212]?\d+)|${enginePowerSource})?$`,
);

/** Any finite-looking number text (plain, e-notation or the engine's form) taken apart, or null. */
function readNumberText(text: string): DecimalNumber | null {
  const match = numberTextPattern.exec(text.trim());
  if (match === null) return null;
  const [, sign = '', mantissa = '', eExponent, engineExponent] = match;
  const writtenExponent = Number(normalExponent(eExponent ?? engineExponent ?? '0'));
  const point = mantissa.indexOf('.');
  const integerDigits = point < 0 ? mantissa : mantissa.slice(0, point);
  const allDigits = point < 0 ? mantissa : integerDigits + mantissa.slice(point + 1);
  const leadingZeros = allDigits.length - allDigits.replace(/^0+/, '').length;
  const digits = allDigits.slice(leadingZeros).replace(/0+$/, '');
  return {
    negative: sign !== '' && sign !== '+' && digits !== '',
    digits,
    exponent: digits === '' ? 0 : integerDigits.length - leadingZeros - 1 + writtenExponent,
  };
}

function toDouble({ negative, digits, exponent }: DecimalNumber): number {
  if (digits === '') return 0;
  return Number(`${negative ? '-' : ''}${digits}e${exponent - digits.length + 1}`);
}

// ---------------------------------------------------------------------------------------------------------------
// Texts moved between the calculator (where "e" is the constant, so e-notation cannot be typed) and other apps.

/** Powers of ten of the first digit written out in full; outside them a number is written as a product. */
const plainExponentRange = { lowest: -7, highest: 20 } as const;
/** Integers of up to this many digits are exact doubles, so one multiplication rounds them correctly. */
const exactIntegerDigits = 15;

function plainText({ negative, digits, exponent }: DecimalNumber): string {
  if (digits === '') return '0';
  const sign = negative ? '-' : '';
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  const integerPart = digits.slice(0, exponent + 1).padEnd(exponent + 1, '0');
  const fraction = digits.slice(exponent + 1);
  return `${sign}${integerPart}${fraction === '' ? '' : `.${fraction}`}`;
}

/** "(m×10^n)" or "(m÷10^n)" and the double the engine computes for it (its "^" is the power of doubles). */
function productForm(negative: boolean, mantissa: string, powerOfTen: number): [string, number] {
  const signed = `${negative ? '-' : ''}${mantissa}`;
  const scale = 10 ** Math.abs(powerOfTen);
  const value = powerOfTen >= 0 ? Number(signed) * scale : Number(signed) / scale;
  const operator = powerOfTen >= 0 ? '\u00d7' : '\u00f7';
  return [`(${signed}${operator}10^${Math.abs(powerOfTen)})`, value];
}

/**
 * A number text (plain, e-notation or the engine's form) as calculator text that the engine reads as the same
 * double, or null when the text is not a finite number. Within 1e-7 to 1e21 it is the plain decimal; beyond, where
 * that would run to dozens of digits, a bracketed product such as "(1.5×10^30)", kept only when the engine's
 * arithmetic gives exactly the same double, else the plain decimal after all.
 */
export function toExpressionNumber(numberText: string): string | null {
  const number = readNumberText(numberText);
  if (number === null) return null;
  const value = toDouble(number);
  if (!Number.isFinite(value)) return null;
  if (value === 0) return '0';
  const { negative, digits, exponent } = number;
  if (exponent >= plainExponentRange.lowest && exponent <= plainExponentRange.highest)
    return plainText(number);
  const decimalMantissa = digits.length === 1 ? digits : `${digits.charAt(0)}.${digits.slice(1)}`;
  const candidates = [productForm(negative, decimalMantissa, exponent)];
  if (digits.length <= exactIntegerDigits) {
    candidates.push(productForm(negative, digits, exponent - digits.length + 1));
  }
  const exact = candidates.find(([, candidateValue]) => candidateValue === value);
  return exact === undefined ? plainText(number) : exact[0];
}

/** The engine's "5.109094217 × 10^{19}" as "5.109094217e+19", which other apps read back; other texts unchanged. */
export function toPortableNumber(text: string): string {
  const match = engineNumberPattern.exec(text);
  if (match === null) return text;
  const exponent = normalExponent(match[2] ?? '');
  return `${(match[1] ?? '').replace('\u2212', '-')}e${exponent.startsWith('-') ? exponent : `+${exponent}`}`;
}

// ---------------------------------------------------------------------------------------------------------------
// Writing: the engine's form.

/** Scientific form above 1e12 (1e12 itself is plain) and below 1e-4 (1e-4 itself is plain). */
const SCIENTIFIC_ABOVE_EXPONENT = 12;
const SCIENTIFIC_BELOW_EXPONENT = -4;
/** The engine's scientific form: this many significant digits, zeros included. */
export const ENGINE_SCIENTIFIC_DIGITS = 10;
const ENGINE_FRACTION_DIGITS = 10;
/** Subnormal doubles carry fewer digits than their shortest text suggests. */
const SMALLEST_NORMAL = 2.2250738585072014e-308;
/** toPrecision's range. */
const MOST_DIGITS = 100;

/**
 * `value` rounded to `digits` significant digits (ties away from zero), as the nearest double. A value whose
 * rounding would overflow (the largest doubles) is given back as it is; zero, infinities and NaN too.
 */
export function roundToSignificantDigits(value: number, digits = FAITHFUL_DIGITS): number {
  if (value === 0 || !Number.isFinite(value)) return value;
  const decimal = significantDecimal(value, digits);
  const rounded = Number(
    `${decimal.negative ? '-' : ''}${decimal.digits.charAt(0)}.${decimal.digits.slice(1)}e${String(decimal.exponent)}`,
  );
  return Number.isFinite(rounded) ? rounded : value;
}

/** A finite double as the calculator engine writes it: "42", "0.3333333333" or "1.500000000 × 10^{13}". */
export function formatResult(value: number): string {
  if (value === 0) return '0';
  const plain = plainShortestText(value);
  if (plain !== undefined) return plain;
  const decimal = significantDecimal(value, FAITHFUL_DIGITS);
  const { exponent } = decimal;
  const aboveLimit =
    exponent > SCIENTIFIC_ABOVE_EXPONENT ||
    (exponent === SCIENTIFIC_ABOVE_EXPONENT && decimal.digits.length > 1);
  if (aboveLimit || exponent < SCIENTIFIC_BELOW_EXPONENT) return engineScientificText(decimal);
  // Negative zero is "0" above; values up to 1e12 print as plain digits with at most 10 fraction digits.
  return stripFraction(fixedDigits(decimal, ENGINE_FRACTION_DIGITS));
}

/** Fixed-range magnitudes whose shortest text is already the display text (it never uses an exponent there). */
const PLAIN_TEXT_ABOVE = 1e-4;
const PLAIN_TEXT_UP_TO = 1e12;
/** A shortest text this long holds at most 15 digits, as one of its characters is the point. */
const PLAIN_TEXT_LENGTH = FAITHFUL_DIGITS + 1;

/**
 * The shortest text of most results is their display text: an integer below 1e12, or a decimal of at most 15
 * digits with at most 10 of them after the point. Undefined for every other value.
 */
function plainShortestText(value: number): string | undefined {
  const magnitude = Math.abs(value);
  if (magnitude < PLAIN_TEXT_ABOVE || magnitude > PLAIN_TEXT_UP_TO) return undefined;
  const shortest = String(value);
  const point = shortest.indexOf('.');
  if (point < 0) return shortest;
  const fits = shortest.length <= PLAIN_TEXT_LENGTH && shortest.length - point - 1 <= ENGINE_FRACTION_DIGITS;
  return fits ? shortest : undefined;
}

/** "1.5 × 10^{13}"-style text with all its significant digits, zeros included. */
function engineScientificText(decimal: DecimalNumber): string {
  const rounded = roundDecimal(decimal, ENGINE_SCIENTIFIC_DIGITS, false) ?? decimal;
  const significant = rounded.digits.padEnd(ENGINE_SCIENTIFIC_DIGITS, '0');
  const sign = rounded.negative ? '-' : '';
  return `${sign}${significant.charAt(0)}.${significant.slice(1)} × 10^{${String(rounded.exponent)}}`;
}

// ---------------------------------------------------------------------------------------------------------------
// Writing: fixed forms and e-notation.

/**
 * `value` rounded to 15 significant digits, then written with exactly `fractionDigits` fraction digits as
 * toFixed writes them (ties away from zero, "-" before a negative value even when all digits are 0; "0" for
 * negative zero). For finite values below 1e21 in size.
 */
export function formatFixed(value: number, fractionDigits: number): string {
  if (value === 0) return fractionDigits > 0 ? `0.${'0'.repeat(fractionDigits)}` : '0';
  return fixedDigits(significantDecimal(value, FAITHFUL_DIGITS), fractionDigits);
}

/**
 * `value` in exponent form with at most `digits` significant digits: the digits with a "." after the first when
 * there are more, then "e+" or "e-" and the exponent ('1e+21', '1.60218e-19', '-2.5e+30'); "Infinity",
 * "-Infinity", "NaN" and "0" as String() writes them.
 */
export function formatExponentForm(value: number, digits = FAITHFUL_DIGITS): string {
  if (value === 0 || !Number.isFinite(value)) return String(value);
  const decimal = significantDecimal(value, digits);
  const fraction = decimal.digits.length > 1 ? `.${decimal.digits.slice(1)}` : '';
  const exponentSign = decimal.exponent < 0 ? '-' : '+';
  return `${decimal.negative ? '-' : ''}${decimal.digits.charAt(0)}${fraction}e${exponentSign}${String(Math.abs(decimal.exponent))}`;
}

/**
 * A value as a text for a field that is typed into, which reads it back as the value at 15 significant digits
 * ('12.34567', '3.313e-19', '1e+21'); null for NaN and the infinities, which are no value to carry on with.
 */
export function formatFieldNumber(value: number): string | null {
  return Number.isFinite(value) ? String(roundToSignificantDigits(value)) : null;
}

/** How a screen writes values in fixed form, and how it draws those it writes with a power of ten. */
export interface FixedForm {
  readonly fractionDigits: number;
  /** Zeros at the end of the fraction, then a bare point, dropped ('1000.000000' → '1000'). */
  readonly trimZeros: boolean;
  /** Negative zero written '-0' rather than as zero. */
  readonly signsNegativeZero: boolean;
  /** The significant digits a power-of-ten text is drawn with, as many as the fixed form shows near 1. */
  readonly drawnDigits: number;
  /**
   * The most integer digits a number is drawn with in fixed form; one with more is drawn with a power of ten, as
   * its digits past the 15th carry nothing.
   */
  readonly fixedIntegerDigits: number;
}

/** The converter: six decimals, trimmed; its exponent form keeps up to 15 digits. */
export const converterNumberForm: FixedForm = {
  fractionDigits: 6,
  trimZeros: true,
  signsNegativeZero: true,
  drawnDigits: FAITHFUL_DIGITS,
  fixedIntegerDigits: FAITHFUL_DIGITS,
};

/** The formula calculator: four decimals, as toFixed(4) writes them; 5 significant digits near 1. */
export const formulaNumberForm: FixedForm = {
  fractionDigits: 4,
  trimZeros: false,
  signsNegativeZero: false,
  drawnDigits: 5,
  fixedIntegerDigits: FAITHFUL_DIGITS,
};

/** A fixed text further than this share of a non-zero value from it hides the value's digits. */
const FIXED_FORM_TOLERANCE = 1e-4;
/** From this size on, fixed notation is left for the exponent form (as toFixed does). */
const FIXED_FORM_LIMIT = 1e21;

/**
 * A value in `form`, rounded to 15 significant digits first: "NaN"; from 1e21 in size (the infinities included),
 * and for a non-zero value that the fixed form would show as 0 or with most of its digits gone ('3.313e-19', not
 * '0.0000'), the exponent form; otherwise the fixed form.
 */
export function formatFixedForm(value: number, form: FixedForm): string {
  if (Number.isNaN(value)) return 'NaN';
  const rounded = roundToSignificantDigits(value);
  // The size is judged after rounding, as the digits shown are the rounded ones.
  if (Math.abs(rounded) >= FIXED_FORM_LIMIT) return formatExponentForm(rounded);
  if (rounded === 0) {
    if (form.signsNegativeZero && Object.is(rounded, -0))
      return form.trimZeros ? '-0' : `-${formatFixed(0, form.fractionDigits)}`;
    return form.trimZeros ? '0' : formatFixed(0, form.fractionDigits);
  }
  const fixed = formatFixed(rounded, form.fractionDigits);
  if (Math.abs(Number(fixed) - rounded) > Math.abs(rounded) * FIXED_FORM_TOLERANCE)
    return formatExponentForm(rounded);
  return form.trimZeros ? stripFraction(fixed) : fixed;
}

// ---------------------------------------------------------------------------------------------------------------
// Decimal digits of doubles.

/** The decimal digits of finite non-zero `value`, rounded to `keep` significant digits. */
function significantDecimal(value: number, keep: number): DecimalNumber {
  const digitsKept = Math.min(MOST_DIGITS, Math.max(1, Math.trunc(keep)));
  if (Math.abs(value) >= SMALLEST_NORMAL) {
    const shortest = parseWrittenDouble(String(value));
    // The shortest text lies within half a unit in its last place of the value, so only a first dropped digit
    // of 4 or 5 can hide a tie between them.
    const rounded = roundDecimal(shortest, digitsKept, true);
    if (rounded !== undefined) return rounded;
  }
  return parseWrittenDouble(value.toPrecision(digitsKept));
}

/**
 * "-1.25e-7", "0.0012" or "1500" (as String() and toPrecision write them, with a lower-case "e") → its digits and
 * the exponent of the first one; the text is finite and non-zero.
 */
function parseWrittenDouble(text: string): DecimalNumber {
  const negative = text.startsWith('-');
  const unsigned = negative ? text.slice(1) : text;
  const marker = unsigned.indexOf('e');
  const mantissa = marker < 0 ? unsigned : unsigned.slice(0, marker);
  const shift = marker < 0 ? 0 : Number(unsigned.slice(marker + 1));
  const point = mantissa.indexOf('.');
  const integerLength = point < 0 ? mantissa.length : point;
  const allDigits = point < 0 ? mantissa : mantissa.slice(0, point) + mantissa.slice(point + 1);
  let first = 0;
  while (first < allDigits.length - 1 && allDigits.charCodeAt(first) === 0x30) first++;
  let end = allDigits.length;
  while (end > first + 1 && allDigits.charCodeAt(end - 1) === 0x30) end--;
  return { negative, digits: allDigits.slice(first, end), exponent: integerLength - 1 - first + shift };
}

/**
 * `decimal` rounded to its first `keep` digits, ties away from zero. With `guardTies`, undefined when the first
 * dropped digit is 4 or 5 (the decimal is then only near the value that must be rounded).
 */
function roundDecimal(decimal: DecimalNumber, keep: number, guardTies: boolean): DecimalNumber | undefined {
  const { digits } = decimal;
  if (digits.length <= keep) return decimal;
  if (keep <= 0) {
    // Every digit is dropped: what is left is 0 or one unit at the place above the first digit.
    const roundsUp = keep === 0 && digits.charCodeAt(0) >= 0x35;
    return roundsUp ? { negative: decimal.negative, digits: '1', exponent: decimal.exponent + 1 } : undefined;
  }
  const firstDropped = digits.charCodeAt(keep) - 0x30;
  if (guardTies && (firstDropped === 4 || firstDropped === 5)) return undefined;
  let kept = digits.slice(0, keep);
  if (firstDropped >= 5) {
    let index = kept.length - 1;
    while (index >= 0 && kept.charCodeAt(index) === 0x39) index--;
    if (index < 0) return { negative: decimal.negative, digits: '1', exponent: decimal.exponent + 1 };
    kept = kept.slice(0, index) + String.fromCharCode(kept.charCodeAt(index) + 1);
  }
  let end = kept.length;
  while (end > 1 && kept.charCodeAt(end - 1) === 0x30) end--;
  return { negative: decimal.negative, digits: kept.slice(0, end), exponent: decimal.exponent };
}

/** Fixed notation with exactly `fractionDigits` fraction digits, "-" kept for every negative value. */
function fixedDigits(decimal: DecimalNumber, fractionDigits: number): string {
  const rounded = roundDecimal(decimal, decimal.exponent + 1 + fractionDigits, false);
  const sign = decimal.negative ? '-' : '';
  const zeros = fractionDigits > 0 ? `.${'0'.repeat(fractionDigits)}` : '';
  if (rounded === undefined) return `${sign}0${zeros}`;
  const { digits, exponent } = rounded;
  const integerLength = exponent + 1;
  let integerPart: string;
  let fraction: string;
  if (integerLength <= 0) {
    integerPart = '0';
    fraction = '0'.repeat(-integerLength) + digits;
  } else if (digits.length <= integerLength) {
    integerPart = digits + '0'.repeat(integerLength - digits.length);
    fraction = '';
  } else {
    integerPart = digits.slice(0, integerLength);
    fraction = digits.slice(integerLength);
  }
  fraction = fraction.padEnd(fractionDigits, '0');
  return fractionDigits > 0 ? `${sign}${integerPart}.${fraction}` : `${sign}${integerPart}`;
}

/** Drops the zeros at the end of a fixed-notation text's fraction, then a point left at the end. */
function stripFraction(fixed: string): string {
  if (!fixed.includes('.')) return fixed;
  let end = fixed.length;
  while (fixed.charCodeAt(end - 1) === 0x30) end--;
  if (fixed.charCodeAt(end - 1) === 0x2e) end--;
  return fixed.slice(0, end);
}
