// Number texts moved between places that read numbers differently: the calculator's keypad grammar (where "e" is
// the constant, so e-notation cannot be typed) and other apps and fields (which read e-notation, not "× 10^{n}").

/** A number text taken apart: sign, significant digits without leading or trailing zeros, and the power of ten of
 * the first of them. Zero has no digits. */
interface DecimalNumber {
  readonly negative: boolean;
  readonly digits: string;
  readonly exponent: number;
}

// Plain digits, e-notation, or the engine's scientific form "d.ddddddddd × 10^{n}"; "−" (U+2212) counts as "-".
const numberPattern =
  /^([+\-\u2212]?)(\d+\.?\d*|\.\d+)(?:[eE]([+\-\u2212]?\d+)|\s*\u00d7\s*10\^\{([+\-\u2212]?\d+)\})?$/;
const engineScientificPattern = /^(-?\d+(?:\.\d+)?) \u00d7 10\^\{(-?)(\d+)\}$/;

/** Powers of ten of the first digit written out in full; outside them a number is written as a product. */
const plainExponentRange = { lowest: -7, highest: 20 } as const;
/** Integers of up to this many digits are exact doubles, so one multiplication rounds them correctly. */
const exactIntegerDigits = 15;

function parseDecimalNumber(text: string): DecimalNumber | null {
  const match = numberPattern.exec(text.trim());
  if (match === null) return null;
  const [, sign = '', mantissa = '', eExponent, engineExponent] = match;
  const writtenExponent = Number((eExponent ?? engineExponent ?? '0').replace('\u2212', '-'));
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
 * A number text (plain, e-notation or the engine's "× 10^{n}" form) as calculator text that the engine reads as the
 * same double, or null when the text is not a finite number. Within 1e-7 to 1e21 it is the plain decimal; beyond,
 * where that would run to dozens of digits, a bracketed product such as "(1.5×10^30)", kept only when the engine's
 * arithmetic gives exactly the same double, else the plain decimal after all.
 */
export function toExpressionNumber(numberText: string): string | null {
  const number = parseDecimalNumber(numberText);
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
  const match = engineScientificPattern.exec(text);
  if (match === null) return text;
  const [, mantissa = '', exponentSign = '', exponentDigits = ''] = match;
  return `${mantissa}e${exponentSign === '-' ? '-' : '+'}${exponentDigits}`;
}
