// The one reader of a formula's labels: an input label such as "Planck Const h (J·s)" or "Angle (θ) [degrees]", and
// a result unit such as "m/s (Velocity 2)", read once into a structured quantity. The solver, the unit choices, the
// constants and the screens all work from this quantity and never look into the label text themselves.
import { constantNamed } from './physical_constants';
import type { PhysicalConstant } from './physical_constants';
import { isDimensionless, parseUnit } from './unit_measure';

/** Angles in degrees and phase angles in radians repeat, so they are solved in a principal range first. */
export type AngleKind = 'degrees' | 'radians' | null;

export interface FormulaQuantity {
  /** The label as the formula writes it, e.g. "Planck Const h (J·s)". */
  readonly label: string;
  /** The quantity's name, e.g. "Planck Const"; for a result, its note ("Velocity 2") or its symbol. */
  readonly name: string;
  /** The quantity's symbol when the label gives one, e.g. "h" or "θ". */
  readonly symbol: string | null;
  /** The unit text as a unit, e.g. "J·s", "°" for "degrees"; null for a plain number. */
  readonly unit: string | null;
  readonly angleKind: AngleKind;
  /** The physical constant the quantity is, if it is one. */
  readonly constant: PhysicalConstant | null;
  /** Short name for controls and answers: the symbol when there is one, else the name. */
  readonly shortName: string;
  /** The label's text before and after its unit text, so a caption can name another unit; null without a unit. */
  readonly unitPlace: { readonly before: string; readonly after: string } | null;
}

/** The quantity's label with `unitText` in its unit's place ("Distance d (Mpc)" in km: "Distance d (km)"). */
export function labelInUnit(quantity: FormulaQuantity, unitText: string): string {
  return quantity.unitPlace === null
    ? quantity.label
    : `${quantity.unitPlace.before}${unitText}${quantity.unitPlace.after}`;
}

// A symbol: one to three letters with optional subscripts, an underscore part or a leading Δ ("Δt₀", "k_B", "θ₁").
const symbolPattern = /^Δ?[\p{L}][\p{L}]{0,2}(?:_[\p{L}\d]+)?[₀-₉']*$/u;
const isSymbol = (word: string) => symbolPattern.test(word) && !/^[A-Z][a-z]{2,}$/.test(word);
/** A typical value before the unit, as in "(2.898e-3 m·K)". */
const leadingNumberPattern = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?\s+/;

/** "degrees" and "deg" are "°"; any other text is kept as written. */
function unitSpelling(text: string): string {
  const trimmed = text.trim();
  return trimmed === 'degrees' || trimmed === 'deg' ? '°' : trimmed;
}

/** The unit a text in a label's brackets names, or null when it is a symbol or a note ("(μ)", "(0 to 1)"). */
function unitInside(text: string): string | null {
  const spelled = unitSpelling(text.replace(leadingNumberPattern, ''));
  const measure = parseUnit(spelled);
  return measure === null || (isDimensionless(measure) && spelled !== '1') ? null : spelled;
}

function angleKindOf(name: string, unit: string | null): AngleKind {
  if (unit === '°') return 'degrees';
  return unit === 'rad' && /\b(?:Angle|Phase)\b/.test(name) ? 'radians' : null;
}

function quantityOf(
  label: string,
  name: string,
  symbol: string | null,
  unit: string | null,
  unitPlace: FormulaQuantity['unitPlace'],
): FormulaQuantity {
  return {
    unitPlace: unit === null ? null : unitPlace,
    label,
    name,
    symbol,
    unit,
    angleKind: angleKindOf(name, unit),
    constant: constantNamed(name, symbol),
    shortName: symbol ?? name,
  };
}

const readLabels = new Map<string, FormulaQuantity>();

/**
 * An input label of the forms "Name (unit)", "Name (symbol) [unit]", "Name symbol (unit)", "Name (symbol)" and
 * "Name symbol", read into its quantity. A counted quantity ("Number of Turns (N)") has no unit.
 */
export function readFormulaLabel(label: string): FormulaQuantity {
  const known = readLabels.get(label);
  if (known !== undefined) return known;
  let rest = label.trim();
  let unit: string | null = null;
  let symbol: string | null = null;
  let unitPlace: FormulaQuantity['unitPlace'] = null;
  // The unit's place: before the brackets' text, and after it.
  const placeOf = (match: RegExpExecArray) => {
    const inner = match[1] ?? '';
    const start = match.index + match[0].lastIndexOf(inner);
    return { before: label.slice(0, start), after: label.slice(start + inner.length) };
  };
  const bracket = /\s*\[([^\]]+)\]$/.exec(rest);
  if (bracket) {
    unit = unitInside(bracket[1] ?? '');
    unitPlace = placeOf(bracket);
    rest = rest.slice(0, bracket.index);
  }
  const parenthesis = /\s*\(([^()]+)\)$/.exec(rest);
  if (parenthesis) {
    const inside = parenthesis[1] ?? '';
    const counted = /^Number of\b/.test(rest);
    const asUnit = unit === null && !counted ? unitInside(inside) : null;
    if (asUnit !== null) {
      unit = asUnit;
      unitPlace = placeOf(parenthesis);
    } else if (isSymbol(inside)) symbol = inside;
    rest = rest.slice(0, parenthesis.index);
  }
  if (symbol === null) {
    const words = rest.split(/\s+/);
    const last = words[words.length - 1] ?? '';
    if (words.length > 1 && isSymbol(last)) {
      symbol = last;
      rest = words.slice(0, -1).join(' ');
    }
  }
  const quantity = quantityOf(label, rest.trim(), symbol, unit, unitPlace);
  readLabels.set(label, quantity);
  return quantity;
}

/**
 * A formula's result: `symbol` is its left-hand side, `unitText` its unit as the formula writes it, such as "J",
 * "m/s (Velocity 2)" or "unitless", and `formulaName` names the quantity unless the unit's note does. The label
 * shown for it is "symbol (unit text)", or the symbol alone.
 */
export function readResultQuantity(symbol: string, unitText: string, formulaName: string): FormulaQuantity {
  const note = /\s+\(([^()]*)\)$/.exec(unitText);
  const bare = note === null ? unitText.trim() : unitText.slice(0, note.index).trim();
  const unit = bare === '' ? null : unitInside(bare);
  const label = unitText === '' ? symbol : `${symbol} (${unitText})`;
  const place = { before: `${symbol} (`, after: note === null ? ')' : `${unitText.slice(bare.length)})` };
  return quantityOf(label, note?.[1] ?? formulaName, symbol, unit, place);
}
