// Inputs in each quantity's natural range for every formula of the catalogue, drawn from a seeded generator: the
// cases the catalogue test and the solver benchmark solve backwards.
import { PhysicsFormulasData } from '../data/physics_formulas_data';
import type { PhysicsFormula } from '../models/formula_model';

/** A small seeded generator (mulberry32), so every run draws the same inputs. */
export function seededRandom(seed: number): () => number {
  // Forcing the seed to an unsigned 32-bit integer lets a negative seed work: -1 becomes
  // 4294967295. The state lives in the closure, so two generators never disturb each other.
  let state = seed >>> 0;
  return () => {
    // The sum wraps at 2^32. Because the step is odd, the state passes through every 32-bit value
    // before it repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the exact low 32 bits, which an ordinary product would lose once it passed
    // 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the signed XOR result non-negative, so the quotient lies in [0, 1)
    // and never reaches 1. `whole` depends on that upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A draw is handed the generator instead of holding one, so the table of ranges stays stateless
 * and a repeated seed repeats its inputs.
 */
type Draw = (random: () => number) => number;
const between =
  (low: number, high: number): Draw =>
  (random) =>
    low + (high - low) * random();
/**
 * Spreads draws evenly over orders of magnitude: from 1e3 to 1e8, a random 0.5 gives about 316228,
 * not 5e7. Both bounds must be positive.
 */
const logBetween =
  (low: number, high: number): Draw =>
  (random) =>
    low * (high / low) ** random();
/**
 * Both ends are included and equally likely: for 1 to 3, a random 0.99 gives floor(1 + 3 × 0.99) =
 * 3.
 */
const whole =
  (low: number, high: number): Draw =>
  (random) =>
    Math.floor(low + (high - low + 1) * random());
/**
 * Leaves the generator untouched, so a constant among the inputs does not shift the numbers drawn
 * after it.
 */
const fixed =
  (value: number): Draw =>
  () =>
    value;

/** Natural ranges by label, first match wins; formula names narrow a rule to one formula. */
const naturalRanges: readonly { label: RegExp; formula?: RegExp; draw: Draw }[] = [
  { label: /Gravitational Const/, draw: fixed(6.6743e-11) },
  { label: /Speed of Light/, draw: fixed(299792458) },
  { label: /Planck Const/, draw: fixed(6.62607015e-34) },
  { label: /Boltzmann Const|Boltzn Const/, draw: fixed(1.380649e-23) },
  { label: /Coulomb's Const/, draw: fixed(8.9875517923e9) },
  { label: /Gas Constant/, draw: fixed(8.314462618) },
  { label: /Electron Charge/, draw: fixed(1.602176634e-19) },
  { label: /Stefan-Boltzmann Const/, draw: fixed(5.670374419e-8) },
  { label: /Wien's Const/, draw: fixed(2.897771955e-3) },
  { label: /^Gravity/, draw: between(9, 10) },
  { label: /\[deg(rees)?\]/, draw: between(10, 80) },
  { label: /Phase Angle φ \(rad\)/, draw: between(0.1, 1.5) },
  {
    label: /Velocity v|Velocity \(m\/s\)/,
    formula: /Dilation|Contraction|Lorentz|Doppler Shift/,
    draw: logBetween(1e3, 1e8),
  },
  { label: /Emissivity/, draw: between(0.1, 1) },
  { label: /Final Level/, draw: whole(1, 3) },
  { label: /Initial Level/, draw: whole(4, 6) },
  { label: /Quantum Number|Order n|Harmonic Number|Atoms per Unit Cell/, draw: whole(1, 5) },
  { label: /Cold Reservoir/, draw: between(250, 300) },
  { label: /Hot Reservoir/, draw: between(400, 600) },
  { label: /Temp|Temperature T/, draw: between(200, 2000) },
  { label: /Natural Freq/, formula: /Damped/, draw: between(10, 20) },
  { label: /Damping Coeff/, formula: /Damped/, draw: between(0.1, 1) },
  { label: /^Mass m \(kg\)/, formula: /Barometric/, draw: logBetween(3e-27, 8e-26) },
  { label: /Height h/, formula: /Barometric/, draw: between(0, 5000) },
  { label: /Velocity|Speed/, formula: /Redshift|Lorentz/, draw: logBetween(1e3, 1e8) },
  { label: /Rest Mass of Nucleus/, draw: between(1, 2) },
  { label: /^Momentum p/, formula: /Total Relativistic/, draw: logBetween(1e7, 1e9) },
  { label: /Decay Constant/, formula: /Decay Law/, draw: between(0.01, 0.5) },
  { label: /^Time t/, formula: /Decay Law/, draw: between(1, 10) },
  { label: /Sum of/, draw: between(2, 3) },
  { label: /Work done W/, draw: between(1, 10) },
  { label: /Heat input/, draw: between(20, 50) },
  { label: /Strain|Shear Strain/, draw: logBetween(1e-4, 1e-2) },
  { label: /Coefficient of Linear Expansion/, draw: logBetween(1e-6, 1e-4) },
  { label: /Final Vol/, draw: between(2, 4) },
  { label: /Initial Vol/, draw: between(0.5, 1.5) },
  { label: /Apparent Mag|Absolute Mag/, draw: between(-5, 15) },
  { label: /.*/, draw: logBetween(0.5, 50) },
];

/**
 * Returns one value per label in the order of `variables`, the positions at which `calculate`
 * receives them.
 */
function drawInputs(entry: PhysicsFormula, random: () => number): number[] {
  return entry.variables.map((label) => {
    // Order in the table matters: narrow rules must stand above broad ones, and the catch-all
    // last. A rule with a `formula` pattern needs both patterns to match; one without it applies
    // to any formula.
    const rule = naturalRanges.find(
      (candidate) => candidate.label.test(label) && (candidate.formula?.test(entry.name) ?? true),
    );
    return (rule?.draw ?? logBetween(0.5, 50))(random);
  });
}

/** Inputs whose result is a finite number, drawn afresh until one is (at most 20 tries). */
export function naturalCase(
  entry: PhysicsFormula,
  random: () => number,
): { inputs: number[]; result: number } | null {
  // A rejected attempt has already consumed random numbers, so retries also shift what later
  // formulas draw from the same generator.
  for (let attempt = 0; attempt < 20; attempt++) {
    const inputs = drawInputs(entry, random);
    const result = entry.calculate(inputs);
    // Rejects NaN as well as both infinities, for example from a division by zero or a root of a
    // negative number.
    if (Number.isFinite(result)) return { inputs, result };
  }
  return null;
}

/**
 * Tells whether changing the input at `unknown` alone changes the result; without that, the result
 * says nothing about the input. `result` must come from `calculate` on these same inputs, since
 * the comparison is exact.
 */
export function dependsOn(
  entry: PhysicsFormula,
  inputs: readonly number[],
  unknown: number,
  result: number,
): boolean {
  const original = inputs[unknown] ?? 0;
  // One probe would not be enough: doubling, halving and negating leave a 0 at zero, so only
  // adding 1 moves it, and negation is invisible to a formula that squares the input.
  return [original * 2, original * 0.5, original + 1, -original].some((changed) => {
    const moved = inputs.map((value, index) => (index === unknown ? changed : value));
    return entry.calculate(moved) !== result;
  });
}

export interface SolverCase {
  readonly formula: PhysicsFormula;
  readonly inputs: readonly number[];
  readonly result: number;
}

/** One natural case per formula of the catalogue (null where no draw gave a finite result), in catalogue order. */
export function catalogueCases(seed = 20181): { formula: PhysicsFormula; natural: SolverCase | null }[] {
  // All formulas share this generator, so adding, removing or reordering one can change the inputs
  // of those after it, even with the same seed.
  const random = seededRandom(seed);
  return PhysicsFormulasData.branches.flatMap((branch) =>
    branch.categories.flatMap((category) =>
      category.formulas.map((formula) => {
        const natural = naturalCase(formula, random);
        return { formula, natural: natural === null ? null : { formula, ...natural } };
      }),
    ),
  );
}

/** The first formula of the catalogue with this name. */
export function formulaNamed(name: string): PhysicsFormula {
  for (const branch of PhysicsFormulasData.branches) {
    for (const category of branch.categories) {
      const found = category.formulas.find((entry) => entry.name === name);
      if (found) return found;
    }
  }
  // Throwing makes a misspelt or renamed formula fail at the lookup instead of passing undefined
  // on to the caller.
  throw new Error(`no formula ${name}`);
}
