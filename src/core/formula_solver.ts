// Solving a formula for one of its inputs: the values of that input for which the formula's own computation gives a
// wanted result. Generic over every formula: it samples the computation outwards from zero, brackets each crossing
// (up to the edge of the computation's domain) and refines it with Brent's method, so no formula needs an inverse.
import type { PhysicsFormula } from '../models/formula_model';
import { readFormulaLabel } from './formula_label';

export type SolveOutcome = { kind: 'solutions'; values: readonly number[] } | { kind: 'none' };

/** At most this many solutions are reported; when there are more, the ones nearest zero. */
const maxSolutions = 4;
/**
 * Magnitudes sampled, as powers of ten. Wider than 1e-30..1e30 so that quantities such as Planck's constant
 * (6.6e-34) and the electron's mass (9.1e-31) can be solved for too.
 */
const smallestExponent = -60;
const largestExponent = 60;
/** Samples per decade: adjacent samples differ by a factor of about 1.15. */
const samplesPerDecade = 16;
/** Degree angles are solved in their principal range first (0° to 180°), then in -180° to 0°. */
const degreeSampleStep = 0.5;
/** Decades per window of the outward search: each window's solutions are all nearer zero than the next window's. */
const decadesPerWindow = 4;
const relativeTolerance = 1e-9;
/** For a wanted result of exactly 0: the share of the formula's typical magnitude nearby that still counts as 0. */
const zeroTolerance = 1e-12;
/** The largest jump, relative to the result, between the values at two neighbouring doubles that is rounding. */
const resolutionStep = 1e-3;
/** Local minima of the distance to the result, per window, that are looked at closely for a touching (double) root. */
const maxTouchProbes = 16;

/** Positive sample magnitudes, ascending. */
const positiveMagnitudes: readonly number[] = (() => {
  const positive: number[] = [];
  for (let step = smallestExponent * samplesPerDecade; step <= largestExponent * samplesPerDecade; step++) {
    positive.push(10 ** (step / samplesPerDecade));
  }
  return positive;
})();

/**
 * The magnitude scan as windows widening outwards from zero: first the smallest magnitudes of both signs with 0
 * between them, then, window by window, the next decades on the negative and on the positive side. Neighbouring
 * windows share their end samples, so no interval between samples is left out.
 */
const magnitudeWindows: readonly (readonly (readonly number[])[])[] = (() => {
  const perWindow = decadesPerWindow * samplesPerDecade;
  const first = positiveMagnitudes.slice(0, perWindow + 1);
  const windows: (readonly number[])[][] = [[[...first.map((value) => -value).reverse(), 0, ...first]]];
  for (let start = perWindow; start < positiveMagnitudes.length - 1; start += perWindow) {
    const side = positiveMagnitudes.slice(start, start + perWindow + 1);
    windows.push([side.map((value) => -value).reverse(), side]);
  }
  return windows;
})();

function linearSamples(from: number, to: number, step: number): number[] {
  const samples: number[] = [];
  const count = Math.round((to - from) / step);
  for (let index = 0; index <= count; index++) samples.push(from + index * step);
  return samples;
}

const principalDegreeSamples = Object.freeze(linearSamples(0, 180, degreeSampleStep));
const negativeDegreeSamples = Object.freeze(linearSamples(-180, 0, degreeSampleStep));
const principalRadianSamples = Object.freeze(linearSamples(0, 2 * Math.PI, Math.PI / 360));

/**
 * Whether the formula's `value` at a candidate is the wanted `result`: within 1e-9 of it, relative. A wanted 0 has
 * no size to be relative to, so there `typicalMagnitude` (the formula's size around the candidate: the larger of
 * its values at the samples on either side, finite ones only) sets the allowance, 1e-12 of it. A wanted infinity is
 * met only exactly.
 */
export function meetsResult(value: number, result: number, typicalMagnitude = 0): boolean {
  if (value === result) return true;
  if (!Number.isFinite(result) || Number.isNaN(value)) return false;
  if (result === 0) return Math.abs(value) <= zeroTolerance * typicalMagnitude;
  return Math.abs(value - result) <= relativeTolerance * Math.abs(result);
}

class Residual {
  private readonly inputs: number[];

  constructor(
    private readonly formula: PhysicsFormula,
    values: readonly number[],
    private readonly unknown: number,
    private readonly result: number,
  ) {
    this.inputs = formula.variables.map((_, index) => values[index] ?? Number.NaN);
  }

  /** The formula's value with `x` in the unknown's place; NaN when the computation fails. */
  valueAt(x: number): number {
    this.inputs[this.unknown] = x;
    try {
      const value = this.formula.calculate(this.inputs);
      return typeof value === 'number' ? value : Number.NaN;
    } catch {
      return Number.NaN;
    }
  }

  /** The value minus the result; exactly 0 when they are equal (infinities included). */
  at(x: number): number {
    const value = this.valueAt(x);
    return value === this.result ? 0 : value - this.result;
  }

  /** Whether the candidate `x` gives the result; `nearby` are the residuals at the samples around it. */
  accepts(x: number, nearby: readonly number[]): boolean {
    if (!Number.isFinite(x)) return false;
    const typical = nearby.reduce(
      (largest, residual) => (Number.isFinite(residual) ? Math.max(largest, Math.abs(residual)) : largest),
      0,
    );
    return meetsResult(this.valueAt(x), this.result, typical);
  }

  /** Whether a crossing narrowed to neighbouring doubles is a solution: it meets the result, or no double does better. */
  acceptsCrossing(x: number, nearby: readonly number[]): boolean {
    return this.accepts(x, nearby) || atDoubleResolution((input) => this.valueAt(input), x, this.result);
  }
}

/** Doubles looked at on either side of a crossing to tell a rounding step from noise. */
const resolutionNeighbours = 8;

/**
 * Whether `x` is as near to `result` as double inputs can come: the computation is monotone over the doubles around
 * `x` (so this is a rounding step of a smooth computation, not the noise of a cancellation), the result lies between
 * its values at `x` and at a neighbour, and those differ by at most 1e-3 of the result (no pole or jump). A Lorentz
 * factor of exactly 1e6 has no double speed within 1e-9 of it, but one within a rounding step.
 */
export function atDoubleResolution(valueAt: (x: number) => number, x: number, result: number): boolean {
  if (!Number.isFinite(x) || !Number.isFinite(result) || result === 0) return false;
  const points: number[] = [x];
  for (let step = 0; step < resolutionNeighbours; step++) {
    points.unshift(neighbourDouble(points[0] ?? x, -1));
    points.push(neighbourDouble(points[points.length - 1] ?? x, 1));
  }
  const values = points.map(valueAt);
  if (values.some((value) => !Number.isFinite(value))) return false;
  const rising = values.every((value, index) => index === 0 || value >= (values[index - 1] ?? value));
  const falling = values.every((value, index) => index === 0 || value <= (values[index - 1] ?? value));
  if (!rising && !falling) return false;
  const value = values[resolutionNeighbours] ?? Number.NaN;
  return [values[resolutionNeighbours - 1], values[resolutionNeighbours + 1]].some((other) => {
    if (other === undefined) return false;
    const straddles = Math.sign(value - result) !== Math.sign(other - result);
    return straddles && Math.abs(value - other) <= resolutionStep * Math.abs(result);
  });
}

const doubleView = new Float64Array(1);
const bitsView = new BigInt64Array(doubleView.buffer);

/** The double next to `x` (finite) downwards (-1) or upwards (+1). */
export function neighbourDouble(x: number, direction: -1 | 1): number {
  if (x === 0) return direction * Number.MIN_VALUE;
  doubleView[0] = x;
  const away = x > 0 === direction > 0;
  bitsView[0] = (bitsView[0] ?? 0n) + (away ? 1n : -1n);
  return doubleView[0];
}

const isNumber = (value: number) => !Number.isNaN(value);

/**
 * The crossing in [x, y] (g of opposite signs at the two ends) narrowed by bisection down to two neighbouring
 * doubles: the one of them nearer the result, or a point between where g is exactly 0.
 */
function narrowed(g: (x: number) => number, x: number, gx: number, y: number, gy: number): number {
  let near = x;
  let gNear = gx;
  let far = y;
  let gFar = gy;
  for (let iteration = 0; iteration < 64; iteration++) {
    const middle = near + (far - near) / 2;
    if (middle === near || middle === far) break;
    const gMiddle = g(middle);
    if (Number.isNaN(gMiddle)) break;
    if (gMiddle === 0) return middle;
    if (Math.sign(gMiddle) === Math.sign(gNear)) {
      near = middle;
      gNear = gMiddle;
    } else {
      far = middle;
      gFar = gMiddle;
    }
  }
  return Math.abs(gNear) <= Math.abs(gFar) ? near : far;
}

/**
 * Brent's method on [a, b] where g(a) and g(b) have opposite signs; returns the point of the final bracket nearest
 * to the crossing (see `narrowed`). Falls back to bisection while an end value is infinite.
 */
function brent(
  g: (x: number) => number,
  lower: number,
  upper: number,
  gLower: number,
  gUpper: number,
): number {
  let a = lower;
  let b = upper;
  let fa = gLower;
  let fb = gUpper;
  let c = a;
  let fc = fa;
  let d = b - a;
  let e = d;
  for (let iteration = 0; iteration < 200; iteration++) {
    if (fb === 0) return b;
    if (Math.sign(fb) === Math.sign(fc)) {
      c = a;
      fc = fa;
      d = b - a;
      e = d;
    }
    if (Math.abs(fc) < Math.abs(fb)) {
      a = b;
      b = c;
      c = a;
      fa = fb;
      fb = fc;
      fc = fa;
    }
    const tolerance = 2 * Number.EPSILON * Math.abs(b) + Number.MIN_VALUE;
    const half = (c - b) / 2;
    if (Math.abs(half) <= tolerance) return narrowed(g, b, fb, c, fc);
    const interpolate =
      Number.isFinite(fa) && Number.isFinite(fb) && Number.isFinite(fc) && Math.abs(e) >= tolerance;
    if (interpolate && Math.abs(fa) > Math.abs(fb)) {
      const s = fb / fa;
      let p: number;
      let q: number;
      if (a === c) {
        p = 2 * half * s;
        q = 1 - s;
      } else {
        const r = fb / fc;
        const t = fa / fc;
        p = s * (2 * half * t * (t - r) - (b - a) * (r - 1));
        q = (t - 1) * (r - 1) * (s - 1);
      }
      if (p > 0) q = -q;
      else p = -p;
      if (2 * p < Math.min(3 * half * q - Math.abs(tolerance * q), Math.abs(e * q))) {
        e = d;
        d = p / q;
      } else {
        d = half;
        e = d;
      }
    } else {
      d = half;
      e = d;
    }
    a = b;
    fa = fb;
    b += Math.abs(d) > tolerance ? d : half > 0 ? tolerance : -tolerance;
    fb = g(b);
    if (Number.isNaN(fb)) {
      // Left the computation's domain inside the bracket: no crossing to refine there.
      return Number.NaN;
    }
  }
  return b;
}

/**
 * Golden-section search for the smallest |g| between two samples on the same side of the result with a nearer one
 * between them. A point found on the other side splits the interval into two crossings, both refined; otherwise the
 * closest point counts when it touches the result.
 */
function probeTouch(residual: Residual, lower: number, upper: number): number[] {
  const g = (x: number) => residual.at(x);
  const gLower = g(lower);
  const gUpper = g(upper);
  const nearby = [gLower, gUpper];
  const side = Math.sign(gLower);
  const crossingsAround = (point: number, gPoint: number): number[] =>
    [brent(g, lower, point, gLower, gPoint), brent(g, point, upper, gPoint, gUpper)].filter((root) =>
      residual.acceptsCrossing(root, nearby),
    );
  const ratio = (Math.sqrt(5) - 1) / 2;
  let a = lower;
  let b = upper;
  let x1 = b - ratio * (b - a);
  let x2 = a + ratio * (b - a);
  let g1 = g(x1);
  let g2 = g(x2);
  for (let iteration = 0; iteration < 80 && x1 < x2; iteration++) {
    if (!isNumber(g1) || !isNumber(g2)) return [];
    if (g1 === 0) return [x1];
    if (g2 === 0) return [x2];
    if (Math.sign(g1) !== side) return crossingsAround(x1, g1);
    if (Math.sign(g2) !== side) return crossingsAround(x2, g2);
    if (Math.abs(g1) < Math.abs(g2)) {
      b = x2;
      x2 = x1;
      g2 = g1;
      x1 = b - ratio * (b - a);
      g1 = g(x1);
    } else {
      a = x1;
      x1 = x2;
      g1 = g2;
      x2 = a + ratio * (b - a);
      g2 = g(x2);
    }
  }
  const best = Math.abs(g1) < Math.abs(g2) ? x1 : x2;
  return residual.accepts(best, nearby) ? [best] : [];
}

/**
 * Between a sample where the computation is defined and one where it is not (NaN): bisects towards the edge of the
 * domain, watching the sign of g, and refines the first crossing met; at the edge itself, the last defined point
 * counts when it gives the result (a length contracted to 0 at v = c).
 */
function probeBoundary(
  residual: Residual,
  defined: number,
  undefinedAt: number,
  nearby: readonly number[],
): number[] {
  const g = (x: number) => residual.at(x);
  let inside = defined;
  let gInside = g(defined);
  let outside = undefinedAt;
  for (let iteration = 0; iteration < 1100; iteration++) {
    const middle = inside + (outside - inside) / 2;
    if (middle === inside || middle === outside) break;
    const gMiddle = g(middle);
    if (Number.isNaN(gMiddle)) {
      outside = middle;
      continue;
    }
    if (gMiddle === 0) return [middle];
    if (Math.sign(gMiddle) !== Math.sign(gInside)) {
      const root = brent(g, inside, middle, gInside, gMiddle);
      return residual.acceptsCrossing(root, nearby) ? [root] : [];
    }
    inside = middle;
    gInside = gMiddle;
  }
  return residual.accepts(inside, nearby) ? [inside] : [];
}

/** Every solution found among `samples` (ascending), unsorted and possibly repeated. */
function solveOver(residual: Residual, samples: readonly number[]): number[] {
  const g = (x: number) => residual.at(x);
  const values = samples.map(g);
  const roots: number[] = [];
  const touchCandidates: { index: number; distance: number }[] = [];
  for (let index = 0; index < samples.length; index++) {
    const x = samples[index] as number;
    const gx = values[index] as number;
    if (gx === 0) {
      roots.push(x);
      continue;
    }
    if (index + 1 >= samples.length) continue;
    const next = samples[index + 1] as number;
    const gNext = values[index + 1] as number;
    if (isNumber(gx) && isNumber(gNext)) {
      if (gNext !== 0 && Math.sign(gx) !== Math.sign(gNext)) {
        const root = brent(g, x, next, gx, gNext);
        if (residual.acceptsCrossing(root, [gx, gNext])) roots.push(root);
      } else if (index > 0 && Number.isFinite(gx)) {
        const gPrevious = values[index - 1] as number;
        const sameSide = Math.sign(gPrevious) === Math.sign(gx) && Math.sign(gNext) === Math.sign(gx);
        if (sameSide && Math.abs(gx) < Math.abs(gPrevious) && Math.abs(gx) < Math.abs(gNext)) {
          touchCandidates.push({ index, distance: Math.abs(gx) });
        }
      }
    } else if (isNumber(gx) !== isNumber(gNext)) {
      // The domain ends between the two samples: the crossing may lie between the defined one and the edge.
      const [defined, undefinedAt, gDefined, definedIndex] = isNumber(gx)
        ? [x, next, gx, index]
        : [next, x, gNext, index + 1];
      const beyond = values[definedIndex + (isNumber(gx) ? -1 : 1)];
      roots.push(...probeBoundary(residual, defined, undefinedAt, [gDefined, beyond ?? Number.NaN]));
    }
  }
  touchCandidates.sort((first, second) => first.distance - second.distance);
  for (const { index } of touchCandidates.slice(0, maxTouchProbes)) {
    roots.push(...probeTouch(residual, samples[index - 1] as number, samples[index + 1] as number));
  }
  return roots;
}

/** Ascending and without repeats (values a few units in the last place apart count as one). */
function distinctSolutions(roots: readonly number[]): number[] {
  const sorted = roots.map((root) => (root === 0 ? 0 : root)).sort((a, b) => a - b);
  const distinct: number[] = [];
  for (const root of sorted) {
    const last = distinct[distinct.length - 1];
    if (last !== undefined && Math.abs(root - last) <= 1e-12 * Math.max(Math.abs(root), Math.abs(last)))
      continue;
    distinct.push(root);
  }
  return distinct;
}

/** The `maxSolutions` of `solutions` nearest zero, ascending. */
function nearestZero(solutions: readonly number[]): number[] {
  if (solutions.length <= maxSolutions) return [...solutions];
  return [...solutions]
    .sort((a, b) => Math.abs(a) - Math.abs(b))
    .slice(0, maxSolutions)
    .sort((a, b) => a - b);
}

/**
 * Solutions over `windows`, ordered outwards from zero: stops after the window in which the count reaches four, since
 * every later window lies further from zero.
 */
function solveOutwards(residual: Residual, windows: readonly (readonly (readonly number[])[])[]): number[] {
  const roots: number[] = [];
  for (const window of windows) {
    for (const samples of window) roots.push(...solveOver(residual, samples));
    if (distinctSolutions(roots).length >= maxSolutions) break;
  }
  return nearestZero(distinctSolutions(roots));
}

/**
 * The values of input `unknown` (the value at that place in `values` is ignored) for which `formula.calculate` gives
 * `result` as `meetsResult` judges it: ascending, distinct, at most four, those nearest zero when there are more.
 * Angles in degrees are looked for from 0° to 180° first, phase angles in radians from 0 to 2π; other inputs over
 * magnitudes from 1e-60 to 1e60 of both signs, and 0. A NaN result has no solution.
 */
export function solveFormula(
  formula: PhysicsFormula,
  values: readonly number[],
  unknown: number,
  result: number,
): SolveOutcome {
  const label = formula.variables[unknown];
  if (label === undefined || Number.isNaN(result)) return { kind: 'none' };
  const residual = new Residual(formula, values, unknown, result);
  const angleKind = readFormulaLabel(label).angleKind;
  const attempts: readonly (readonly (readonly (readonly number[])[])[])[] =
    angleKind === 'degrees'
      ? [[[principalDegreeSamples]], [[negativeDegreeSamples]]]
      : angleKind === 'radians'
        ? [[[principalRadianSamples]], magnitudeWindows]
        : [magnitudeWindows];
  for (const windows of attempts) {
    const solutions = solveOutwards(residual, windows);
    if (solutions.length > 0) return { kind: 'solutions', values: solutions };
  }
  return { kind: 'none' };
}
