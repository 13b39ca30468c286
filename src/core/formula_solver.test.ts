import { describe, expect, it } from 'vitest';
import { PhysicsFormula } from '../models/formula_model';
import { meetsResult, solveFormula } from './formula_solver';
import { formulaNamed } from '../test_support/formula_solver_cases';

/**
 * Labels such as "x (m)" name no angle, so these formulas are searched over magnitudes of both
 * signs and zero.
 */
const computed = (variables: string[], calculate: (values: readonly number[]) => number) =>
  new PhysicsFormula({ name: 'test', formula: 'y = f(x)', description: '', variables, unit: '', calculate });

const c = 299792458;
// x(t) = A cos(ωt + φ) with A = 2.7696, ω = 89.086, φ = 3.1594, at t = 0.0348.
const shmResult = formulaNamed('Position in SHM').calculate([2.7696, 89.086, 0.0348, 3.1594]);
const shmNearestZero = [-0.0357294356821, -0.0351997787848, 0.0348, 0.0353296568974];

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
    // Crossings between the last defined sample and the edge of the domain, up to v very near c.
    ['Lorentz Factor (γ)', [Number.NaN, c], 0, 100, [-c * Math.sqrt(1 - 1e-4), c * Math.sqrt(1 - 1e-4)]],
    ['Time Dilation', [1, Number.NaN, c], 1, 100, [-c * Math.sqrt(1 - 1e-4), c * Math.sqrt(1 - 1e-4)]],
    // No double speed gives 1e6 within 1e-9: the one a rounding step from it is given.
    ['Time Dilation', [1, Number.NaN, c], 1, 1e6, [-c * Math.sqrt(1 - 1e-12), c * Math.sqrt(1 - 1e-12)]],
    ['Length Contraction', [1, Number.NaN, c], 1, 0.01, [-c * Math.sqrt(1 - 1e-4), c * Math.sqrt(1 - 1e-4)]],
    ['Relativistic Doppler Shift (Redshift)', [Number.NaN, c], 0, 99, [c * (9999 / 10001)]],
    // Damping up to critical (b = 2mω₀ = 20).
    [
      'Damped Angular Frequency',
      [10, Number.NaN, 1],
      1,
      0.01,
      [-2 * Math.sqrt(99.9999), 2 * Math.sqrt(99.9999)],
    ],
    // Many solutions: the four nearest zero.
    ['Position in SHM', [2.7696, 89.086, Number.NaN, 3.1594], 2, shmResult, shmNearestZero],
    // An infinite result: only the inputs that give exactly infinity.
    ['Density', [1, Number.NaN], 1, Number.POSITIVE_INFINITY, [0]],
    ['Time Dilation', [1, Number.NaN, c], 1, Number.POSITIVE_INFINITY, [-c, c]],
  ])('%s with %j for input %d = %d gives %j', (name, values, unknown, result, expected) => {
    const outcome = solveFormula(formulaNamed(name), values, unknown, result);
    expect(outcome.kind).toBe('solutions');
    if (outcome.kind !== 'solutions') return;
    expect(outcome.values).toHaveLength(expected.length);
    outcome.values.forEach((value, index) => {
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
    // Infinite force needs an infinite mass: no finite input gives it.
    ["Newton's Second Law", [Number.NaN, 2], 0, Number.POSITIVE_INFINITY],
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

  it('returns no false solutions where rounding noise crosses the result (masses near 1e-29 kg)', () => {
    const threshold = formulaNamed('Threshold Energy (Fixed Target)');
    for (const target of [3e-30, 1e-29, 4e-29]) {
      const inputs = [1e-29, target, 2e-29, c];
      const result = threshold.calculate(inputs);
      const outcome = solveFormula(threshold, [1e-29, Number.NaN, 2e-29, c], 1, result);
      expect(outcome.kind).toBe('solutions');
      if (outcome.kind !== 'solutions') continue;
      for (const value of outcome.values) {
        const back = threshold.calculate([1e-29, value, 2e-29, c]);
        expect(Math.abs(back - result)).toBeLessThanOrEqual(1e-9 * Math.abs(result));
      }
      expect(outcome.values.some((value) => Math.abs(value / target - 1) < 1e-9)).toBe(true);
    }
  });

  it('counts a wanted 0 as met only against the size of the formula around it', () => {
    expect(meetsResult(1e-13, 0, 1)).toBe(true);
    expect(meetsResult(1e-13, 0, 1e-3)).toBe(false);
    expect(meetsResult(1.0000000001, 1)).toBe(true);
    expect(meetsResult(1.00000001, 1)).toBe(false);
    expect(meetsResult(1e300, Number.POSITIVE_INFINITY)).toBe(false);
    expect(meetsResult(Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY)).toBe(true);
    // A sloped line through 0 far from the origin: its root is found, its tiny rounding residual accepted.
    const line = computed(['x (m)'], ([x]) => 3.1e10 * (x ?? 0) - 3.1e10 * 7.3);
    expect(solveFormula(line, [0], 0, 0)).toEqual({ kind: 'solutions', values: [7.3] });
  });

  it('rejects the jump across a pole and reports at most four solutions, those nearest zero', () => {
    const pole = computed(['x (m)'], ([x]) => 1 / (x ?? 0));
    expect(solveFormula(pole, [0], 0, 0)).toEqual({ kind: 'none' });
    const wave = computed(['t (s)'], ([t]) => Math.sin(t ?? 0));
    const outcome = solveFormula(wave, [0], 0, 0.5);
    expect(outcome.kind === 'solutions' ? outcome.values.length : 0).toBe(4);
    if (outcome.kind !== 'solutions') return;
    const expected = [(-11 * Math.PI) / 6, (-7 * Math.PI) / 6, Math.PI / 6, (5 * Math.PI) / 6];
    outcome.values.forEach((value, index) => {
      expect(value).toBeCloseTo(expected[index] ?? Number.NaN, 9);
    });
    // A fast wave touching its result near its peaks: thousands of crossings further out must not crowd them out.
    const fast = computed(['t (s)'], ([t]) => Math.cos(1000 * (t ?? 0)));
    const peaks = solveFormula(fast, [0], 0, 0.999);
    const first = Math.acos(0.999) / 1000;
    const period = (2 * Math.PI) / 1000;
    expect(peaks.kind === 'solutions' ? peaks.values : []).toEqual([
      expect.closeTo(first - period, 12),
      expect.closeTo(-first, 12),
      expect.closeTo(first, 12),
      expect.closeTo(period - first, 12),
    ]);
  });
});
