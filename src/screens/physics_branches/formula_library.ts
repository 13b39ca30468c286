// Entry of the formula library's own chunk: the catalogue and the screens that only the Formulas tab opens.
export { PhysicsFormulasData } from '../../data/physics_formulas_data';
export { BranchCategoriesScreen } from './branch_categories_screen';
export { formulaCalculatorRoute } from './formula_calculator_route';
