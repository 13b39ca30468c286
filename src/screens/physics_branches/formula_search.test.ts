/*
 * Runs the two searches and the symbol extraction against the real physics catalogue, so the
 * expected names depend on its data and order. `names` reduces branches, categories and formulas
 * alike to lists of names, which toEqual compares in order. An edit to a name, description or
 * display formula in the catalogue can change these results while the search code stays the same.
 */
import { describe, expect, it } from 'vitest';
import { PhysicsFormulasData } from '../../data/physics_formulas_data';
import type { PhysicsBranch } from '../../models/formula_model';
import { _extractLeftHandVariable, filterBranches, filterCategories } from './formula_search';

const branches = PhysicsFormulasData.branches;
const names = (list: readonly { name: string }[]) => list.map((entry) => entry.name);

/**
 * Throws on an unknown name, so a renamed branch is reported by that name instead of reaching the
 * search as undefined.
 */
function branchNamed(name: string): PhysicsBranch {
  const found = branches.find((branch) => branch.name === name);
  if (found === undefined) throw new Error(`no branch ${name}`);
  return found;
}

describe('filterBranches', () => {
  it.each<[string, string[]]>([
    [
      'motion',
      [
        'Kinematics',
        'Dynamics (Force & Motion)',
        'Circular & Rotational Motion',
        'Advanced Mechanics & Materials',
      ],
    ],
    ['KINE', ['Kinematics', 'Advanced Thermodynamics']],
    ['xyz', []],
    // Not trimmed: the blank after the word rules out names ending in it.
    [
      'Physics ',
      ['Astrophysics & Cosmology', 'Geophysics & Atmospheric', 'Extended Physics Matrices (350+)'],
    ],
    ['(350+)', ['Extended Physics Matrices (350+)']],
  ])('query %j shows %j', (query, expected) => {
    expect(names(filterBranches(branches, query))).toEqual(expected);
  });

  it.each(['', ' '])('query %j matches every branch in catalogue order', (query) => {
    // The empty query returns early, while a single blank is really searched for and matches
    // because it occurs in each branch's name or description.
    expect(filterBranches(branches, query)).toEqual(branches);
  });
});

describe('filterCategories', () => {
  const kinematics = branchNamed('Kinematics');

  it('keeps only matching formulas and drops emptied categories', () => {
    const shown = filterCategories(kinematics, 'equation');
    expect(names(shown)).toEqual(['Linear Motion']);
    expect(names(shown[0]?.formulas ?? [])).toEqual([
      'First Equation of Motion',
      'Second Equation of Motion',
      'Third Equation of Motion (v²)',
    ]);
  });

  it('matches display formulas case-insensitively and shares the catalogue records', () => {
    const shown = filterCategories(kinematics, 'SIN');
    expect(names(shown)).toEqual(['Projectile Motion']);
    expect(shown[0]?.formulas).toEqual(kinematics.categories[1]?.formulas);
    // Identity matters here: the cache of lowercased texts is keyed by the record object, so
    // copied formulas would miss it.
    expect(shown[0]?.formulas[0]).toBe(kinematics.categories[1]?.formulas[0]);
    expect(shown[0]).not.toBe(kinematics.categories[1]);
  });

  it.each<[string, string]>([
    ['Fluid Mechanics', 'hydrostatics'],
    ['Kinematics', 'forces'],
    ['Kinematics', 'm/s'],
  ])('in %s, %j (category, description or label text) matches nothing', (branch, query) => {
    expect(filterCategories(branchNamed(branch), query)).toEqual([]);
  });

  it('returns the branch categories themselves for an empty query', () => {
    // toBe, because an empty query hands back the branch's own array without building new
    // categories.
    expect(filterCategories(kinematics, '')).toBe(kinematics.categories);
  });

  it('finds one generated formula among 399', () => {
    const shown = filterCategories(branchNamed('Extended Physics Matrices (350+)'), 'v=0.5c');
    expect(shown.flatMap((category) => names(category.formulas))).toEqual(['Lorentz Factor at v=0.5c']);
  });
});

describe('_extractLeftHandVariable', () => {
  it.each([
    ['f_s ≤ μ_s × N', 'F'],
    ['1/f = 1/v + 1/u', '1/f'],
    ['P + ½ρv² + ρgh = Constant', 'P + ½ρv² + ρgh'],
    ['F = m × a', 'F'],
    ['Στ = 0  =>  F₁d₁ = F₂d₂', 'Στ'],
    ['  x =', 'x'],
  ])('%j gives %j', (formula, symbol) => {
    // "≤" is a different character from "=", so the first row falls back to "F"; the "Στ" row is
    // cut at the first of its several "=".
    expect(_extractLeftHandVariable(formula)).toBe(symbol);
  });
});
