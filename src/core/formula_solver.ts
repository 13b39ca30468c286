// Solving a formula for one of its inputs: the values of that input for which the formula's own computation gives a
// wanted result. Generic over every formula: it samples the computation, brackets each crossing and refines it with
// Brent's method, so no formula needs an inverse of its own.
import type { PhysicsFormula } from '../models/formula_model';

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
const relativeTolerance = 1e-9;
const absoluteToleranceNearZero = 1e-12;
/** Local minima of the distance to the result that are looked at closely for a touching (double) root. */
const maxTouchProbes = 16;
const maxBoundaryProbes = 16;

/** The sample points of a magnitude scan, ascending: negative magnitudes, zero, positive magnitudes. */
const magnitudeSamples: readonly number[] = (() => {
  const positive: number[] = [];
  for (let step = smallestExponent * samplesPerDecade; step <= largestExponent * samplesPerDecade; step++) {
    positive.push(10 ** (step / samplesPerDecade));
  }
  return Object.freeze([...positive.map((value) => -value).reverse(), 0, ...positive]);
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

/** Whether `value` gives `result` closely enough to be reported as a solution. */
export function meetsResult(value: number, result: number): boolean {
  if (value === result) return true;
  const distance = Math.abs(value - result);
  return distance <= relativeTolerance * Math.abs(result) || distance <= absoluteToleranceNearZero;
}

/** Stricter: for points that are not crossings, where the absolute allowance alone would accept tiny values. */
function meetsResultClosely(value: number, result: number): boolean {
  if (value === result) return true;
  const distance = Math.abs(value - result);
  return result === 0
    ? distance <= absoluteToleranceNearZero
    : distance <= relativeTolerance * Math.abs(result);
}

/** The label's angle kind: angles in degrees and phase angles in radians repeat, so they get a principal range. */
function angleKindOf(label: string): 'degrees' | 'radians' | null {
  if (/\[deg(?:rees)?\]|\(°\)|\bdegrees\b/i.test(label)) return 'degrees';
  if (/\bAngle\b/.test(label) && /\(rad\)|\[rad\]/.test(label)) return 'radians';
  return null;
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
}

const isNumber = (value: number) => !Number.isNaN(value);

/**
 * Brent's method on [a, b] where g(a) and g(b) have opposite signs; returns the end of the final bracket nearer to
 * the crossing. Falls back to bisection while an end value is infinite.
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
    if (Math.abs(half) <= tolerance) return b;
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
function probeTouch(
  g: (x: number) => number,
  valueAt: (x: number) => number,
  lower: number,
  upper: number,
  result: number,
): number[] {
  const side = Math.sign(g(lower));
  const crossingsAround = (point: number, gPoint: number): number[] =>
    [brent(g, lower, point, g(lower), gPoint), brent(g, point, upper, gPoint, g(upper))].filter(
      (root) => isNumber(root) && meetsResult(valueAt(root), result),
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
  return meetsResultClosely(valueAt(best), result) ? [best] : [];
}

/** Bisects towards the edge of the computation's domain between a defined and an undefined sample. */
function probeBoundary(
  valueAt: (x: number) => number,
  defined: number,
  undefinedAt: number,
  result: number,
): number | null {
  let inside = defined;
  let outside = undefinedAt;
  for (let iteration = 0; iteration < 80; iteration++) {
    const middle = (inside + outside) / 2;
    if (middle === inside || middle === outside) break;
    if (isNumber(valueAt(middle))) inside = middle;
    else outside = middle;
  }
  return meetsResultClosely(valueAt(inside), result) ? inside : null;
}

/** Every solution found among `samples` (ascending), unsorted and possibly repeated. */
function solveOver(residual: Residual, samples: readonly number[], result: number): number[] {
  const g = (x: number) => residual.at(x);
  const valueAt = (x: number) => residual.valueAt(x);
  const values = samples.map(g);
  const roots: number[] = [];
  const touchCandidates: { index: number; distance: number }[] = [];
  const boundaries: [defined: number, undefinedAt: number][] = [];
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
        if (isNumber(root) && meetsResult(valueAt(root), result)) roots.push(root);
      } else if (index > 0 && Number.isFinite(gx)) {
        const gPrevious = values[index - 1] as number;
        const sameSide = Math.sign(gPrevious) === Math.sign(gx) && Math.sign(gNext) === Math.sign(gx);
        if (sameSide && Math.abs(gx) < Math.abs(gPrevious) && Math.abs(gx) < Math.abs(gNext)) {
          touchCandidates.push({ index, distance: Math.abs(gx) });
        }
      }
    } else if (isNumber(gx) !== isNumber(gNext)) {
      boundaries.push(isNumber(gx) ? [x, next] : [next, x]);
    }
  }
  touchCandidates.sort((first, second) => first.distance - second.distance);
  for (const { index } of touchCandidates.slice(0, maxTouchProbes)) {
    roots.push(...probeTouch(g, valueAt, samples[index - 1] as number, samples[index + 1] as number, result));
  }
  for (const [defined, undefinedAt] of boundaries.slice(0, maxBoundaryProbes)) {
    const root = probeBoundary(valueAt, defined, undefinedAt, result);
    if (root !== null) roots.push(root);
  }
  return roots;
}

/** Ascending, without repeats (values a few units in the last place apart count as one), at most four. */
function distinctSolutions(roots: readonly number[]): number[] {
  const sorted = roots.map((root) => (root === 0 ? 0 : root)).sort((a, b) => a - b);
  const distinct: number[] = [];
  for (const root of sorted) {
    const last = distinct[distinct.length - 1];
    if (last !== undefined && Math.abs(root - last) <= 1e-12 * Math.max(Math.abs(root), Math.abs(last)))
      continue;
    distinct.push(root);
  }
  if (distinct.length <= maxSolutions) return distinct;
  return distinct
    .map((root) => ({ root, magnitude: Math.abs(root) }))
    .sort((a, b) => a.magnitude - b.magnitude)
    .slice(0, maxSolutions)
    .map(({ root }) => root)
    .sort((a, b) => a - b);
}

/**
 * The values of input `unknown` (the value at that place in `values` is ignored) for which `formula.calculate` gives
 * `result` within 1e-9 relative (or 1e-12 absolute near 0): ascending, distinct, at most four. Angles in degrees
 * are looked for from 0° to 180° first, phase angles in radians from 0 to 2π; other inputs over magnitudes from
 * 1e-60 to 1e60 of both signs, and 0.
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
  const attempts: readonly (readonly number[])[] =
    angleKindOf(label) === 'degrees'
      ? [principalDegreeSamples, negativeDegreeSamples]
      : angleKindOf(label) === 'radians'
        ? [principalRadianSamples, magnitudeSamples]
        : [magnitudeSamples];
  for (const samples of attempts) {
    const solutions = distinctSolutions(solveOver(residual, samples, result));
    if (solutions.length > 0) return { kind: 'solutions', values: solutions };
  }
  return { kind: 'none' };
}
