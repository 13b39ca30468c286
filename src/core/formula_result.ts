// Turning the calculator's field texts into a result: computing the formula's result from its inputs, or solving it
// for one input from the others and the result, and the answer in the units chosen for showing. Pure, so the screen
// only wires it to its fields.
import { solveFormula } from './formula_solver';
import { fromOwnUnit, shownUnit } from './formula_quantity';
import type { Quantity } from './formula_quantity';
import { formatFieldNumber, formatFixedForm, formulaNumberForm, parseDecimalNumber } from './number_text';
import type { FormulaComputation, PhysicsFormula } from '../models/formula_model';

export const missingValueMessage = 'Please enter all values';
export const invalidInputMessage = 'Invalid input';
export const noSolutionMessage = 'No real solution';

/** A field's text and how to bring its value into the unit the formula computes in. */
export interface FieldEntry {
  readonly text: string;
  readonly toFormulaUnit?: (value: number) => number;
}

/**
 * What a calculation gave: a message, the result value, or the solutions for an input, each in the formula's own
 * units (the screen writes them in the units chosen for showing).
 */
export type FormulaOutcome =
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'result'; readonly value: number }
  | { readonly kind: 'solutions'; readonly values: readonly number[] };

export type Reading =
  | { readonly kind: 'values'; readonly values: number[] }
  | { readonly kind: 'message'; readonly text: string };

/** The values of `entries` in order; the first empty text (length 0) or the first non-number stops the reading. */
export function readEntries(entries: readonly FieldEntry[]): Reading {
  const values: number[] = [];
  for (const entry of entries) {
    if (entry.text.length === 0) return { kind: 'message', text: missingValueMessage };
    const value = parseDecimalNumber(entry.text);
    if (value === null) return { kind: 'message', text: invalidInputMessage };
    values.push(entry.toFormulaUnit === undefined ? value : entry.toFormulaUnit(value));
  }
  return { kind: 'values', values };
}

/** The formula's result from one entry per input label. */
export function calculateFormula(
  entries: readonly FieldEntry[],
  calculate: FormulaComputation,
): FormulaOutcome {
  try {
    const reading = readEntries(entries);
    if (reading.kind === 'message') return reading;
    const value = calculate(reading.values);
    if (typeof value !== 'number') return { kind: 'message', text: invalidInputMessage };
    return { kind: 'result', value };
  } catch {
    return { kind: 'message', text: invalidInputMessage };
  }
}

/**
 * The values of input `unknown` that give the result entered in `resultEntry`, from the entries of the other inputs
 * (the one at `unknown` is not read). Fields are read in screen order: the inputs, then the result.
 */
export function solveForInput(
  formula: PhysicsFormula,
  entries: readonly FieldEntry[],
  unknown: number,
  resultEntry: FieldEntry,
): FormulaOutcome {
  try {
    const known = entries.filter((_, index) => index !== unknown);
    const reading = readEntries([...known, resultEntry]);
    if (reading.kind === 'message') return reading;
    const result = reading.values.pop() ?? Number.NaN;
    const values = [...reading.values.slice(0, unknown), Number.NaN, ...reading.values.slice(unknown)];
    const outcome = solveFormula(formula, values, unknown, result);
    return outcome.kind === 'none'
      ? { kind: 'message', text: noSolutionMessage }
      : { kind: 'solutions', values: outcome.values };
  } catch {
    return { kind: 'message', text: invalidInputMessage };
  }
}

/**
 * The result text for the given field texts: the first empty field (length 0) gives the missing-value message, the
 * first text that is not a decimal number the invalid-input message; otherwise the result in the formula
 * calculator's fixed form, one blank and the unit.
 */
export function formulaResultText(
  texts: readonly string[],
  calculate: FormulaComputation,
  unit: string,
): string {
  const outcome = calculateFormula(
    texts.map((text) => ({ text })),
    calculate,
  );
  return outcome.kind === 'result'
    ? `${formatFixedForm(outcome.value, formulaNumberForm)} ${unit}`
    : outcomeMessage(outcome);
}

function outcomeMessage(outcome: FormulaOutcome): string {
  return outcome.kind === 'message' ? outcome.text : '';
}

/** "θ = 15.0000° or 75.0000°": the name, then each solution with its unit ("°" is written without a blank). */
export function solutionsText(name: string, values: readonly number[], unit: string): string {
  const suffix = unit === '' ? '' : unit === '°' ? '°' : ` ${unit}`;
  return `${name} = ${values.map((value) => `${formatFixedForm(value, formulaNumberForm)}${suffix}`).join(' or ')}`;
}

/** An outcome with the input it solved for (null: the formula's result). */
export interface ShownOutcome {
  readonly outcome: FormulaOutcome;
  readonly unknown: number | null;
}

/** The quantities on the screen and the units chosen for them. */
export interface FormulaQuantities {
  readonly inputs: readonly Quantity[];
  readonly inputUnits: readonly (string | undefined)[];
  readonly result: Quantity;
  readonly resultUnit: string | undefined;
}

/** The answer as the screen shows it. */
export interface FormulaAnswer {
  /** Shown and copied: "6.0000 N", "θ = 15.0000° or 75.0000°", a message, or "" before any. */
  readonly text: string;
  /** The values of the input solved for, joined by " or "; "" otherwise. */
  readonly values: string;
  /** The formula's result alone, number and unit, when that is the answer. */
  readonly result?: { readonly number: string; readonly unit: string };
  /**
   * The answer as a field text for the field it belongs to (an input's position, or null for the result's field),
   * so that solving for something else starts from it; the first of several solutions.
   */
  readonly carried?: { readonly field: number | null; readonly text: string };
}

/** The answer of `shown` in the units now chosen. */
export function formulaAnswer(shown: ShownOutcome | null, quantities: FormulaQuantities): FormulaAnswer {
  if (shown === null) return { text: '', values: '' };
  const { outcome } = shown;
  if (outcome.kind === 'message') return { text: outcome.text, values: '' };
  if (outcome.kind === 'result') {
    const { result, resultUnit } = quantities;
    const value = fromOwnUnit(result, resultUnit, outcome.value);
    const number = formatFixedForm(value, formulaNumberForm);
    const unit = shownUnit(result, resultUnit);
    const carriedText = formatFieldNumber(value);
    return {
      text: `${number} ${unit}`,
      values: '',
      result: { number, unit },
      carried: carriedText === null ? undefined : { field: null, text: carriedText },
    };
  }
  const solvedFor = shown.unknown ?? 0;
  const quantity = quantities.inputs[solvedFor];
  if (quantity === undefined) return { text: '', values: '' };
  const chosen = quantities.inputUnits[solvedFor];
  const values = outcome.values.map((value) => fromOwnUnit(quantity, chosen, value));
  const first = values[0];
  const carriedText = first === undefined ? null : formatFieldNumber(first);
  return {
    text: solutionsText(quantity.shortName, values, shownUnit(quantity, chosen)),
    values: values.map((value) => formatFixedForm(value, formulaNumberForm)).join(' or '),
    carried: carriedText === null ? undefined : { field: solvedFor, text: carriedText },
  };
}
