// What the formula calculator knows about each quantity it shows (an input, or the formula's result): its caption,
// its short name and its units, and the round trips between the unit chosen for it and the formula's own unit.
import { readFormulaLabel, readResultQuantity } from './formula_label';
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
  /** Where the label writes its unit (start and end of that text), for a caption naming another; null if nowhere. */
  readonly unitInLabel: { readonly start: number; readonly end: number } | null;
  /** The units offered, its own first; null where there is no other to choose. */
  readonly choices: UnitChoices | null;
  readonly constant: PhysicalConstant | null;
}

function withChoices(
  quantity: FormulaQuantity,
  ownUnit: string,
  unitInLabel: Quantity['unitInLabel'],
): Quantity {
  const choices = quantityUnitChoices(quantity);
  return {
    label: quantity.label,
    shortName: quantity.shortName,
    ownUnit,
    unitInLabel,
    choices: choices !== null && choices.units.length > 1 ? choices : null,
    constant: quantity.constant,
  };
}

export function inputQuantity(label: string): Quantity {
  const quantity = readFormulaLabel(label);
  // The unit stands in the label's last brackets: "Mass (kg)", "Angle (θ) [degrees]".
  const written =
    quantity.unit === null ? null : (/\[([^\]]+)\]$/.exec(label) ?? /\(([^()]+)\)$/.exec(label));
  const unitInLabel =
    written === null ? null : { start: written.index + 1, end: written.index + written[0].length - 1 };
  return withChoices(quantity, quantity.unit ?? '', unitInLabel);
}

/** The result of the formula `formulaName`, whose left-hand side is `symbol`, in `unit` as the formula writes it. */
export function resultQuantity(symbol: string, unit: string, formulaName: string): Quantity {
  const quantity = readResultQuantity(symbol, unit, formulaName);
  // The label is "symbol (unit)" or "symbol (unit (note))".
  const bare = unit.replace(/\s+\([^()]*\)$/, '').trim();
  const start = symbol.length + 2;
  const unitInLabel = quantity.unit === null || bare === '' ? null : { start, end: start + bare.length };
  return withChoices(quantity, unit, unitInLabel);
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
  const { label, unitInLabel } = quantity;
  if (unitInLabel === null) return `${label} (${symbol})`;
  return `${label.slice(0, unitInLabel.start)}${symbol}${label.slice(unitInLabel.end)}`;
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
