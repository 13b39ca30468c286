/*
 * Checks the solver against answers known in advance. Table rows run catalogue formulas, looked up
 * by name, and expect either a full list of solutions in ascending order or none. Small functions
 * wrapped as formulas then cover a computation that throws, a pole, and a periodic curve with more
 * solutions than are reported.
 */
import { describe, expect, it } from 'vitest';
import { PhysicsFormula } from '../models/formula_model';
import { solveFormula } from './formula_solver';
import { formulaNamed } from './formula_solver_cases';

/**
 * Labels such as "x (m)" name no angle, so these formulas are searched over magnitudes of both
 * signs and zero.
 */
const computed = (variables: string[], calculate: (values: readonly number[]) => number) =>
  new PhysicsFormula({ name: 'test', formula: 'y = f(x)', description: '', variables, unit: '', calculate });

describe('solveFormula', () => {
  it.each<[string, number[], number, number, number[]]>([
    ["Newton's Second Law", [Number.NaN, 2], 0, 2000, [1000]],
    ['Horizontal Range', [10, Number.NaN, 10], 1, 5, [15, 75]],
    ['Third Equation of Motion (v²)', [Number.NaN, 2, 4], 0, 25, [-3, 3]],
    ['Second Equation of Motion', [5, Number.NaN, 2], 1, 24, [-8, 3]],
    // A negative torque has no angle in 0° to 180°; the angles below 0° are given instead.
    ['Torque', [1, 1, Number.NaN], 2, -0.5, [-150, -30]],
    // Below 1e-30: Planck's constant.
    ['Photon Energy', [Number.NaN, 5e14], 0, 3.313e-19, [6.626e-34]],
    ['Beat Frequency', [Number.NaN, 440], 0, 4, [436, 444]],
    // Touching zero without crossing it.
    ['Beat Frequency', [Number.NaN, 440], 0, 0, [440]],
    ['Length Contraction', [2, Number.NaN, 3e8], 1, 0, [-3e8, 3e8]],
  ])('%s with %j for input %d = %d gives %j', (name, values, unknown, result, expected) => {
    const outcome = solveFormula(formulaNamed(name), values, unknown, result);
    expect(outcome.kind).toBe('solutions');
    if (outcome.kind !== 'solutions') return;
    expect(outcome.values).toHaveLength(expected.length);
    outcome.values.forEach((value, index) => {
      // The number of digits shrinks as the value grows, which makes the allowance relative, about
      // 5e-9 of the value: 1000 is checked to 5 digits. `|| 1` avoids the logarithm of zero.
      expect(value).toBeCloseTo(expected[index] ?? Number.NaN, 8 - Math.log10(Math.abs(value) || 1));
    });
  });

  it.each<[string, number[], number, number]>([
    // Δt = Δt₀ / √(1 − v²/c²) is never below Δt₀.
    ['Time Dilation', [1, Number.NaN, 3e8], 1, 0.5],
    ['Period', [Number.NaN], 0, 0],
    ['Kinetic Energy', [2, Number.NaN], 1, -5],
    ['Magnetic Flux', [1, 1, Number.NaN], 2, 2],
    ["Newton's Second Law", [Number.NaN, 2], 0, Number.NaN],
  ])('%s with %j for input %d = %d has no solution', (name, values, unknown, result) => {
    expect(solveFormula(formulaNamed(name), values, unknown, result)).toEqual({ kind: 'none' });
  });

  it('ignores the value in the unknown place and never lets a failing computation through', () => {
    const failing = computed(['x (m)'], ([x]) => {
      if ((x ?? 0) > 1) throw new Error('out of range');
      return x ?? 0;
    });
    expect(solveFormula(failing, [123], 0, 0.5)).toEqual({ kind: 'solutions', values: [0.5] });
    // The domain ends at 1, where the value is 1. Bisecting to that edge therefore never reaches
    // 5.
    expect(solveFormula(failing, [123], 0, 5)).toEqual({ kind: 'none' });
  });

  it('rejects the jump across a pole and reports at most four solutions, those nearest zero', () => {
    const pole = computed(['x (m)'], ([x]) => 1 / (x ?? 0));
    // At 1e60 the value 1e-60 is within the absolute tolerance of 0, yet it is no solution, since
    // the curve neither crosses nor touches 0 there.
    expect(solveFormula(pole, [0], 0, 0)).toEqual({ kind: 'none' });
    const wave = computed(['t (s)'], ([t]) => Math.sin(t ?? 0));
    const outcome = solveFormula(wave, [0], 0, 0.5);
    expect(outcome.kind === 'solutions' ? outcome.values.length : 0).toBe(4);
    if (outcome.kind !== 'solutions') return;
    // The next candidate, 13π/6, lies farther from zero than -11π/6 and is dropped.
    const expected = [(-11 * Math.PI) / 6, (-7 * Math.PI) / 6, Math.PI / 6, (5 * Math.PI) / 6];
    outcome.values.forEach((value, index) => {
      expect(value).toBeCloseTo(expected[index] ?? Number.NaN, 9);
    });
  });
});
