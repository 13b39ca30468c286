// Reading a history entry back: "Calc: " + expression + " = " + result, or "Conv: " + input + " " + source unit +
// " = " + result + " " + target unit. Unit names may hold spaces and even " = ", so a conversion text can be split
// in several ways; the unit table tells which split names real units.
import { conversionResultText } from './conversion_result';
import { converterNumberForm } from './number_text';
import type { FixedForm } from './number_text';
import { UnitConverter } from './unit_converter';

const calculationPrefix = 'Calc: ';
const conversionPrefix = 'Conv: ';
const equalsSign = ' = ';

/** One way to split the part of a conversion entry after its input. */
export interface ConversionReading {
  readonly fromUnit: string;
  readonly result: string;
  readonly toUnit: string;
}

export type HistoryEntry =
  | { readonly kind: 'calculation'; readonly expression: string; readonly result: string }
  | { readonly kind: 'conversion'; readonly input: string; readonly readings: readonly ConversionReading[] };

/** The entry's parts, or null for a text of neither form. */
export function parseHistoryEntry(text: string): HistoryEntry | null {
  if (text.startsWith(calculationPrefix)) return parseCalculation(text.slice(calculationPrefix.length));
  if (text.startsWith(conversionPrefix)) return parseConversion(text.slice(conversionPrefix.length));
  return null;
}

function parseCalculation(body: string): HistoryEntry | null {
  // A result never holds " = " (it is a number or an error text); the expression before it might.
  const split = body.lastIndexOf(equalsSign);
  if (split <= 0) return null;
  const result = body.slice(split + equalsSign.length);
  if (result === '') return null;
  return { kind: 'calculation', expression: body.slice(0, split), result };
}

function parseConversion(body: string): HistoryEntry | null {
  // The input and the result are number texts, which hold no space.
  const inputEnd = body.indexOf(' ');
  if (inputEnd <= 0) return null;
  const input = body.slice(0, inputEnd);
  const rest = body.slice(inputEnd + 1);
  const readings: ConversionReading[] = [];
  for (let split = rest.indexOf(equalsSign); split >= 0; split = rest.indexOf(equalsSign, split + 1)) {
    const fromUnit = rest.slice(0, split);
    const after = rest.slice(split + equalsSign.length);
    const resultEnd = after.indexOf(' ');
    if (fromUnit === '' || resultEnd <= 0 || resultEnd === after.length - 1) continue;
    readings.push({ fromUnit, result: after.slice(0, resultEnd), toUnit: after.slice(resultEnd + 1) });
  }
  return readings.length === 0 ? null : { kind: 'conversion', input, readings };
}

/**
 * The number form an entry's numbers are drawn in: the converter's for a conversion, whose numbers may be in
 * e-notation; none for a calculation, whose text is calculator text (its "e" is the constant).
 */
export function entryNumberForm(text: string): FixedForm | undefined {
  return text.startsWith(conversionPrefix) ? converterNumberForm : undefined;
}

/** A conversion to open: the category and units it names, and its input. */
export interface ConversionSetting {
  readonly category: string;
  readonly fromUnit: string;
  readonly toUnit: string;
  readonly input: string;
}

/**
 * The category and units of a conversion entry in today's unit table, or null when none holds both units. A unit
 * pair found in several categories (bar to psi is a pressure, a stress and a modulus) goes to the first, in table
 * order, that converts the input to the recorded result.
 */
export function findConversionSetting(
  entry: Extract<HistoryEntry, { kind: 'conversion' }>,
): ConversionSetting | null {
  let firstFound: ConversionSetting | null = null;
  for (const category of UnitConverter.listCategories()) {
    const units = UnitConverter.listUnits(category);
    for (const { fromUnit, toUnit, result } of entry.readings) {
      if (!units.includes(fromUnit) || !units.includes(toUnit)) continue;
      const setting = { category, fromUnit, toUnit, input: entry.input };
      if (conversionResultText(entry.input, fromUnit, toUnit, category) === result) return setting;
      firstFound ??= setting;
    }
  }
  return firstFound;
}
