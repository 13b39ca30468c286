// Sampling a formula's answer against one input for a graph: the sample points, the pieces of curve between gaps
// and poles, both axes (linear or logarithmic, with their ticks) and the rows of the points table. Pure: the screen
// hands in the computation and draws what comes back.
import { formatExponentForm, roundToSignificantDigits } from './number_text';

export type AxisScale = 'linear' | 'log';

export interface GraphAxis {
  readonly scale: AxisScale;
  readonly min: number;
  readonly max: number;
  readonly ticks: readonly number[];
}

export interface GraphPoint {
  readonly x: number;
  readonly y: number;
}

/** One curve: a value per sample (NaN where it is undefined) and the pieces to draw, split at gaps and poles. */
export interface GraphCurve {
  readonly values: readonly number[];
  readonly pieces: readonly (readonly GraphPoint[])[];
  /** Breaks between two defined samples where the curve jumps (a pole or a step), by the sample before each. */
  readonly breaks: readonly number[];
}

export interface GraphData {
  readonly xs: readonly number[];
  /** One curve per value the answer has at the current point (a solved input may have several). */
  readonly curves: readonly GraphCurve[];
  readonly xAxis: GraphAxis;
  /** Null when no curve is defined anywhere in the range. */
  readonly yAxis: GraphAxis | null;
}

export interface GraphRequest {
  /** The answer's values at input value `x`: one for a result, none or more for a solved input. */
  readonly valuesAt: (x: number) => readonly number[];
  readonly from: number;
  readonly to: number;
  readonly scale: AxisScale;
  readonly pointCount: number;
  /** The current point: curves start from its values and follow the nearest value from sample to sample. */
  readonly current?: { readonly x: number; readonly values: readonly number[] };
}

/** A logarithmic axis is chosen for a range above zero whose ends are at least this factor apart. */
const logarithmicFromRatio = 100;
/** Halvings of a sample interval that test a jump for being a pole or step rather than a steep slope. */
const jumpHalvings = 10;
/** A jump of this share of the visible height or more is tested for a break. */
const testedJumpShare = 0.2;
/** After the halvings, a change that kept this share of the jump and of the visible height is a break. */
const keptJumpShare = 0.25;
const keptVisibleShare = 0.05;
/** Bisections that find where a defined stretch ends next to an undefined sample. */
const edgeBisections = 40;
/** The visible values are the middle 90% widened, when the extremes lie this many times further out (a pole). */
const outlierSpreadRatio = 5;

/** The range a graph starts with: a factor of ten each way around `current`; -1 to 1 around zero. */
export function defaultRange(current: number): { readonly from: number; readonly to: number } {
  if (current === 0 || !Number.isFinite(current)) return { from: -1, to: 1 };
  const ends = [current / 10, current * 10].sort((a, b) => a - b);
  return { from: ends[0] ?? -1, to: ends[1] ?? 1 };
}

/** Logarithmic for a range above zero spanning two decades or more, else linear. */
export function chooseScale(from: number, to: number): AxisScale {
  // A hair below the ratio still counts: 36 / 10 and 36 × 10 are not exactly a hundred apart in doubles.
  return from > 0 && to / from >= logarithmicFromRatio * (1 - 1e-9) ? 'log' : 'linear';
}

/** Whether `scale` can show the range: a logarithmic axis needs it above zero. */
export function scaleFits(scale: AxisScale, from: number, to: number): boolean {
  return scale === 'linear' || (from > 0 && to > 0);
}

/** Where `value` sits on the axis, from 0 at its minimum to 1 at its maximum (outside for values beyond). */
export function axisFraction(axis: Pick<GraphAxis, 'scale' | 'min' | 'max'>, value: number): number {
  if (axis.scale === 'log') {
    return (Math.log10(value) - Math.log10(axis.min)) / (Math.log10(axis.max) - Math.log10(axis.min));
  }
  return (value - axis.min) / (axis.max - axis.min);
}

/** The value at `fraction` of the way along the axis. */
export function axisValueAt(axis: Pick<GraphAxis, 'scale' | 'min' | 'max'>, fraction: number): number {
  if (axis.scale === 'log') {
    const low = Math.log10(axis.min);
    return 10 ** (low + fraction * (Math.log10(axis.max) - low));
  }
  return axis.min + fraction * (axis.max - axis.min);
}

/** `count` evenly spaced sample inputs from `from` to `to` (evenly in the logarithm on a logarithmic axis). */
export function sampleInputs(from: number, to: number, scale: AxisScale, count: number): number[] {
  const axis = { scale, min: from, max: to };
  const last = Math.max(1, count - 1);
  return Array.from({ length: Math.max(2, count) }, (_, index) =>
    index === 0 ? from : index === last ? to : axisValueAt(axis, index / last),
  );
}

/** Ticks at 1, 2 or 5 times a power of ten, about `wanted` of them, inside [min, max]. */
function linearTicks(min: number, max: number, wanted = 5): number[] {
  const span = max - min;
  if (!(span > 0) || !Number.isFinite(span)) return [min];
  const rough = span / wanted;
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 5, 10].map((factor) => factor * power).find((candidate) => candidate >= rough) ?? rough;
  const ticks: number[] = [];
  for (let index = Math.ceil(min / step); index * step <= max + step * 1e-9; index++) {
    // Rounded so that 0.1 + 0.2 steps read as 0.3, and a tick at zero is exactly zero.
    ticks.push(roundToSignificantDigits(index * step, 12) || 0);
  }
  return ticks;
}

/**
 * The axis ticks: on a logarithmic axis the powers of ten inside the range (every second or third one when there
 * are many), or linear ticks when it spans less than a decade; else 1, 2 or 5 times a power of ten.
 */
export function axisTicks(scale: AxisScale, min: number, max: number): number[] {
  if (scale === 'linear') return linearTicks(min, max);
  const low = Math.ceil(Math.log10(min) - 1e-9);
  const high = Math.floor(Math.log10(max) + 1e-9);
  if (high < low) return linearTicks(min, max, 3);
  const every = Math.max(1, Math.ceil((high - low + 1) / 6));
  // Over a few decades there is room for 2 and 5 times each power too.
  const factors = high - low < 3 ? [1, 2, 5] : [1];
  const ticks: number[] = [];
  for (let exponent = factors.length > 1 ? low - 1 : low; exponent <= high; exponent += every) {
    for (const factor of factors) {
      const tick = Number(`${String(factor)}e${String(exponent)}`);
      if (tick >= min * (1 - 1e-9) && tick <= max * (1 + 1e-9)) ticks.push(tick);
    }
  }
  return ticks;
}

/** A short tick text: plain digits from 0.001 to below 100000, else the exponent form ('2e+6', '1.5e-9'). */
export function tickLabel(value: number): string {
  if (value === 0) return '0';
  const magnitude = Math.abs(value);
  if (magnitude >= 1e-3 && magnitude < 1e5) return String(roundToSignificantDigits(value, 6));
  return formatExponentForm(value, 3);
}

/** The value of `values` nearest to `near`; the first when `near` is NaN; NaN for none. */
function nearestValue(values: readonly number[], near: number): number {
  let best = Number.NaN;
  for (const value of values) {
    if (!Number.isFinite(value)) continue;
    if (Number.isNaN(best) || Math.abs(value - near) < Math.abs(best - near)) best = value;
  }
  return best;
}

/** The visible value range of a curve's defined values: all of them, or their middle widened past a pole's spike. */
function visibleRange(values: readonly number[], scale: AxisScale): { min: number; max: number } | null {
  const toAxis = (value: number) => (scale === 'log' ? Math.log10(value) : value);
  const fromAxis = (value: number) => (scale === 'log' ? 10 ** value : value);
  const sorted = values
    .filter((value) => Number.isFinite(value) && (scale === 'linear' || value > 0))
    .map(toAxis)
    .sort((a, b) => a - b);
  const first = sorted[0];
  const last = sorted[sorted.length - 1];
  if (first === undefined || last === undefined) return null;
  let low = first;
  let high = last;
  if (sorted.length >= 20) {
    const middleLow = sorted[Math.floor(sorted.length * 0.05)] ?? first;
    const middleHigh = sorted[Math.ceil(sorted.length * 0.95) - 1] ?? last;
    const middle = middleHigh - middleLow;
    if (middle > 0 && last - first > outlierSpreadRatio * middle) {
      low = Math.max(first, middleLow - middle / 2);
      high = Math.min(last, middleHigh + middle / 2);
    }
  }
  const span = high - low;
  const pad = span > 0 ? span * 0.05 : scale === 'log' ? 0.5 : Math.abs(high) * 0.1 || 1;
  return { min: fromAxis(low - pad), max: fromAxis(high + pad) };
}

/**
 * Whether a curve breaks between `a` and `b` (defined values `valueA`, `valueB`) rather than climbing steeply or
 * turning: the interval is halved `jumpHalvings` times, each time keeping the half with the larger change. Across a
 * continuous stretch the change shrinks with the interval; across a pole or a step it stays (or grows), so a change
 * still visible after the halvings, and not much smaller than the one tested, is a break. An undefined value met on
 * the way is a gap, so a break too.
 */
function breaksBetween(
  valueAt: (x: number, near: number) => number,
  toAxis: (value: number) => number,
  visibleHeight: number,
  a: number,
  b: number,
  valueA: number,
  valueB: number,
): boolean {
  const jump = Math.abs(toAxis(valueB) - toAxis(valueA));
  const narrowed = halveRepeatedly(
    valueAt,
    toAxis,
    a,
    b,
    valueA,
    valueB,
    (lowValue, middleValue, highValue) =>
      Math.abs(toAxis(middleValue) - toAxis(lowValue)) >= Math.abs(toAxis(highValue) - toAxis(middleValue)),
  );
  if (narrowed === null) return true;
  const kept = Math.abs(toAxis(narrowed.highValue) - toAxis(narrowed.lowValue));
  return kept >= keptJumpShare * jump && kept >= keptVisibleShare * visibleHeight;
}

/**
 * Whether a pole without a change of sign hides between `a` and `b`, next to a sample that is a peak (`direction`
 * +1) or a trough (-1): the interval is halved towards its more extreme end `jumpHalvings` times. Beside a smooth
 * peak the values found hardly pass the sample's; towards a pole they grow by a visible share of the height.
 */
function poleBeside(
  valueAt: (x: number, near: number) => number,
  toAxis: (value: number) => number,
  visibleHeight: number,
  direction: number,
  a: number,
  b: number,
  valueA: number,
  valueB: number,
): boolean {
  const extremity = (value: number) => direction * toAxis(value);
  const start = Math.max(extremity(valueA), extremity(valueB));
  const narrowed = halveRepeatedly(
    valueAt,
    toAxis,
    a,
    b,
    valueA,
    valueB,
    (lowValue, _middleValue, highValue) => extremity(lowValue) >= extremity(highValue),
  );
  if (narrowed === null) return true;
  const reached = Math.max(extremity(narrowed.lowValue), extremity(narrowed.highValue));
  return reached - start >= keptVisibleShare * visibleHeight;
}

/**
 * Halves the interval from `a` to `b` `jumpHalvings` times, keeping the lower half where `keepLower` says so, and
 * gives the values at the ends of the last interval; null when an undefined value is met on the way.
 */
function halveRepeatedly(
  valueAt: (x: number, near: number) => number,
  toAxis: (value: number) => number,
  a: number,
  b: number,
  valueA: number,
  valueB: number,
  keepLower: (lowValue: number, middleValue: number, highValue: number) => boolean,
): { lowValue: number; highValue: number } | null {
  let low = a;
  let high = b;
  let lowValue = valueA;
  let highValue = valueB;
  for (let halving = 0; halving < jumpHalvings; halving++) {
    const middle = (low + high) / 2;
    const middleValue = valueAt(middle, lowValue);
    if (!Number.isFinite(toAxis(middleValue))) return null;
    if (keepLower(lowValue, middleValue, highValue)) {
      high = middle;
      highValue = middleValue;
    } else {
      low = middle;
      lowValue = middleValue;
    }
  }
  return { lowValue, highValue };
}

/** The last defined point before an undefined sample, found by bisection from the defined side. */
function definedEdge(
  valueAt: (x: number, near: number) => number,
  toAxis: (value: number) => number,
  defined: number,
  definedValue: number,
  undefinedAt: number,
): GraphPoint {
  let inside = defined;
  let insideValue = definedValue;
  let outside = undefinedAt;
  for (let step = 0; step < edgeBisections; step++) {
    const middle = (inside + outside) / 2;
    if (middle === inside || middle === outside) break;
    const value = valueAt(middle, insideValue);
    if (Number.isFinite(toAxis(value))) {
      inside = middle;
      insideValue = value;
    } else outside = middle;
  }
  return { x: inside, y: insideValue };
}

/**
 * Samples the answer over the range and lays out the graph. A curve is cut where it is undefined (NaN, an infinity,
 * or a value the logarithmic value axis cannot show), each defined stretch running up to the edge of the gap, and
 * where it jumps between two defined samples (see `jumpsBetween`), so no line is drawn across an asymptote.
 */
export function sampleGraph(request: GraphRequest): GraphData {
  const { from, to, scale, pointCount } = request;
  const xs = sampleInputs(from, to, scale, pointCount);
  const cache: (readonly number[] | undefined)[] = [];
  const valuesAtSample = (index: number): readonly number[] => {
    const known = cache[index];
    if (known !== undefined) return known;
    const values = request.valuesAt(xs[index] ?? Number.NaN);
    cache[index] = values;
    return values;
  };
  const valueAt = (x: number, near: number) => nearestValue(request.valuesAt(x), near);

  // Curves start at the sample nearest the current point and walk outwards, each keeping to its own value.
  const current = request.current;
  const startIndex =
    current === undefined || !(current.x >= from && current.x <= to)
      ? 0
      : nearestSampleIndex(xs, { scale, min: from, max: to }, current.x);
  const seeds = current?.values.filter(Number.isFinite) ?? [];
  const startValues = seeds.length > 0 ? seeds : valuesAtSample(startIndex).filter(Number.isFinite);
  const curveValues = (startValues.length > 0 ? startValues : [Number.NaN]).map((seed) => {
    const values = Array<number>(xs.length).fill(Number.NaN);
    for (const direction of [1, -1]) {
      let near = seed;
      for (
        let index = direction === 1 ? startIndex : startIndex - 1;
        index >= 0 && index < xs.length;
        index += direction
      ) {
        const value = nearestValue(valuesAtSample(index), near);
        values[index] = value;
        if (Number.isFinite(value)) near = value;
      }
    }
    return values;
  });

  const defined = curveValues.flat().concat(seeds).filter(Number.isFinite);
  const smallest = Math.min(...defined);
  const largest = Math.max(...defined);
  const yScale: AxisScale = defined.length > 0 ? chooseScale(smallest, largest) : 'linear';
  const range = visibleRange(defined, yScale);
  const yAxis: GraphAxis | null =
    range === null ? null : { scale: yScale, ...range, ticks: axisTicks(yScale, range.min, range.max) };
  const toAxis = (value: number) => (yScale === 'log' ? (value > 0 ? Math.log10(value) : Number.NaN) : value);
  const visibleHeight = yAxis === null ? 0 : Math.abs(toAxis(yAxis.max) - toAxis(yAxis.min));

  const curves = curveValues.map((values): GraphCurve => {
    const pieces: GraphPoint[][] = [];
    const breaks: number[] = [];
    let piece: GraphPoint[] = [];
    const closePiece = () => {
      if (piece.length > 0) pieces.push(piece);
      piece = [];
    };
    for (let index = 0; index < xs.length; index++) {
      const x = xs[index] ?? Number.NaN;
      const value = values[index] ?? Number.NaN;
      const shown = Number.isFinite(toAxis(value));
      const previousX = xs[index - 1];
      const previousValue = values[index - 1];
      const previousShown = previousValue !== undefined && Number.isFinite(toAxis(previousValue));
      if (previousX !== undefined && previousValue !== undefined) {
        if (shown && !previousShown) {
          piece.push(definedEdge(valueAt, toAxis, x, value, previousX));
        } else if (!shown && previousShown) {
          piece.push(definedEdge(valueAt, toAxis, previousX, previousValue, x));
          closePiece();
        } else if (shown && previousShown) {
          const jump = Math.abs(toAxis(value) - toAxis(previousValue));
          const turn = turnAt(values, index - 1, toAxis) || turnAt(values, index, toAxis);
          const broken =
            (jump >= testedJumpShare * visibleHeight &&
              breaksBetween(valueAt, toAxis, visibleHeight, previousX, x, previousValue, value)) ||
            (turn !== 0 &&
              poleBeside(valueAt, toAxis, visibleHeight, turn, previousX, x, previousValue, value));
          if (broken) {
            breaks.push(index - 1);
            closePiece();
          }
        }
      }
      if (shown) piece.push({ x, y: value });
    }
    closePiece();
    return { values, pieces, breaks };
  });

  return { xs, curves, xAxis: { scale, min: from, max: to, ticks: axisTicks(scale, from, to) }, yAxis };
}

/** +1 where sample `index` is a peak among its two neighbours, -1 at a trough, else 0. */
function turnAt(values: readonly number[], index: number, toAxis: (value: number) => number): number {
  const before = toAxis(values[index - 1] ?? Number.NaN);
  const here = toAxis(values[index] ?? Number.NaN);
  const after = toAxis(values[index + 1] ?? Number.NaN);
  if (here > before && here > after) return 1;
  if (here < before && here < after) return -1;
  return 0;
}

/** The index of the sample nearest to input `x` along the axis. */
export function nearestSampleIndex(
  xs: readonly number[],
  axis: Pick<GraphAxis, 'scale' | 'min' | 'max'>,
  x: number,
): number {
  const last = xs.length - 1;
  const fraction = axisFraction(axis, x);
  if (!Number.isFinite(fraction)) return 0;
  return Math.min(last, Math.max(0, Math.round(fraction * last)));
}

/** The SVG path of the pieces within a box, `left`..`right` and `top`..`bottom` in pixels (y grows downwards). */
export function curvePath(
  curve: GraphCurve,
  xAxis: GraphAxis,
  yAxis: GraphAxis,
  box: { readonly left: number; readonly right: number; readonly top: number; readonly bottom: number },
): string {
  const width = box.right - box.left;
  const height = box.bottom - box.top;
  // Points far outside the box are held a little beyond it, where a drawing engine still handles them exactly.
  const limit = 4 * Math.max(width, height);
  const clamp = (value: number) => Math.min(limit + box.bottom, Math.max(box.top - limit, value));
  const parts: string[] = [];
  for (const piece of curve.pieces) {
    piece.forEach((point, index) => {
      const x = box.left + axisFraction(xAxis, point.x) * width;
      const y = clamp(box.bottom - axisFraction(yAxis, point.y) * height);
      parts.push(`${index === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`);
    });
  }
  return parts.join('');
}

/** The sample indices of the points table: `rows` of them, evenly spread from the first sample to the last. */
export function tableSampleIndices(sampleCount: number, rows = 11): number[] {
  const last = sampleCount - 1;
  if (last < 1) return [0];
  const count = Math.min(rows, sampleCount);
  return Array.from({ length: count }, (_, row) => Math.round((row * last) / (count - 1)));
}

/** The input stretches where the first curve is undefined, as [from, to] sample values. */
export function undefinedStretches(data: GraphData): [number, number][] {
  const values = data.curves[0]?.values ?? [];
  const stretches: [number, number][] = [];
  let start: number | null = null;
  for (let index = 0; index < values.length; index++) {
    const value = values[index] ?? Number.NaN;
    const x = data.xs[index] ?? Number.NaN;
    const undefinedHere = !Number.isFinite(value) || (data.yAxis?.scale === 'log' && value <= 0);
    if (undefinedHere && start === null) start = x;
    if (!undefinedHere && start !== null) {
      stretches.push([start, data.xs[index - 1] ?? start]);
      start = null;
    }
  }
  if (start !== null) stretches.push([start, data.xs[data.xs.length - 1] ?? start]);
  return stretches;
}
