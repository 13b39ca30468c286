// The calculator's real functions and operators on doubles, with the exact zeros and edge values it promises.

/** sin, but exactly 0 at whole multiples of π (so sin(π) shows 0, not 1.2e-16). */
export function sine(argument: number): number {
  // Number.isInteger(q) is (q % 1 === 0) for every double, without the slow floating-point remainder.
  return Number.isInteger(argument / Math.PI) ? 0 : Math.sin(argument);
}

/** cos, but exactly 0 at π/2 plus whole multiples of π. */
export function cosine(argument: number): number {
  return Number.isInteger((argument - Math.PI / 2) / Math.PI) ? 0 : Math.cos(argument);
}

/** tan, but exactly 0 at whole multiples of π. */
export function tangent(argument: number): number {
  return Number.isInteger(argument / Math.PI) ? 0 : Math.tan(argument);
}

/** An angle in degrees reduced to one period, keeping its sign: the remainder of doubles is exact. */
interface ReducedAngle {
  /** In (−period, period), so that a tiny angle keeps its digits. */
  readonly signed: number;
  /** In [0, period), for the tables of exact values. */
  readonly positive: number;
}

function reducedDegrees(degrees: number, period: number): ReducedAngle {
  const signed = degrees % period;
  return { signed, positive: signed < 0 ? signed + period : signed };
}

/** An angle in degrees as a number of right angles (0 to 3) and the rest, within 45°, in radians. */
function quarterAndRest(degrees: number): readonly [quarter: number, restRadians: number] {
  const quarters = Math.round(degrees / 90);
  return [((quarters % 4) + 4) % 4, ((degrees - 90 * quarters) * Math.PI) / 180];
}

// Where the values are exact, they are given exactly: sin(30°) is 0.5, not 0.49999999999999994.
const sineOfExactDegrees: ReadonlyMap<number, number> = new Map([
  [0, 0], [30, 0.5], [90, 1], [150, 0.5], [180, 0], [210, -0.5], [270, -1], [330, -0.5],
]); // prettier-ignore
const cosineOfExactDegrees: ReadonlyMap<number, number> = new Map([
  [0, 1], [60, 0.5], [90, 0], [120, -0.5], [180, -1], [240, -0.5], [270, 0], [300, 0.5],
]); // prettier-ignore
/** Over one period of 180°; at 90° the tangent has no value. */
const tangentOfExactDegrees: ReadonlyMap<number, number> = new Map([
  [0, 0], [45, 1], [90, NaN], [135, -1],
]); // prettier-ignore

/** sin of an angle in degrees, exact at the angles of the table above. */
export function sineOfDegrees(degrees: number): number {
  if (!Number.isFinite(degrees)) return NaN;
  const angle = reducedDegrees(degrees, 360);
  const exact = sineOfExactDegrees.get(angle.positive);
  if (exact !== undefined) return exact;
  // Within 45° of a right angle first, so that no accuracy is lost to a multiple of π.
  const [quarter, rest] = quarterAndRest(angle.signed);
  return [Math.sin(rest), Math.cos(rest), -Math.sin(rest), -Math.cos(rest)][quarter] ?? NaN;
}

/** cos of an angle in degrees, exact at the angles of the table above. */
export function cosineOfDegrees(degrees: number): number {
  if (!Number.isFinite(degrees)) return NaN;
  const angle = reducedDegrees(degrees, 360);
  const exact = cosineOfExactDegrees.get(angle.positive);
  if (exact !== undefined) return exact;
  const [quarter, rest] = quarterAndRest(angle.signed);
  return [Math.cos(rest), -Math.sin(rest), -Math.cos(rest), Math.sin(rest)][quarter] ?? NaN;
}

/** tan of an angle in degrees: exact at whole multiples of 45°, no value (NaN) at 90° plus multiples of 180°. */
export function tangentOfDegrees(degrees: number): number {
  if (!Number.isFinite(degrees)) return NaN;
  const angle = reducedDegrees(degrees, 180);
  const exact = tangentOfExactDegrees.get(angle.positive);
  if (exact !== undefined) return exact;
  const [quarter, rest] = quarterAndRest(angle.signed);
  return quarter % 2 === 0 ? Math.tan(rest) : -1 / Math.tan(rest);
}

const degreesPerRadian = 180 / Math.PI;

const arcsineOfExactValues: ReadonlyMap<number, number> = new Map([
  [-1, -90], [-0.5, -30], [0, 0], [0.5, 30], [1, 90],
]); // prettier-ignore
const arccosineOfExactValues: ReadonlyMap<number, number> = new Map([
  [-1, 180], [-0.5, 120], [0, 90], [0.5, 60], [1, 0],
]); // prettier-ignore
const arctangentOfExactValues: ReadonlyMap<number, number> = new Map([
  [-Infinity, -90], [-1, -45], [0, 0], [1, 45], [Infinity, 90],
]); // prettier-ignore

/** arcsin in degrees, exact where the table above has the value. */
export function arcsineInDegrees(value: number): number {
  return arcsineOfExactValues.get(value) ?? Math.asin(value) * degreesPerRadian;
}

/** arccos in degrees, exact where the table above has the value. */
export function arccosineInDegrees(value: number): number {
  return arccosineOfExactValues.get(value) ?? Math.acos(value) * degreesPerRadian;
}

/** arctan in degrees, exact where the table above has the value. */
export function arctangentInDegrees(value: number): number {
  return arctangentOfExactValues.get(value) ?? Math.atan(value) * degreesPerRadian;
}

/** The C library's pow: unlike Math.pow, 1 to any power and −1 to an infinite power give 1. */
export function power(base: number, exponent: number): number {
  if (base === 1) return 1;
  if (base === -1 && (exponent === Infinity || exponent === -Infinity)) return 1;
  return base ** exponent;
}

/** Euclidean remainder: never negative for a non-zero divisor, NaN for a zero divisor. */
export function euclideanRemainder(dividend: number, divisor: number): number {
  const remainder = dividend % divisor;
  return remainder < 0 ? remainder + Math.abs(divisor) : remainder;
}

/** Largest n whose n! is a finite double; 171! overflows. */
const LARGEST_FINITE_FACTORIAL = 170;

// Lanczos approximation, g = 7 with nine coefficients (Godfrey's set); relative error about 1e-15 for x ≥ 1/2.
const LANCZOS_G = 7;
const LANCZOS_COEFFICIENTS: readonly number[] = [
  0.99999999999980993, 676.5203681218851, -1259.1392167224028, 771.32342877765313, -176.61502916214059,
  12.507343278686905, -0.13857109526572012, 9.9843695780195716e-6, 1.5056327351493116e-7,
];
const SQRT_TWO_PI = Math.sqrt(2 * Math.PI);

/** Γ(x) for x ≥ 1 (all the factorial needs). */
function gammaFromOne(x: number): number {
  const z = x - 1;
  let series = LANCZOS_COEFFICIENTS[0] ?? 1;
  for (let index = 1; index < LANCZOS_COEFFICIENTS.length; index++) {
    series += (LANCZOS_COEFFICIENTS[index] ?? 0) / (z + index);
  }
  const t = z + LANCZOS_G + 0.5;
  // t^(z+½) is split in two halves so that it does not overflow before e^−t brings it back down.
  const halfPower = Math.pow(t, (z + 0.5) / 2);
  return SQRT_TWO_PI * (halfPower * Math.exp(-t) * halfPower) * series;
}

/**
 * n! as a product in doubles for a whole n ≥ 0, Γ(x + 1) for any other x ≥ 0; undefined (a failure) for a
 * negative value or infinity. NaN stays NaN.
 */
export function factorial(value: number): number | undefined {
  if (Number.isNaN(value)) return NaN;
  if (value < 0 || value === Infinity) return undefined;
  if (Number.isInteger(value)) {
    if (value > LARGEST_FINITE_FACTORIAL) return Infinity;
    let product = 1;
    for (let factor = 2; factor <= value; factor++) product *= factor;
    return product;
  }
  if (value > LARGEST_FINITE_FACTORIAL + 1) return Infinity;
  return gammaFromOne(value + 1);
}
