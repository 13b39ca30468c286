// What the formula graph draws, taken from the calculator's fields: the answer (the result, or the solutions for
// the input solved for) as a function of one chosen field's value, both in the units chosen on the fields.
import { parseDecimalNumber } from '../../core/number_text';
import { chooseScale, defaultRange, sampleGraph, scaleFits } from '../../core/formula_graph';
import type { AxisScale, GraphData } from '../../core/formula_graph';
import { solveFormula } from '../../core/formula_solver';
import type { PhysicsFormula } from '../../models/formula_model';
import { readEntries } from '../../core/formula_result';
import type { FieldEntry } from '../../core/formula_result';

/** One field as the graph sees it: its short name, its shown unit, its text, and its unit conversions. */
export interface GraphField {
  readonly name: string;
  readonly unitText: string;
  readonly entry: FieldEntry;
  /** From the unit the formula computes in to the unit chosen on the field. */
  readonly fromFormulaUnit: (value: number) => number;
}

export type GraphSource =
  | { readonly kind: 'message'; readonly text: string }
  | {
      readonly kind: 'source';
      /** The chosen field's value now, in its chosen unit. */
      readonly currentX: number;
      readonly currentValues: readonly number[];
      /** The answer's values, in the answer's chosen unit, for the chosen field's value `x` in its chosen unit. */
      readonly valuesAt: (x: number) => readonly number[];
    };

/**
 * The fields the graph can be drawn against: every input but the one solved for, and in solve mode the result
 * field too (`fields` holds the inputs in label order, then the result).
 */
export function graphInputs(inputCount: number, unknown: number | null): number[] {
  const inputs = Array.from({ length: inputCount }, (_, index) => index).filter((index) => index !== unknown);
  return unknown === null ? inputs : [...inputs, inputCount];
}

const toFormulaUnit = (field: GraphField, value: number) =>
  field.entry.toFormulaUnit === undefined ? value : field.entry.toFormulaUnit(value);

/**
 * The answer against field `against`, read from the fields as "Calculate" reads them (the same messages for an
 * empty or unreadable field). `unknown` is the input solved for, or null for the formula's result.
 */
export function graphSource(
  formula: PhysicsFormula,
  fields: readonly GraphField[],
  unknown: number | null,
  against: number,
): GraphSource {
  const inputCount = formula.variables.length;
  const resultField = fields[inputCount];
  const againstField = fields[against];
  const answerField = fields[unknown ?? inputCount];
  if (resultField === undefined || againstField === undefined || answerField === undefined) {
    return { kind: 'message', text: 'Nothing to draw' };
  }
  const read = fields.filter((_, index) => index !== unknown && (unknown !== null || index < inputCount));
  const reading = readEntries(read.map((field) => field.entry));
  if (reading.kind === 'message') return reading;
  const currentX = parseDecimalNumber(againstField.entry.text) ?? Number.NaN;
  const known = [...reading.values];
  const wanted = unknown === null ? Number.NaN : (known.pop() ?? Number.NaN);
  const inputs = unknown === null ? known : [...known.slice(0, unknown), Number.NaN, ...known.slice(unknown)];

  const valuesAt = (x: number): readonly number[] => {
    const values = [...inputs];
    const formulaX = toFormulaUnit(againstField, x);
    try {
      if (unknown === null) {
        values[against] = formulaX;
        return [answerField.fromFormulaUnit(formula.calculate(values))];
      }
      const result = against === inputCount ? formulaX : wanted;
      if (against !== inputCount) values[against] = formulaX;
      const outcome = solveFormula(formula, values, unknown, result);
      return outcome.kind === 'none' ? [] : outcome.values.map(answerField.fromFormulaUnit);
    } catch {
      return [];
    }
  };
  return { kind: 'source', currentX, currentValues: valuesAt(currentX), valuesAt };
}

/** Samples of a graph; enough for a smooth curve on the widest plot. */
export const graphPointCount = 500;
/**
 * Samples of a graph of a solved input: each is a whole solve (a scan over the input's magnitudes), so fewer of
 * them keep a redraw after a field change within a frame or two on a phone.
 */
export const solvedGraphPointCount = 150;

/** A range typed by the user, kept in the formula's units so that it stays put when the field's unit changes. */
export interface ChosenRange {
  readonly from: number;
  readonly to: number;
}

export interface GraphLayout {
  readonly source: GraphSource;
  /** The range drawn, in the chosen field's unit: the one typed, or a factor of ten each way around its value. */
  readonly shownRange: { readonly from: number; readonly to: number };
  readonly scale: AxisScale;
  /** Null while there is nothing to draw (a message instead, or a range that is not one). */
  readonly data: GraphData | null;
}

/**
 * Everything the graph draws against field `against`: the axis is the one chosen when it can show the range (a
 * logarithmic one needs it above zero), else the one the range calls for.
 */
export function graphLayout(
  formula: PhysicsFormula,
  fields: readonly GraphField[],
  unknown: number | null,
  against: number,
  chosenRange: ChosenRange | null,
  chosenScale: AxisScale | null,
): GraphLayout {
  const source = graphSource(formula, fields, unknown, against);
  const xField = fields[against];
  const currentX = source.kind === 'source' ? source.currentX : Number.NaN;
  let shownRange = defaultRange(currentX);
  if (chosenRange !== null && xField !== undefined) {
    const ends = [xField.fromFormulaUnit(chosenRange.from), xField.fromFormulaUnit(chosenRange.to)];
    ends.sort((a, b) => a - b);
    shownRange = { from: ends[0] ?? Number.NaN, to: ends[1] ?? Number.NaN };
  }
  const wanted = chosenScale ?? chooseScale(shownRange.from, shownRange.to);
  const scale = scaleFits(wanted, shownRange.from, shownRange.to) ? wanted : 'linear';
  const data =
    source.kind === 'source' && shownRange.from < shownRange.to
      ? sampleGraph({
          valuesAt: source.valuesAt,
          from: shownRange.from,
          to: shownRange.to,
          scale,
          pointCount: unknown === null ? graphPointCount : solvedGraphPointCount,
          current: { x: source.currentX, values: source.currentValues },
        })
      : null;
  return { source, shownRange, scale, data };
}
