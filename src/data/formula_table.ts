// Builders that let the branch tables read as typed data: the number of input labels fixes the arity of the
// computation, so a row whose computation reads more or fewer values than it has labels does not compile.
import { FormulaCategory, PhysicsBranch, PhysicsFormula } from '../models/formula_model';
import type { FormulaComputation } from '../models/formula_model';

/** One number per input label, in label order. */
export type InputValues<Labels extends readonly string[]> = { readonly [Index in keyof Labels]: number };

export interface FormulaRow<Labels extends readonly string[]> {
  readonly name: string;
  readonly formula: string;
  readonly description: string;
  readonly variables: Labels;
  readonly unit: string;
  readonly calculate: (values: InputValues<Labels>) => number;
}

export function formula<const Labels extends readonly string[]>(row: FormulaRow<Labels>): PhysicsFormula {
  return new PhysicsFormula({
    name: row.name,
    formula: row.formula,
    description: row.description,
    // The label list is a literal of the row itself, so it is frozen in place rather than copied.
    variables: Object.freeze(row.variables),
    unit: row.unit,
    // The caller passes one value per label, which is exactly the tuple the row's computation reads.
    calculate: row.calculate as FormulaComputation,
  });
}

export function category(name: string, formulas: readonly PhysicsFormula[]): FormulaCategory {
  return new FormulaCategory(name, formulas);
}

export interface BranchRow {
  readonly name: string;
  readonly description: string;
  readonly icon: string;
  readonly categories: readonly FormulaCategory[];
}

export function branch(row: BranchRow): PhysicsBranch {
  return new PhysicsBranch(row.name, row.description, row.icon, row.categories);
}
