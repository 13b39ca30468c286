// The searches of the formula browser and the symbol shown on a formula card. Pure: they only read the catalogue.
import { FormulaCategory } from '../../models/formula_model';
import type { PhysicsBranch, PhysicsFormula } from '../../models/formula_model';

// Catalogue records never change, so each formula's lowercased texts are worked out once, not on every keystroke.
const searchTexts = new WeakMap<PhysicsFormula, { name: string; formula: string }>();

function searchTextsOf(entry: PhysicsFormula): { name: string; formula: string } {
  let texts = searchTexts.get(entry);
  if (texts === undefined) {
    texts = { name: entry.name.toLowerCase(), formula: entry.formula.toLowerCase() };
    searchTexts.set(entry, texts);
  }
  return texts;
}

/** Branches, in catalogue order, whose lowercased name or description contains the lowercased query (untrimmed). */
export function filterBranches(branches: readonly PhysicsBranch[], query: string): readonly PhysicsBranch[] {
  if (query === '') return branches;
  const needle = query.toLowerCase();
  return branches.filter(
    (branch) =>
      branch.name.toLowerCase().includes(needle) || branch.description.toLowerCase().includes(needle),
  );
}

/**
 * New categories holding the formulas whose name or display formula contains the query, case-insensitively;
 * categories left empty are dropped. The branch's own records are never changed.
 */
export function filterCategories(branch: PhysicsBranch, query: string): readonly FormulaCategory[] {
  if (query === '') return branch.categories;
  const needle = query.toLowerCase();
  const shown: FormulaCategory[] = [];
  for (const category of branch.categories) {
    const matching = category.formulas.filter((entry) => {
      const texts = searchTextsOf(entry);
      return texts.name.includes(needle) || texts.formula.includes(needle);
    });
    if (matching.length > 0) shown.push(new FormulaCategory(category.name, matching));
  }
  return shown;
}

/** The text before the first "=" of a display formula, trimmed; "F" for a formula without "=". */
export function _extractLeftHandVariable(formula: string): string {
  const equals = formula.indexOf('=');
  return equals === -1 ? 'F' : formula.slice(0, equals).trim();
}
