// The whole catalogue, solved backwards: for every formula, inputs drawn at random over each quantity's plausible
// range (and moved towards the edges of the formula's domain) give a result, which is solved for every input in turn;
// every solve must find a solution, and every solution must give the result back.
import { describe, expect, it } from 'vitest';
import { catalogueFormulas, randomCases, sweepCases, walk } from '../test_support/formula_solver_cases';
import type { WalkCounts } from '../test_support/formula_solver_cases';

const drawsPerFormula = 12;
const sweepBasesPerFormula = 3;
/** About 3 s on an idle machine; the margin is for a loaded one. */
const walkTimeoutMs = 60_000;

function report(title: string, counts: WalkCounts): void {
  console.log(
    `${title}: ${String(counts.solved)} solves, ${String(counts.found)} found, ${String(counts.missed)} missed, ` +
      `${String(counts.badResidual)} with a bad residual (${String(counts.atRounding)} solutions as near as ` +
      `doubles come)${counts.failures.length > 0 ? `:\n${counts.failures.slice(0, 50).join('\n')}` : ''}`,
  );
}

describe('solveFormula over the whole catalogue', () => {
  it(
    'finds a solution for random inputs of every formula, solved for each input, and each gives the result',
    () => {
      const cases = randomCases(drawsPerFormula);
      const formulas = new Set(cases.map((entry) => entry.formula));
      expect(formulas.size).toBe(catalogueFormulas().length);
      const counts = walk(cases);
      report('Random inputs', counts);
      expect({ missed: counts.missed, badResidual: counts.badResidual }).toEqual({
        missed: 0,
        badResidual: 0,
      });
    },
    walkTimeoutMs,
  );

  it(
    'finds them as inputs move towards the edge of their domain (v → c, b → critical damping)',
    () => {
      const sweeps = sweepCases(sweepBasesPerFormula);
      const swept = new Set(sweeps.map((entry) => entry.formula.name));
      for (const name of [
        'Time Dilation',
        'Length Contraction',
        'Lorentz Factor (γ)',
        'Relativistic Doppler Shift (Redshift)',
        'Damped Angular Frequency',
      ]) {
        expect(swept).toContain(name);
      }
      const counts = walk(sweeps);
      report('Towards the domain edges', counts);
      expect({ missed: counts.missed, badResidual: counts.badResidual }).toEqual({
        missed: 0,
        badResidual: 0,
      });
    },
    walkTimeoutMs,
  );
});
