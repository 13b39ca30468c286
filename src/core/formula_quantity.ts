// What the formula calculator knows about each quantity it shows (an input, or the formula's result): its caption,
// its short name and its units, and the round trips between the unit chosen for it and the formula's own unit.
import { labelInUnit, readFormulaLabel, readResultQuantity } from './formula_label';
import type { FormulaQuantity } from './formula_label';
import { convertFieldValue, quantityUnitChoices, unitSymbolOf } from './formula_units';
import type { UnitChoices } from './formula_units';
import type { PhysicalConstant } from './physical_constants';

export interface Quantity {
  readonly label: string;
  /** Short name for controls and answers: the symbol when the label gives one, else the quantity's name. */
  readonly shortName: string;
  /** The unit as the formula writes it, shown while the quantity's own unit is chosen. */
  readonly ownUnit: string;
  /** The quantity as its label reads, for a caption naming another unit in its unit's place. */
  readonly read: FormulaQuantity;
  /** The units offered, its own first; null where there is no other to choose. */
  readonly choices: UnitChoices | null;
  readonly constant: PhysicalConstant | null;
}

function withChoices(quantity: FormulaQuantity, ownUnit: string): Quantity {
  const choices = quantityUnitChoices(quantity);
  return {
    label: quantity.label,
    shortName: quantity.shortName,
    ownUnit,
    read: quantity,
    choices: choices !== null && choices.units.length > 1 ? choices : null,
    constant: quantity.constant,
  };
}

export function inputQuantity(label: string): Quantity {
  const quantity = readFormulaLabel(label);
  return withChoices(quantity, quantity.unit ?? '');
}

/** The result of the formula `formulaName`, whose left-hand side is `symbol`, in `unit` as the formula writes it. */
export function resultQuantity(symbol: string, unit: string, formulaName: string): Quantity {
  return withChoices(readResultQuantity(symbol, unit, formulaName), unit);
}

/** The quantity's own unit among its choices (the first), or undefined when it has no choices. */
export function ownUnitChoice(quantity: Quantity): string | undefined {
  return quantity.choices?.units[0];
}

/** The unit text written after a value: the formula's own while the quantity's own unit is chosen. */
export function shownUnit(quantity: Quantity, chosen: string | undefined): string {
  return chosen === undefined || chosen === ownUnitChoice(quantity) ? quantity.ownUnit : unitSymbolOf(chosen);
}

/** The caption of the quantity's field: its label, with the unit it names replaced by the one chosen ("Mass (g)"). */
export function captionOf(quantity: Quantity, chosen: string | undefined): string {
  if (chosen === undefined || chosen === ownUnitChoice(quantity)) return quantity.label;
  const symbol = unitSymbolOf(chosen);
  return quantity.read.unitPlace === null
    ? `${quantity.label} (${symbol})`
    : labelInUnit(quantity.read, symbol);
}

/** Brings a value typed in the chosen unit into the formula's unit; undefined when no conversion is needed. */
export function toOwnUnit(
  quantity: Quantity,
  chosen: string | undefined,
): ((value: number) => number) | undefined {
  const choices = quantity.choices;
  const own = ownUnitChoice(quantity);
  if (choices === null || own === undefined || chosen === undefined || chosen === own) return undefined;
  return (value: number) => convertFieldValue(choices, chosen, own, value);
}

/** A value in the formula's unit, in the chosen unit. */
export function fromOwnUnit(quantity: Quantity, chosen: string | undefined, value: number): number {
  const choices = quantity.choices;
  const own = ownUnitChoice(quantity);
  if (choices === null || own === undefined || chosen === undefined) return value;
  return convertFieldValue(choices, own, chosen, value);
}
