// Inputs for solving every formula of the catalogue backwards, drawn from a seeded generator over each quantity's own
// plausible range, and sweeps of each input towards the edge of its formula's domain (v → c, b → critical damping).
// Used by the catalogue walk test and the solver benchmark.
import { PhysicsFormulasData } from '../data/physics_formulas_data';
import { readFormulaLabel } from '../core/formula_label';
import type { FormulaQuantity } from '../core/formula_label';
import { atDoubleResolution, meetsResult, solveFormula } from '../core/formula_solver';
import type { PhysicsFormula } from '../models/formula_model';

/** A small seeded generator (mulberry32), so every run draws the same inputs. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Draw = (random: () => number) => number;
const between =
  (low: number, high: number): Draw =>
  (random) =>
    low + (high - low) * random();
/** Log-uniform between two positive bounds; with `signed`, either sign with equal odds. */
const logBetween =
  (low: number, high: number, signed = false): Draw =>
  (random) => {
    const magnitude = low * (high / low) ** random();
    return signed && random() < 0.5 ? -magnitude : magnitude;
  };
const whole =
  (low: number, high: number): Draw =>
  (random) =>
    Math.floor(low + (high - low + 1) * random());
const fixed =
  (value: number): Draw =>
  () =>
    value;

/** A plausible range: for the quantities whose name has these words, optionally only in formulas of this name. */
interface RangeRule {
  readonly name: RegExp;
  readonly formula?: RegExp;
  readonly unit?: string;
  readonly draw: Draw;
}

/**
 * Plausible ranges by quantity, first match wins (constants and angles are handled before). Quantities that can be
 * negative (velocities, displacements, charges, changes) are drawn with both signs; sizes, masses, temperatures
 * and counts are positive.
 */
const rangeRules: readonly RangeRule[] = [
  { name: /^Emissivity$/, draw: between(0.05, 1) },
  { name: /^Final Level$/, draw: whole(1, 3) },
  { name: /^Initial Level$/, draw: whole(4, 8) },
  { name: /Quantum Number|^Order$|Harmonic Number|Atoms per Unit Cell|Turns/, draw: whole(1, 50) },
  { name: /Nuclei/, draw: logBetween(1e3, 1e24) },
  { name: /Moles/, draw: logBetween(1e-3, 1e3) },
  { name: /Cold Reservoir/, draw: between(1, 400) },
  { name: /Hot Reservoir/, draw: between(401, 3000) },
  { name: /Change|Difference/, unit: 'K', draw: logBetween(1e-2, 1e3, true) },
  { name: /Temp/, draw: logBetween(1, 1e5) },
  {
    name: /Velocity|Speed|Momentum/,
    formula: /Dilation|Contraction|Lorentz|Doppler Shift|Relativistic/,
    draw: logBetween(1, 2.9e8, true),
  },
  {
    name: /Rest Mass|^Mass|Mass [mM]|Target Mass|Projectile Mass|Produced Mass/,
    formula: /Threshold|Relativistic|Mass-Energy|Lorentz|Compton|De Broglie/,
    draw: logBetween(1e-31, 1e-25),
  },
  { name: /Natural Freq/, formula: /Damped/, draw: logBetween(1e-2, 1e4) },
  { name: /Damping Coeff/, formula: /Damped/, draw: logBetween(1e-3, 1e3) },
  { name: /Mass/, formula: /Barometric/, draw: logBetween(1e-27, 1e-24) },
  { name: /Height/, formula: /Barometric/, draw: logBetween(1, 1e5) },
  { name: /Decay Constant/, draw: logBetween(1e-10, 10) },
  { name: /Strain/, draw: logBetween(1e-6, 1e-1, true) },
  { name: /Coefficient of Linear Expansion/, draw: logBetween(1e-7, 1e-3) },
  { name: /Apparent Mag|Absolute Mag/, draw: between(-30, 30) },
  { name: /Refractive Index/, draw: between(1, 3) },
  { name: /Coefficient of .*Friction/, draw: between(0.01, 1.5) },
  { name: /Adiabatic Index/, draw: between(1.05, 1.7) },
  { name: /Reference Value/, draw: logBetween(1e-3, 1e3, true) },
  { name: /Mobility/, draw: logBetween(1e-4, 10) },
  { name: /Conc/, draw: logBetween(1e6, 1e22) },
  { name: /Carrier Density/, draw: logBetween(1e10, 1e30) },
  { name: /Mass/, draw: logBetween(1e-6, 1e30) },
  {
    name: /Velocity|Speed|Displacement|Position|Charge|Change|Acceleration|Force|Voltage|Current|Work|Heat|Energy|Power|Pressure|Field|Flux|Distance/,
    draw: logBetween(1e-4, 1e6, true),
  },
  { name: /.*/, draw: logBetween(1e-4, 1e6) },
];

function rangeOf(quantity: FormulaQuantity, formulaName: string): Draw {
  if (quantity.constant !== null) return fixed(quantity.constant.value);
  if (quantity.angleKind === 'degrees') return between(-180, 180);
  if (quantity.angleKind === 'radians') return between(-Math.PI, Math.PI);
  const rule = rangeRules.find(
    (candidate) =>
      candidate.name.test(quantity.name) &&
      (candidate.formula?.test(formulaName) ?? true) &&
      (candidate.unit === undefined || candidate.unit === quantity.unit),
  );
  return rule?.draw ?? logBetween(1e-4, 1e6);
}

/** Inputs whose result is a finite number, drawn afresh until one is (at most 40 tries); null when none is. */
export function drawCase(entry: PhysicsFormula, random: () => number): SolverCase | null {
  const draws = entry.variables.map((label) => rangeOf(readFormulaLabel(label), entry.name));
  for (let attempt = 0; attempt < 40; attempt++) {
    const inputs = draws.map((draw) => draw(random));
    const result = entry.calculate(inputs);
    if (Number.isFinite(result)) return { formula: entry, inputs, result };
  }
  return null;
}

export interface SolverCase {
  readonly formula: PhysicsFormula;
  readonly inputs: readonly number[];
  readonly result: number;
}

/** Every formula of the catalogue, in catalogue order. */
export function catalogueFormulas(): PhysicsFormula[] {
  return PhysicsFormulasData.branches.flatMap((branch) =>
    branch.categories.flatMap((category) => category.formulas),
  );
}

/** `draws` random cases per formula (fewer where no draw gave a finite result), in catalogue order. */
export function randomCases(draws: number, seed = 20181): SolverCase[] {
  const random = seededRandom(seed);
  return catalogueFormulas().flatMap((formula) =>
    Array.from({ length: draws }, () => drawCase(formula, random)).filter(
      (found): found is SolverCase => found !== null,
    ),
  );
}

/**
 * Where input `index` of `base` meets the edge of the computation's domain going outwards (`direction` 1) or inwards
 * (-1) from its value: the last value for which the result is defined, or null when it stays defined for 60 decades.
 */
function domainEdge(
  base: SolverCase,
  index: number,
  direction: 1 | -1,
): { edge: number; defined: number } | null {
  const at = (x: number) =>
    base.formula.calculate(base.inputs.map((value, position) => (position === index ? x : value)));
  const start = base.inputs[index] ?? 0;
  if (start === 0) return null;
  let defined = start;
  for (let step = 1; step <= 480; step++) {
    const next = start * 10 ** ((direction * step) / 8);
    if (!Number.isNaN(at(next))) {
      defined = next;
      continue;
    }
    let inside = defined;
    let outside = next;
    for (let iteration = 0; iteration < 200; iteration++) {
      const middle = inside + (outside - inside) / 2;
      if (middle === inside || middle === outside) break;
      if (Number.isNaN(at(middle))) outside = middle;
      else inside = middle;
    }
    return { edge: inside, defined: start };
  }
  return null;
}

/**
 * For every input of `base` whose formula's domain ends further out or further in: the inputs moved towards that
 * edge, closer each time by a factor of ten (twelve steps), each with its finite result.
 */
export function edgeSweeps(base: SolverCase): SolverCase[] {
  const cases: SolverCase[] = [];
  base.inputs.forEach((_, index) => {
    for (const direction of [1, -1] as const) sweepTowardsEdge(base, index, direction, cases);
  });
  return cases;
}

/** Edge sweeps from `basesPerFormula` random cases of every formula. */
export function sweepCases(basesPerFormula: number, seed = 4242): SolverCase[] {
  const random = seededRandom(seed);
  return catalogueFormulas().flatMap((formula) =>
    Array.from({ length: basesPerFormula }, () => drawCase(formula, random)).flatMap((base) =>
      base === null ? [] : edgeSweeps(base),
    ),
  );
}

function sweepTowardsEdge(base: SolverCase, index: number, direction: 1 | -1, cases: SolverCase[]): void {
  const found = domainEdge(base, index, direction);
  if (found === null) return;
  for (let step = 1; step <= 12; step++) {
    const x = found.edge - (found.edge - found.defined) * 10 ** -step;
    const inputs = base.inputs.map((value, position) => (position === index ? x : value));
    const result = base.formula.calculate(inputs);
    if (Number.isFinite(result)) cases.push({ formula: base.formula, inputs, result });
  }
}

/**
 * How a solution gives the result, checked from the formula: 'met' within 1e-9 relative (for a result of 0, within
 * 1e-12 of the formula's size at 15 % either side of the solution); 'rounding' where no double comes closer (see
 * `atDoubleResolution`); 'wrong' otherwise.
 */
export function givesResult(entry: SolverCase, unknown: number, value: number): 'met' | 'rounding' | 'wrong' {
  const at = (x: number) =>
    entry.formula.calculate(entry.inputs.map((input, index) => (index === unknown ? x : input)));
  const typical = Math.max(
    ...[value * 0.87, value * 1.15].map((x) => Math.abs(at(x))).filter(Number.isFinite),
    0,
  );
  if (meetsResult(at(value), entry.result, typical)) return 'met';
  return atDoubleResolution(at, value, entry.result) ? 'rounding' : 'wrong';
}

/** Whether moving the input by 1e-6 of itself takes the result further than 1e-9 from it, on both sides. */
function sensitive(entry: SolverCase, unknown: number): boolean {
  const own = entry.inputs[unknown] ?? 0;
  return [1 - 1e-6, 1 + 1e-6].every((factor) => {
    const moved = entry.formula.calculate(
      entry.inputs.map((input, index) => (index === unknown ? own * factor : input)),
    );
    return !meetsResult(moved, entry.result, Math.abs(entry.result));
  });
}

export interface WalkCounts {
  /** Formula-input pairs solved (one case solved for one of its inputs). */
  readonly solved: number;
  readonly found: number;
  readonly missed: number;
  readonly badResidual: number;
  /** Solutions as near as double inputs come, but not within 1e-9 (counted within `found`). */
  readonly atRounding: number;
  readonly failures: readonly string[];
  /** Solve times in milliseconds, one per solve. */
  readonly times: readonly number[];
}

/** Solves each case for each of its inputs and counts what came back. */
export function walk(cases: readonly SolverCase[]): WalkCounts {
  let solved = 0;
  let found = 0;
  let missed = 0;
  let badResidual = 0;
  let atRounding = 0;
  const failures: string[] = [];
  const times: number[] = [];
  for (const entry of cases) {
    entry.formula.variables.forEach((label, unknown) => {
      solved += 1;
      const blanked = entry.inputs.map((value, index) => (index === unknown ? Number.NaN : value));
      const start = performance.now();
      const outcome = solveFormula(entry.formula, blanked, unknown, entry.result);
      times.push(performance.now() - start);
      const where = `${entry.formula.name} for "${label}" (inputs ${JSON.stringify(entry.inputs)}, result ${String(entry.result)})`;
      if (outcome.kind === 'none') {
        missed += 1;
        failures.push(`${where}: no solution`);
        return;
      }
      const own = entry.inputs[unknown] ?? Number.NaN;
      const ownReported = outcome.values.some(
        (value) => value === own || Math.abs(value - own) <= 1e-6 * Math.max(Math.abs(value), Math.abs(own)),
      );
      const fartherOut =
        outcome.values.length >= 4 && Math.abs(own) > Math.max(...outcome.values.map(Math.abs));
      // Angles are answered in their principal range first, so the drawn angle may be left for an equal one there;
      // and where the result hardly depends on the input, a whole band of inputs meets it.
      const mustReport =
        readFormulaLabel(label).angleKind === null && sensitive(entry, unknown) && !fartherOut;
      if (!ownReported && mustReport) {
        missed += 1;
        failures.push(`${where}: ${JSON.stringify(outcome.values)} leave out the drawn value`);
        return;
      }
      const checks = outcome.values.map((value) => givesResult(entry, unknown, value));
      const wrong = outcome.values.filter((_, index) => checks[index] === 'wrong');
      atRounding += checks.filter((check) => check === 'rounding').length;
      if (wrong.length > 0) {
        badResidual += 1;
        failures.push(`${where}: ${JSON.stringify(wrong)} miss the result`);
      } else found += 1;
    });
  }
  return { solved, found, missed, badResidual, atRounding, failures, times };
}

/** The first formula of the catalogue with this name. */
export function formulaNamed(name: string): PhysicsFormula {
  const found = catalogueFormulas().find((entry) => entry.name === name);
  if (found === undefined) throw new Error(`no formula ${name}`);
  return found;
}
