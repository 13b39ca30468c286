// The whole catalogue, solved backwards: for every formula and every input, a result computed from inputs in their
// natural ranges is solved for that input, and every solution must give the result back.
import { describe, expect, it } from 'vitest';
import { meetsResult, solveFormula } from './formula_solver';
import { catalogueCases, dependsOn } from './formula_solver_cases';

describe('solveFormula over the whole catalogue', () => {
  it('solves every formula for every input, and each solution gives the result back', () => {
    const failures: string[] = [];
    let pairs = 0;
    let solved = 0;
    let independent = 0;
    for (const { formula: entry, natural } of catalogueCases()) {
      // A formula without usable inputs is recorded as a failure rather than skipped, so it cannot
      // pass unnoticed. It adds nothing to `pairs`.
      if (natural === null) {
        failures.push(`${entry.name}: no natural inputs with a finite result`);
        continue;
      }
      const { inputs, result } = natural;
      for (const [unknown, label] of entry.variables.entries()) {
        pairs += 1;
        // These pairs are only counted for the summary: they are still solved below and must yield
        // a solution like the others.
        if (!dependsOn(entry, inputs, unknown, result)) independent += 1;
        // NaN in the unknown place keeps the original input from the solver, so a solution has to
        // come from the search.
        const blanked = inputs.map((value, index) => (index === unknown ? Number.NaN : value));
        const outcome = solveFormula(entry, blanked, unknown, result);
        const where = `${entry.name} for "${label}" (inputs ${JSON.stringify(inputs)}, result ${String(result)})`;
        if (outcome.kind === 'none') {
          failures.push(`${where}: no solution`);
          continue;
        }
        // Solutions are judged by the result they give back, not by the original input, because
        // several inputs can share one result: squaring gives 9 for both -3 and 3. One wrong value
        // fails the whole pair.
        const wrong = outcome.values.filter((value) => {
          const back = entry.calculate(inputs.map((input, index) => (index === unknown ? value : input)));
          return !meetsResult(back, result);
        });
        if (wrong.length > 0) failures.push(`${where}: ${JSON.stringify(wrong)} miss the result`);
        else solved += 1;
      }
    }
    console.log(
      `Solved ${String(solved)} of ${String(pairs)} (formula, input) pairs; ` +
        `${String(independent)} with a result that does not depend on that input; ` +
        `${String(failures.length)} failures${failures.length > 0 ? `:\n${failures.join('\n')}` : ''}`,
    );
    // Comparing the collected list once at the end lets a single run show every failing pair.
    expect(failures).toEqual([]);
  });
});
