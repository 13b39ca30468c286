// The formula graph's words: the read-out of a point, the description of the figure and its table of points, with
// values written as the calculator writes its results.
import { tableSampleIndices, undefinedStretches } from '../../core/formula_graph';
import type { GraphData } from '../../core/formula_graph';
import { formatFixedForm, formulaNumberForm } from '../../core/number_text';
import { solutionsText } from '../../core/formula_result';

/** A value as the calculator writes its results. */
const formatFormulaValue = (value: number) => formatFixedForm(value, formulaNumberForm);

export interface AxisQuantity {
  readonly name: string;
  readonly unitText: string;
}

/** "L (m)", or the name alone for a pure number. */
export function axisTitle(quantity: AxisQuantity): string {
  return quantity.unitText === '' ? quantity.name : `${quantity.name} (${quantity.unitText})`;
}

/** "T = 2.0064 s", "θ = 15.0000° or 75.0000°", or "T undefined". */
export function valueText(quantity: AxisQuantity, values: readonly number[]): string {
  const defined = values.filter(Number.isFinite);
  return defined.length === 0
    ? `${quantity.name} undefined`
    : solutionsText(quantity.name, defined, quantity.unitText);
}

/** The read-out of one point: "L = 1.0000 m, T = 2.0064 s". */
export function pointText(
  x: AxisQuantity,
  y: AxisQuantity,
  xValue: number,
  yValues: readonly number[],
): string {
  return `${valueText(x, [xValue])}, ${valueText(y, yValues)}`;
}

/** The answer's values at sample `index`, one per curve, the undefined ones left out. */
export function sampleValues(data: GraphData, index: number): number[] {
  return data.curves.map((curve) => curve.values[index] ?? Number.NaN).filter(Number.isFinite);
}

export interface TableRow {
  readonly x: string;
  readonly y: string;
}

/** The rows of the points table: at least ten evenly spread samples, numbers as results are written. */
export function tableRows(data: GraphData): TableRow[] {
  return tableSampleIndices(data.xs.length).map((index) => {
    const values = sampleValues(data, index);
    return {
      x: formatFormulaValue(data.xs[index] ?? Number.NaN),
      y: values.length === 0 ? 'undefined' : values.map(formatFormulaValue).join(' or '),
    };
  });
}

/** One or two sentences that say what the figure shows, for people who cannot see it. */
export function describeGraph(
  data: GraphData,
  x: AxisQuantity,
  y: AxisQuantity,
  current: { readonly x: number; readonly values: readonly number[] } | null,
): string {
  const withUnit = (quantity: AxisQuantity, value: number) =>
    valueText(quantity, [value]).slice(quantity.name.length + 3);
  const sentences = [
    `${y.name} against ${x.name}, ${x.name} from ${withUnit(x, data.xAxis.min)} to ${withUnit(x, data.xAxis.max)} on a ${data.xAxis.scale === 'log' ? 'logarithmic' : 'linear'} axis.`,
  ];
  const defined = data.curves.flatMap((curve) =>
    curve.values.flatMap((value, index) => (Number.isFinite(value) ? [{ value, index }] : [])),
  );
  if (defined.length === 0) {
    sentences.push(`${y.name} is undefined over the whole range.`);
  } else {
    const lowest = defined.reduce((best, point) => (point.value < best.value ? point : best));
    const highest = defined.reduce((best, point) => (point.value > best.value ? point : best));
    const at = (index: number) => withUnit(x, data.xs[index] ?? Number.NaN);
    sentences.push(
      `${y.name} is lowest, ${withUnit(y, lowest.value)}, at ${at(lowest.index)} and highest, ${withUnit(y, highest.value)}, at ${at(highest.index)}.`,
    );
  }
  const stretches = undefinedStretches(data);
  if (defined.length > 0 && stretches.length > 0) {
    const list = stretches.map(([from, to]) => `${withUnit(x, from)} to ${withUnit(x, to)}`).join(', ');
    sentences.push(`It is undefined from ${list}.`);
  }
  const breaks = data.curves.reduce((count, curve) => count + curve.breaks.length, 0);
  if (breaks > 0)
    sentences.push(
      `The curve breaks ${breaks === 1 ? 'once' : `${String(breaks)} times`} at a pole or a jump.`,
    );
  if (current !== null) sentences.push(`The current point is ${pointText(x, y, current.x, current.values)}.`);
  return sentences.join(' ');
}
