// Computations that several formulas share. Each one is written in the exact order of operations the catalogue
// fixes, because that order decides the last digits of the double result.

type Two = readonly [number, number];
type Three = readonly [number, number, number];
type Four = readonly [number, number, number, number];

/** π as the double 3.141592653589793. */
const pi = Math.PI;

/** Degrees to radians, as (angle × π) / 180. */
export const degreesToRadians = (angle: number): number => (angle * pi) / 180;

export const product = ([a, b]: Two): number => a * b;
export const quotient = ([a, b]: Two): number => a / b;
export const productOfThree = ([a, b, c]: Three): number => a * b * c;
export const productOverThird = ([a, b, c]: Three): number => (a * b) / c;
export const timesSquare = ([a, b]: Two): number => a * (b * b);
export const productTimesCosineOfDegrees = ([a, b, angle]: Three): number =>
  a * b * Math.cos(degreesToRadians(angle));
export const negatedQuotient = ([a, b]: Two): number => -(a / b);
export const reciprocal = ([a]: readonly [number]): number => 1 / a;
export const halfTimesSquare = ([a, b]: Two): number => a * 0.5 * (b * b);
export const productOfThreeTimesSineOfDegrees = ([a, b, c, angle]: Four): number =>
  a * b * c * Math.sin(degreesToRadians(angle));
export const productTimesSineOfDegrees = ([a, b, angle]: Three): number =>
  a * b * Math.sin(degreesToRadians(angle));
export const relativisticDilation = ([proper, velocity, light]: Three): number =>
  proper / Math.sqrt(1 - (velocity * velocity) / (light * light));
export const relativisticContraction = ([proper, velocity, light]: Three): number =>
  proper * Math.sqrt(1 - (velocity * velocity) / (light * light));

/** 2π as the double 6.283185307179586. */
export const twoPi = 6.283185307179586;
/** 2π √(first / second): the period of a mass on a spring and of a simple pendulum. */
export const harmonicPeriod = ([a, b]: Two): number => Math.sqrt(a / b) * twoPi;
/** first / √2: RMS value of a sinusoid from its peak. */
export const rootMeanSquareOfPeak = ([peak]: readonly [number]): number => peak / Math.SQRT2;
/** √(first / second): wave speed from a stiffness over an inertia. */
export const rootOfQuotient = ([a, b]: Two): number => Math.sqrt(a / b);
