// The three records of the physics formula catalogue. Every record is frozen when it is built, so screens can
// hold references to catalogue entries without copying them.

/** Turns the entered values (one per input label, in label order) into the formula's result. Pure. */
export type FormulaComputation = (values: readonly number[]) => number;

export interface PhysicsFormulaFields {
  readonly name: string;
  readonly formula: string;
  readonly description: string;
  readonly variables: readonly string[];
  readonly unit: string;
  readonly calculate: FormulaComputation;
}

export class PhysicsFormula {
  /** Display name; not unique across the catalogue. */
  readonly name: string;
  /** The formula as display text, e.g. "F = m × a". */
  readonly formula: string;
  /** One sentence shown under the formula. */
  readonly description: string;
  /** Labels of the input values, in input order. */
  readonly variables: readonly string[];
  /** Unit text appended to the result; may be empty. */
  readonly unit: string;
  /** Takes exactly one value per label of `variables`; checks nothing. */
  readonly calculate: FormulaComputation;

  constructor(fields: PhysicsFormulaFields) {
    this.name = fields.name;
    this.formula = fields.formula;
    this.description = fields.description;
    // A frozen list can be shared safely (the generated series share one per category); others are copied.
    this.variables = Object.isFrozen(fields.variables)
      ? fields.variables
      : Object.freeze([...fields.variables]);
    this.unit = fields.unit;
    this.calculate = fields.calculate;
    Object.freeze(this);
  }
}

export class FormulaCategory {
  readonly name: string;
  /** Formulas in display order. */
  readonly formulas: readonly PhysicsFormula[];

  constructor(name: string, formulas: readonly PhysicsFormula[]) {
    this.name = name;
    this.formulas = Object.freeze([...formulas]);
    Object.freeze(this);
  }
}

export class PhysicsBranch {
  readonly name: string;
  /** One sentence. */
  readonly description: string;
  /** Material Design icon name, e.g. "square_foot". */
  readonly icon: string;
  /** Categories in display order. */
  readonly categories: readonly FormulaCategory[];

  constructor(name: string, description: string, icon: string, categories: readonly FormulaCategory[]) {
    this.name = name;
    this.description = description;
    this.icon = icon;
    this.categories = Object.freeze([...categories]);
    Object.freeze(this);
  }
}
