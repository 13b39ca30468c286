// Finding a unit of any category from the converter's search: by its display text (name and symbol) or, for units
// the table writes as a bare symbol, by the name spoken aloud ("kilowatt hour" finds kWh).
import { unitTable } from './unit_table';

/** One unit found by a search, with the conversion it opens. */
export interface UnitMatch {
  readonly unit: string;
  readonly category: string;
  /** The category's default target (its second unit), or its first unit when that is the unit itself. */
  readonly targetUnit: string;
}

/**
 * Spoken names of units the table writes only as a symbol, for the search alone (the display keeps the symbol).
 * A symbol means the same unit in every category it appears in.
 */
const spokenNames: ReadonlyMap<string, string> = new Map([
  ['m', 'meter'],
  ['km', 'kilometer'],
  ['cm', 'centimeter'],
  ['mm', 'millimeter'],
  ['nm', 'nanometer'],
  ['kg', 'kilogram'],
  ['m/s', 'meter per second'],
  ['km/h', 'kilometer per hour'],
  ['mph', 'mile per hour'],
  ['Knot', 'nautical mile per hour'],
  ['m/s²', 'meter per second squared'],
  ['bar', 'bar'],
  ['mbar', 'millibar'],
  ['atm', 'standard atmosphere'],
  ['torr', 'torr'],
  ['mmHg', 'millimeter of mercury'],
  ['cmH2O', 'centimeter of water'],
  ['psi', 'pound per square inch'],
  ['ksi', 'kilopound per square inch'],
  ['J', 'joule'],
  ['kJ', 'kilojoule'],
  ['MJ', 'megajoule'],
  ['cal', 'calorie'],
  ['kcal', 'kilocalorie'],
  ['Wh', 'watt hour'],
  ['kWh', 'kilowatt hour'],
  ['eV', 'electronvolt'],
  ['BTU', 'British thermal unit'],
  ['ft·lbf', 'foot pound-force'],
  ['erg', 'erg'],
  ['V', 'volt'],
  ['mV', 'millivolt'],
  ['T', 'tesla'],
  ['G', 'gauss'],
  ['Wb', 'weber'],
  ['Mx', 'maxwell'],
  ['K', 'kelvin'],
  ['°C', 'degree Celsius'],
  ['°F', 'degree Fahrenheit'],
  ['rad', 'radian'],
  ['rad/s', 'radian per second'],
  ['RPM', 'revolution per minute'],
  ['N·m', 'newton meter'],
  ['Pa·s', 'pascal second'],
  ['m²', 'square meter'],
  ['cm²', 'square centimeter'],
  ['m³/s', 'cubic meter per second'],
  ['L/s', 'liter per second'],
  ['kg/m³', 'kilogram per cubic meter'],
  ['g/mol', 'gram per mole'],
  ['kg/mol', 'kilogram per mole'],
  ['mol/L', 'mole per liter'],
  ['ppm', 'part per million'],
  ['ppb', 'part per billion'],
  ['Ah', 'ampere hour'],
  ['km/s/Mpc', 'kilometer per second per megaparsec'],
]);

/** How well a unit matches, best first: the whole text, its symbol in brackets or its spoken name; a word of
 * them starting with the query; the query somewhere inside. */
const MatchRank = { Exact: 0, WordStart: 1, Inside: 2 } as const;
type MatchRank = (typeof MatchRank)[keyof typeof MatchRank];

interface SearchableUnit {
  readonly match: UnitMatch;
  /** The display text and the spoken name, folded for comparison. */
  readonly text: string;
  readonly spoken: string | null;
  readonly symbol: string | null;
}

/**
 * Case and compatibility forms are folded ("µ" and "μ", "m²" and "m2" compare equal), so what a phone keyboard
 * types finds what the table writes.
 */
function fold(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

function bracketedSymbol(unit: string): string | null {
  const found = /\(([^()]+)\)$/.exec(unit);
  return found?.[1] ?? null;
}

/** The unit a conversion from `unit` goes to: the second unit, or the first when `unit` is the second. */
export function unitSearchTarget(units: readonly string[], unit: string): string {
  const first = units[0] ?? unit;
  const second = units[1] ?? first;
  return second === unit ? first : second;
}

const searchableUnits: readonly SearchableUnit[] = unitTable.flatMap((category) => {
  const units = category.units.map(([unit]) => unit);
  return units.map((unit) => {
    const spoken = spokenNames.get(unit);
    const symbol = bracketedSymbol(unit);
    return {
      match: { unit, category: category.name, targetUnit: unitSearchTarget(units, unit) },
      text: fold(unit),
      spoken: spoken === undefined ? null : fold(spoken),
      symbol: symbol === null ? null : fold(symbol),
    };
  });
});

// A word starts the text or follows a character that is not a letter or digit.
function startsAWord(text: string, needle: string): boolean {
  for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + 1)) {
    if (at === 0 || !/[\p{L}\p{N}]/u.test(text.charAt(at - 1))) return true;
  }
  return false;
}

function rankOf(unit: SearchableUnit, needle: string): MatchRank | null {
  if (unit.text === needle || unit.symbol === needle || unit.spoken === needle) return MatchRank.Exact;
  const texts = unit.spoken === null ? [unit.text] : [unit.text, unit.spoken];
  if (texts.some((text) => startsAWord(text, needle))) return MatchRank.WordStart;
  if (texts.some((text) => text.includes(needle))) return MatchRank.Inside;
  return null;
}

/**
 * The units of every category whose name or symbol holds `query` (letter case ignored; blanks at either end are
 * dropped), best matches first and table order among equals. An empty query finds nothing.
 */
export function findUnits(query: string): readonly UnitMatch[] {
  const needle = fold(query.trim());
  if (needle === '') return [];
  const ranked: { match: UnitMatch; rank: MatchRank }[] = [];
  for (const unit of searchableUnits) {
    const rank = rankOf(unit, needle);
    if (rank !== null) ranked.push({ match: unit.match, rank });
  }
  // Array sort is stable, so table order holds within a rank.
  ranked.sort((first, second) => first.rank - second.rank);
  return ranked.map((entry) => entry.match);
}
