// The page a formula card opens: the formula calculator for that formula.
import { slidePageRoute } from '../../core/utils';
import type { PhysicsFormula } from '../../models/formula_model';
import { FormulaCalculatorScreen } from './formula_calculator_screen';

export function formulaCalculatorRoute(formula: PhysicsFormula) {
  // The description is not passed: the calculator does not show it.
  return slidePageRoute(
    <FormulaCalculatorScreen
      name={formula.name}
      formula={formula.formula}
      variables={formula.variables}
      unit={formula.unit}
      calculate={formula.calculate}
    />,
  );
}
