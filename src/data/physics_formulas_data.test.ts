/*
 * Pins the assembled catalogue from three sides: its structure, the exact double results of
 * selected formulas, and the rows of the generated series. The catalogue is read once at load and
 * flattened into one list in display order. Later checks find records by name through helpers that
 * throw on a bad lookup, or by fixed position, so inserting or moving a branch or row can break
 * several of them at once. Sharing the records between tests relies on their being frozen, which
 * one of the tests confirms.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { PhysicsBranch, PhysicsFormula } from '../models/formula_model';
import { extendedMatrixBranch } from './branches/extended_matrices';
import { PhysicsFormulasData } from './physics_formulas_data';

/**
 * This read triggers the one-time assembly, so an error while building the catalogue stops the
 * file from loading rather than failing a single test.
 */
const branches = PhysicsFormulasData.branches;
/**
 * Indexes 0 to 10, from Physical Quantities to Modern Physics; the extension branches start at
 * index 11.
 */
const coreBranches = branches.slice(0, 11);
/**
 * Flattening keeps branch, category and row order, so the core formulas occupy the first 68
 * places, which a later slice depends on.
 */
const allFormulas = branches.flatMap((branch) => branch.categories.flatMap((category) => category.formulas));

function branchNamed(name: string): PhysicsBranch {
  const found = branches.find((branch) => branch.name === name);
  // Throwing puts the missing name in the failure and lets callers use the result without an
  // undefined check.
  if (found === undefined) throw new Error(`no branch ${name}`);
  return found;
}

/** Looks a formula up by name and, for the names that occur twice, by display text. */
function formulaNamed(name: string, display?: string): PhysicsFormula {
  // Without a display text every row of that name matches, so a repeated name has to be narrowed
  // by its formula.
  const found = allFormulas.filter(
    (entry) => entry.name === name && (display === undefined || entry.formula === display),
  );
  // Rejects both no match and several matches, and the count in the message tells which. The
  // undefined check also narrows the type for the return.
  if (found.length !== 1 || found[0] === undefined) throw new Error(`${found.length} formulas named ${name}`);
  return found[0];
}

const formulaCount = (branch: PhysicsBranch) =>
  branch.categories.reduce((sum, category) => sum + category.formulas.length, 0);

describe('catalogue assembly', () => {
  it('lists the 21 branches in catalogue order', () => {
    // toEqual compares the order as well as the names, which protects the index-based slices in
    // this file.
    expect(branches.map((branch) => branch.name)).toEqual([
      'Physical Quantities & Measurements',
      'Kinematics',
      'Dynamics (Force & Motion)',
      'Work, Energy & Power',
      'Circular & Rotational Motion',
      'Gravitation',
      'Fluid Mechanics',
      'Thermodynamics',
      'Electromagnetism',
      'Optics & Waves',
      'Modern Physics',
      'Acoustics & Sound',
      'Advanced Mechanics & Materials',
      'AC Circuits & Electronics',
      'Astrophysics & Cosmology',
      'Advanced Thermodynamics',
      'Particle Physics',
      'Quantum & Nuclear Physics',
      'Solid State & Materials',
      'Geophysics & Atmospheric',
      'Extended Physics Matrices (350+)',
    ]);
  });

  it('holds 21 categories and 68 formulas in the core branches', () => {
    expect(coreBranches.flatMap((branch) => branch.categories)).toHaveLength(21);
    expect(coreBranches.reduce((sum, branch) => sum + formulaCount(branch), 0)).toBe(68);
    // Index 1 is Kinematics. If it were absent, the optional chaining would yield undefined and
    // the comparison would fail instead of throwing.
    expect(
      coreBranches[1]?.categories.map((category) => category.formulas.map((entry) => entry.name)),
    ).toEqual([
      [
        'Average Velocity',
        'Average Acceleration',
        'First Equation of Motion',
        'Second Equation of Motion',
        'Third Equation of Motion (v²)',
      ],
      ['Time of Flight', 'Maximum Height', 'Horizontal Range'],
    ]);
  });

  // The first nine formula counts add up to the 92 checked in the next test; a new row in one of
  // those branches changes both numbers.
  it.each([
    ['Acoustics & Sound', 3, 12],
    ['Advanced Mechanics & Materials', 4, 16],
    ['AC Circuits & Electronics', 4, 12],
    ['Astrophysics & Cosmology', 3, 11],
    ['Advanced Thermodynamics', 4, 12],
    ['Particle Physics', 2, 6],
    ['Quantum & Nuclear Physics', 4, 14],
    ['Solid State & Materials', 2, 5],
    ['Geophysics & Atmospheric', 2, 4],
    ['Extended Physics Matrices (350+)', 4, 399],
  ])('%s has %i categories and %i formulas', (name, categories, formulas) => {
    const branch = branchNamed(name);
    expect(branch.categories).toHaveLength(categories);
    expect(formulaCount(branch)).toBe(formulas);
  });

  it('gives 92 formulas to the nine fixed extension branches', () => {
    // The end index is exclusive, so this covers 11 to 19 and leaves out the generated branch at
    // index 20 with its 399 formulas.
    expect(branches.slice(11, 20).reduce((sum, branch) => sum + formulaCount(branch), 0)).toBe(92);
  });

  it('returns the same frozen list and records on every read', () => {
    // toBe compares identity, so this fails if the getter ever rebuilds or copies the list, even
    // with equal contents.
    expect(PhysicsFormulasData.branches).toBe(branches);
    expect(PhysicsFormulasData.branches[0]).toBe(branches[0]);
    expect(branches[20]).toBe(extendedMatrixBranch);
    expect(Object.isFrozen(branches)).toBe(true);
    const sample = formulaNamed("Newton's Second Law");
    expect(Object.isFrozen(sample)).toBe(true);
    expect(Object.isFrozen(sample.variables)).toBe(true);
    expect(Object.isFrozen(branches[0]?.categories)).toBe(true);
    // The cast only gets past the readonly type; at run time push on a frozen array throws the
    // TypeError expected here.
    expect(() => {
      (sample.variables as string[]).push('extra');
    }).toThrow(TypeError);
  });

  it('has exactly one core formula without "=" in its display text', () => {
    // Comparing names rather than a count shows which row is at fault when this fails.
    expect(
      allFormulas
        .slice(0, 68)
        .filter((entry) => !entry.formula.includes('='))
        .map((entry) => entry.name),
    ).toEqual(['Static Friction (Max)']);
  });

  it('gives every formula a one-sentence description, labelled inputs and a unit text', () => {
    for (const entry of allFormulas) {
      // The second argument to expect adds the formula's name to the failure, since one loop
      // covers the whole catalogue.
      expect(entry.description.length, entry.name).toBeGreaterThan(10);
      expect(entry.variables.length, entry.name).toBeGreaterThanOrEqual(1);
      expect(entry.variables.every((label) => label.trim().length > 0)).toBe(true);
    }
    expect(formulaNamed('Magnification').unit).toBe('');
    expect(allFormulas.filter((entry) => entry.unit === '').map((entry) => entry.name)).toEqual([
      'Magnification',
    ]);
  });
});

describe('computations', () => {
  // Two rows share the name Gravitational Potential Energy; this text selects one and 'PE = mgh'
  // the other, as the name alone would make the lookup throw.
  const gravitationalPotential = 'U = -G × (m₁m₂) / r';

  // Exact doubles: the order of operations decides the last digits.
  it.each<[string, string | undefined, number[], number]>([
    ['Time of Flight', undefined, [10, 30, 10], 0.9999999999999998],
    ['Horizontal Range', undefined, [10, 45, 10], 10],
    ['Work Done', undefined, [1, 1, 90], 6.123233995736766e-17],
    ['Third Equation of Motion (v²)', undefined, [0, 2, 4], 16],
    ["Newton's Second Law", undefined, [2, 3], 6],
    ['Kinetic Energy', undefined, [2, 3], 9],
    ['Second Equation of Motion', undefined, [2, 3, 4], 24],
    ["Coulomb's Law", undefined, [1, 2, -3, 1], 6],
    ["Coulomb's Law", undefined, [1, -2, -3, 1], 6],
    ['Magnification', undefined, [2, 4], -0.5],
    ["Faraday's Law of Induction", undefined, [10, 2, 4], -5],
    ['Gravitational Potential Energy', gravitationalPotential, [1, 2, 3, 4], -1.5],
    ['Gravitational Potential Energy', 'PE = mgh', [2, 9.8, 10], 196],
    ['Time Dilation', undefined, [1, 3, 3], Infinity],
    ['Length Contraction', undefined, [1, 3, 3], 0],
    ['Density', undefined, [1, 0], Infinity],
    ['Density', undefined, [0, 0], NaN],
    ['Time Dilation', undefined, [1, 4, 3], NaN],
    ['Length Contraction', undefined, [1, 4, 3], NaN],
    ['Mass-Energy Equivalence', undefined, [1, 3e8], 90000000000000000],
    ['Ideal Gas Law', undefined, [2, 1, 8, 300], 1200],
    ["Bernoulli's Equation (Constant)", undefined, [100, 2, 3, 10, 5], 209],
    ['Mirror/Lens Equation', undefined, [2, 2], 1],
    ['Beat Frequency', undefined, [440, 444], 4],
    ['Beat Frequency', undefined, [444, 440], 4],
    ['Beat Frequency', undefined, [440, 440], 0],
    ['Closed Pipe Frequency', undefined, [2, 340, 1], 170],
    ['Phase Angle (RLC)', undefined, [5, 2, 0], 90],
    ['Damped Angular Frequency', undefined, [1, 4, 1], NaN],
    ['Roche Limit', undefined, [1000, -2, 1], NaN],
    ['Roche Limit', undefined, [1000, 3, 3], 2440],
    ['Distance Modulus', undefined, [4.2, 4.2], 10],
    ['Sound Intensity Level (dB)', undefined, [1e-12, 1e-12], 0],
    ['Sound Intensity Level (dB)', undefined, [1e-11, 1e-12], 10],
    ['Bohr Energy Levels', undefined, [2], -3.4],
    ['Center of Mass Energy (Collider)', undefined, [4, 9], 12],
    ['Torque Balance (Equilibrium)', undefined, [0, 5, 2], Infinity],
    ['Observed Frequency (Observer Moving)', undefined, [500, 340, 34], 550],
    ['Observed Frequency (Source Moving)', undefined, [500, 340, 170], 1000],
    ['Center of Mass (1D)', undefined, [1, 0, 3, 4], 3],
    ['Half-Life', undefined, [Math.LN2], 1],
    ['Mass Defect', undefined, [3, 2, 4], 1],
    ['Rydberg Formula', undefined, [1, 1], 0],
    ['Average Kinetic Energy (Molecule)', undefined, [2, 4], 12],
    ['P-Wave Velocity', undefined, [5, 3, 1], 3],
  ])('%s %s with %j gives %d', (name, display, inputs, expected) => {
    // Object.is accepts NaN as equal to NaN, tells 0 from -0 and allows no tolerance. Time
    // Dilation shows the edges: velocity equal to light speed gives 1 / √0 = Infinity, and 4
    // against 3 takes the root of 1 - 16/9, which is NaN.
    expect(Object.is(formulaNamed(name, display).calculate(inputs), expected)).toBe(true);
  });

  it('keeps the shared period computation identical for spring and pendulum', () => {
    const spring = formulaNamed('Period of a Spring (Mass)');
    const pendulum = formulaNamed('Period of a Simple Pendulum');
    // The ratio 4/1 has the exact root 2 and the equal pendulum inputs below have root 1, so
    // strict equality with multiples of 2π is possible.
    expect(spring.calculate([4, 1])).toBe(2 * 6.283185307179586);
    expect(pendulum.calculate([9.8, 9.8])).toBe(6.283185307179586);
  });

  it('returns a number from every formula for as many values as it has labels', () => {
    for (const entry of allFormulas) {
      // Builds 1, 2, 3 and so on, one value per label. The type check accepts NaN and Infinity
      // too, so it says nothing about whether the result is meaningful.
      const values = entry.variables.map((_, index) => index + 1);
      expect(typeof entry.calculate(values), entry.name).toBe('number');
    }
  });

  it('never throws for arbitrary doubles', () => {
    // fc.double() also generates NaN and the infinities, and each of the 50 draws runs through the
    // whole catalogue.
    fc.assert(
      fc.property(fc.array(fc.double(), { minLength: 6, maxLength: 6 }), (values) => {
        for (const entry of allFormulas) {
          // Rows with fewer labels read a prefix of the six values. Six are just enough for the
          // Barometric Formula, so a row with more labels needs a longer array.
          const result = entry.calculate(values.slice(0, entry.variables.length));
          // Returning false fails the property just as an exception does, and fast-check then
          // shrinks the input to a simpler failing case.
          if (typeof result !== 'number') return false;
        }
        return true;
      }),
      { numRuns: 50 },
    );
  });
});

describe('generated series', () => {
  // Names the categories by position, so their order matters; the next test confirms it.
  const [harmonics, bohr, blackBody, lorentz] = extendedMatrixBranch.categories;

  // The speed series has 99 rows because it stops at 0.99c: at v = c the factor would be 1 / √(1 -
  // 1), a division by zero.
  it('generates 100, 100, 100 and 99 formulas in four named categories', () => {
    expect(
      extendedMatrixBranch.categories.map((category) => [category.name, category.formulas.length]),
    ).toEqual([
      ['Harmonic Frequencies (n=1 to 100)', 100],
      ['Bohr Hydrogen Energy Levels (n=1 to 100)', 100],
      ['Black Body Emission Peaks (100K Steps)', 100],
      ['Relativistic Velocity Expansion (v=0.01c to 0.99c)', 99],
    ]);
  });

  it('writes the harmonic number into the texts and the computation', () => {
    // Index 2 holds n = 3, since the series counts from 1.
    const third = harmonics?.formulas[2];
    expect(third?.name).toBe('Resonance Harmonic n=3');
    expect(third?.formula).toBe('f_3 = 3 × (v / 2L)');
    expect(third?.description).toBe('Frequency of the 3-th harmonic of a string/open pipe.');
    expect(third?.variables).toEqual(['Wave Speed v (m/s)', 'Length L (m)']);
    expect(third?.unit).toBe('Hz');
    // 3 × 340 / (2 × 1) = 510.
    expect(third?.calculate([340, 1])).toBe(510);
    expect(harmonics?.formulas[0]?.description).toBe('Frequency of the 1-th harmonic of a string/open pipe.');
    expect(harmonics?.formulas[99]?.name).toBe('Resonance Harmonic n=100');
  });

  it('computes the Bohr levels as -13.6 / n² times the input', () => {
    expect(bohr?.formulas[2]?.calculate([1])).toBe(-1.511111111111111);
    // The digits differ from a plain -0.00136 because the expected value is the exact double the
    // computation yields; rearranging its operations could change it.
    expect(bohr?.formulas[99]?.calculate([1])).toBe(-0.0013599999999999999);
    expect(bohr?.formulas[99]?.name).toBe('Bohr Energy Level n=100');
    expect(bohr?.formulas[99]?.formula).toBe('E_100 = -13.6 / 100² eV');
    expect(bohr?.formulas[2]?.description).toBe('Electron energy at principal quantum number 3.');
  });

  it('writes temperatures as plain integers', () => {
    // Temperatures rise in steps of 100 K from 100, so index 57 is 58 × 100 = 5800 K.
    const peak = blackBody?.formulas[57];
    expect(peak?.name).toBe('Emission Peak at T=5800K');
    expect(peak?.formula).toBe('λ_max = b / 5800');
    expect(peak?.description).toBe("Wien's displacement law for a star at 5800 Kelvin.");
    expect(peak?.calculate([2.898e-3])).toBe(4.996551724137931e-7);
    expect(blackBody?.formulas[99]?.name).toBe('Emission Peak at T=10000K');
  });

  it('writes speeds in their shortest decimal form', () => {
    // The empty fallback turns a missing category into a failure on the first name. The pattern
    // check further down could not catch that, because every() is true for an empty list.
    const names = lorentz?.formulas.map((entry) => entry.name) ?? [];
    expect(names[0]).toBe('Lorentz Factor at v=0.01c');
    expect(names[9]).toBe('Lorentz Factor at v=0.1c');
    expect(names[98]).toBe('Lorentz Factor at v=0.99c');
    // At most two decimals are allowed, so a name showing floating-point residue would fail.
    expect(names.every((name) => /^Lorentz Factor at v=0\.\d\d?c$/.test(name))).toBe(true);
    expect(lorentz?.formulas[9]?.formula).toBe('γ = 1 / √(1 - 0.1²)');
    // A telling speed to check: 35 × 0.01 in doubles is 0.35000000000000003, which must not reach
    // the text.
    expect(lorentz?.formulas[34]?.description).toBe('Time dilation metric passing 0.35 of light speed.');
    // Index 49 is 0.5c, so the factor is 1 / √(1 - 0.25), about 1.1547.
    expect(lorentz?.formulas[49]?.calculate([1])).toBe(1.1547005383792517);
    expect(lorentz?.formulas[0]?.unit).toBe('kg (Relativistic Mass)');
  });
});
