// The converter's result text for an input text and two units of a category: what the converter shows and what its
// history entries record.
import { converterNumberForm, formatFixedForm, parseDecimalNumber } from './number_text';
import { UnitConverter } from './unit_converter';

export const invalidConverterInput = 'Invalid Input';

/** "" for an empty input, "Invalid Input" for one that is not a number, else the converted number's text. */
export function conversionResultText(
  input: string,
  fromUnit: string,
  toUnit: string,
  category: string,
): string {
  if (input === '') return '';
  const value = parseDecimalNumber(input);
  if (value === null) return invalidConverterInput;
  return formatFixedForm(UnitConverter.convert(fromUnit, toUnit, category, value), converterNumberForm);
}
