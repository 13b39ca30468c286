// Turning the calculator's field texts into a result text. Pure, so the screen only wires it to its fields.
import { parseDecimalNumber } from '../../core/decimal_number';
import type { FormulaComputation } from '../../models/formula_model';

export const missingValueMessage = 'Please enter all values';
export const invalidInputMessage = 'Invalid input';

/**
 * The result text for the given field texts: the first empty field (length 0) gives the missing-value message, the
 * first text that is not a decimal number the invalid-input message; otherwise the result written as toFixed(4)
 * writes it, one blank and the unit.
 */
export function formulaResultText(
  texts: readonly string[],
  calculate: FormulaComputation,
  unit: string,
): string {
  try {
    const values: number[] = [];
    for (const text of texts) {
      if (text.length === 0) return missingValueMessage;
      const value = parseDecimalNumber(text);
      if (value === null) return invalidInputMessage;
      values.push(value);
    }
    const result = calculate(values);
    if (typeof result !== 'number') return invalidInputMessage;
    // toFixed writes NaN and the infinities as such, and magnitudes from 1e21 in exponent form.
    return `${result.toFixed(4)} ${unit}`;
  } catch {
    return invalidInputMessage;
  }
}
