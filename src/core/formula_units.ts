// Units on the formula calculator's fields: which converter category a formula's unit text belongs to, matched by
// what the unit measures (its dimension and size in SI units), and how an input label splits into quantity name,
// symbol and unit. Conversions themselves go through the converter.
import { UnitConverter } from './unit_converter';
import { unitTable } from './unit_table';

/** Exponents of m, kg, s, A, K, mol, cd, rad, sr, and of absorbed dose, kept apart from J/kg (latent heat, v²). */
type Dimension = readonly number[];

interface Measure {
  readonly dimension: Dimension;
  /** The size of one such unit in SI units. */
  readonly scale: number;
}

const dimensionCount = 10;
const base = (position: number, scale = 1): Measure => ({
  dimension: Array.from({ length: dimensionCount }, (_, index) => (index === position ? 1 : 0)),
  scale,
});
const dimensionless: Measure = { dimension: Array<number>(dimensionCount).fill(0), scale: 1 };

function times(first: Measure, second: Measure, power = 1): Measure {
  return {
    dimension: first.dimension.map((exponent, index) => exponent + power * (second.dimension[index] ?? 0)),
    scale: first.scale * second.scale ** power,
  };
}

/** `parts` multiplied together, each raised to its power. */
function productOf(...parts: readonly (readonly [Measure, number])[]): Measure {
  return parts.reduce((total, [measure, power]) => times(total, measure, power), dimensionless);
}

const metre = base(0);
const kilogram = base(1);
const second = base(2);
const ampere = base(3);
const kelvin = base(4);
const radian = base(7);
const steradian = base(8);
const newton = productOf([kilogram, 1], [metre, 1], [second, -2]);
const joule = times(newton, metre);
const watt = times(joule, second, -1);
const coulomb = times(ampere, second);
const volt = times(watt, ampere, -1);
const ohm = times(volt, ampere, -1);
const weber = times(volt, second);
const candela = base(6);
const lumen = times(candela, steradian);

/** Unit symbols the parser knows; prefixes may stand before any of them. Sizes: SI definitions and CODATA 2018. */
const unitSymbols: ReadonlyMap<string, Measure> = new Map([
  ['m', metre],
  ['g', base(1, 1e-3)],
  ['t', base(1, 1e3)],
  ['s', second],
  ['min', base(2, 60)],
  ['h', base(2, 3600)],
  ['A', ampere],
  ['K', kelvin],
  ['mol', base(5)],
  ['cd', candela],
  ['rad', radian],
  ['°', base(7, Math.PI / 180)],
  ['sr', steradian],
  ['Hz', times(dimensionless, second, -1)],
  ['Bq', times(dimensionless, second, -1)],
  ['N', newton],
  ['Pa', times(newton, metre, -2)],
  ['J', joule],
  ['eV', { dimension: joule.dimension, scale: 1.602176634e-19 }],
  ['W', watt],
  ['C', coulomb],
  ['V', volt],
  ['Ω', ohm],
  ['S', times(dimensionless, ohm, -1)],
  ['℧', times(dimensionless, ohm, -1)],
  ['F', times(coulomb, volt, -1)],
  ['H', times(weber, ampere, -1)],
  ['Wb', weber],
  ['T', times(weber, metre, -2)],
  ['Gy', base(9)],
  ['Sv', base(9)],
  ['lm', lumen],
  ['lx', times(lumen, metre, -2)],
  ['L', { dimension: productOf([metre, 3]).dimension, scale: 1e-3 }],
  // The parsec, 648000/π astronomical units of 149597870700 m.
  ['pc', base(0, (648000 / Math.PI) * 149597870700)],
]);

const prefixes: ReadonlyMap<string, number> = new Map([
  ['G', 1e9],
  ['M', 1e6],
  ['k', 1e3],
  ['c', 1e-2],
  ['m', 1e-3],
  ['µ', 1e-6],
  ['μ', 1e-6],
  ['n', 1e-9],
  ['p', 1e-12],
]);

const superscripts: Readonly<Record<string, string>> = {
  '⁻': '-',
  '¹': '1',
  '²': '2',
  '³': '3',
  '⁴': '4',
  '⁵': '5',
  '⁶': '6',
};

/** One symbol with its prefix, or null when `text` is none. */
function symbolMeasure(text: string): Measure | null {
  const whole = unitSymbols.get(text);
  if (whole !== undefined) return whole;
  const prefix = prefixes.get(text.slice(0, 1));
  const rest = unitSymbols.get(text.slice(1));
  return prefix === undefined || rest === undefined
    ? null
    : { dimension: rest.dimension, scale: prefix * rest.scale };
}

/** One factor of a product: symbols written side by side ("Nm²"), each with an optional power. */
function factorMeasure(text: string): Measure | null {
  if (text === '1') return dimensionless;
  const pattern = /([^\d⁻¹²³⁴⁵⁶^-]+)(?:\^?(-?\d+)|([⁻¹²³⁴⁵⁶]+))?/gy;
  let total = dimensionless;
  let position = 0;
  while (position < text.length) {
    pattern.lastIndex = position;
    const match = pattern.exec(text);
    if (match === null) return null;
    const letters = match[1] ?? '';
    const powerText = match[2] ?? (match[3] ?? '').replace(/[⁻¹²³⁴⁵⁶]/g, (mark) => superscripts[mark] ?? '');
    const power = powerText === '' ? 1 : Number(powerText);
    // Side by side: the longest known symbol from the left, then the rest.
    let offset = 0;
    const measures: Measure[] = [];
    while (offset < letters.length) {
      let found: { measure: Measure; length: number } | null = null;
      for (let length = letters.length - offset; length > 0 && found === null; length--) {
        const measure = symbolMeasure(letters.slice(offset, offset + length));
        if (measure !== null) found = { measure, length };
      }
      if (found === null) return null;
      measures.push(found.measure);
      offset += found.length;
    }
    // The power belongs to the last symbol only ("Nm²" is N·m²).
    measures.forEach((measure, index) => {
      total = times(total, measure, index === measures.length - 1 ? power : 1);
    });
    position = pattern.lastIndex;
  }
  return total;
}

/** The measure of a unit text such as "kg·m/s", "N·m²/C²", "J/kg·K" (all after a slash divides) or "m·s⁻²". */
export function parseUnit(text: string): Measure | null {
  const groups = text.split('/');
  let total = dimensionless;
  for (const [index, group] of groups.entries()) {
    const factors = group.split(/[·*•\s]+/).filter((factor) => factor !== '');
    if (factors.length === 0) return null;
    for (const factor of factors) {
      const measure = factorMeasure(factor);
      if (measure === null) return null;
      total = times(total, measure, index === 0 ? 1 : -1);
    }
  }
  return total;
}

const sameMeasure = (first: Measure, second: Measure) =>
  first.dimension.every((exponent, index) => exponent === second.dimension[index]) &&
  Math.abs(first.scale - second.scale) <= 1e-6 * Math.abs(second.scale);

/** The symbol a unit name is written with: "Meter (m)" is written "m", "m/s" itself. */
export function unitSymbolOf(unitName: string): string {
  return /\(([^()]+)\)$/.exec(unitName)?.[1] ?? unitName;
}

interface UnitEntry {
  readonly name: string;
  readonly symbol: string;
  /** Null where the size is not a plain factor, or the category's sizes could not be tied to SI units. */
  readonly measure: Measure | null;
}

interface CategoryEntry {
  readonly name: string;
  readonly units: readonly UnitEntry[];
}

/** Each converter category with the SI measure of each unit, tied through the first unit whose symbol parses. */
const categories: readonly CategoryEntry[] = unitTable.map((category) => {
  if (category.kind === 'temperature') {
    return {
      name: category.name,
      units: category.units.map(([name]) => ({ name, symbol: unitSymbolOf(name), measure: null })),
    };
  }
  let baseMeasure: Measure | null = null;
  for (const [name, size] of category.units) {
    const parsed = parseUnit(unitSymbolOf(name));
    if (parsed !== null && typeof size === 'number') {
      baseMeasure = { dimension: parsed.dimension, scale: parsed.scale / size };
      break;
    }
  }
  return {
    name: category.name,
    units: category.units.map(([name, size]) => ({
      name,
      symbol: unitSymbolOf(name),
      measure:
        baseMeasure === null || typeof size !== 'number'
          ? null
          : { dimension: baseMeasure.dimension, scale: baseMeasure.scale * size },
    })),
  };
});

/** "m/s (Velocity 2)" is written "m/s"; "degrees" and "deg" are "°". */
export function normalisedUnitText(unitText: string): string {
  const bare = unitText.replace(/\s+\([^()]*\)$/, '').trim();
  return bare === 'degrees' || bare === 'deg' ? '°' : bare;
}

export interface UnitChoices {
  readonly category: string;
  /** The unit names of the category, the first being the one that `unitText` names. */
  readonly units: readonly string[];
}

/**
 * The converter category measuring what `unitText` measures and its unit names, the matching one first; null when
 * no category has such a unit. A category of the same spelling wins over one of the same measure, and `quantity`
 * (a field's quantity name, such as "Bulk Modulus") picks among categories that measure alike.
 */
export function unitChoicesFor(unitText: string, quantity = ''): UnitChoices | null {
  const wanted = normalisedUnitText(unitText);
  if (wanted === '') return null;
  const measure = parseUnit(wanted);
  const matches: { category: CategoryEntry; unit: UnitEntry; spelled: boolean }[] = [];
  for (const category of categories) {
    const spelled = category.units.find((unit) => unit.symbol === wanted || unit.name === wanted);
    const measured =
      measure === null
        ? undefined
        : category.units.find((unit) => unit.measure !== null && sameMeasure(unit.measure, measure));
    const unit = spelled ?? measured;
    if (unit !== undefined) matches.push({ category, unit, spelled: spelled !== undefined });
  }
  const lowered = quantity.toLowerCase();
  const named = matches
    .filter(({ category }) => lowered.includes(category.name.toLowerCase()))
    .sort((first, second) => second.category.name.length - first.category.name.length)[0];
  const chosen = named ?? matches.find(({ spelled }) => spelled) ?? matches[0];
  if (chosen === undefined) return null;
  return {
    category: chosen.category.name,
    units: [
      chosen.unit.name,
      ...chosen.category.units.map((unit) => unit.name).filter((name) => name !== chosen.unit.name),
    ],
  };
}

/** `value` in `fromUnit` expressed in `toUnit`, by the converter's own conversion; unchanged for the same unit. */
export function convertFieldValue(category: string, fromUnit: string, toUnit: string, value: number): number {
  return fromUnit === toUnit ? value : UnitConverter.convert(fromUnit, toUnit, category, value);
}

export interface LabelParts {
  /** The quantity's name, e.g. "Planck Const" of "Planck Const h (J·s)". */
  readonly quantity: string;
  /** The quantity's symbol when the label gives one, e.g. "h" or "θ". */
  readonly symbol: string | null;
  /** The unit text when the label gives one, e.g. "J·s", "degrees". */
  readonly unit: string | null;
}

// A symbol: one to three letters with optional subscripts, an underscore part or a leading Δ ("Δt₀", "k_B", "θ₁").
const symbolPattern = /^Δ?[\p{L}][\p{L}]{0,2}(?:_[\p{L}\d]+)?[₀-₉']*$/u;
const isSymbol = (word: string) => symbolPattern.test(word) && !/^[A-Z][a-z]{2,}$/.test(word);

/** Splits an input label of the forms "Name (unit)", "Name (symbol) [unit]", "Name symbol (unit)" and "Name (symbol)". */
export function labelParts(label: string): LabelParts {
  let rest = label.trim();
  let unit: string | null = null;
  let symbol: string | null = null;
  const bracket = /\s*\[([^\]]+)\]$/.exec(rest);
  if (bracket) {
    unit = bracket[1] ?? null;
    rest = rest.slice(0, bracket.index);
  }
  const parenthesis = /\s*\(([^()]+)\)$/.exec(rest);
  if (parenthesis) {
    const inside = parenthesis[1] ?? '';
    const countable = /^Number of\b/.test(rest);
    if (unit === null && !countable && (parseUnit(inside) !== null || unitChoicesFor(inside) !== null)) {
      unit = inside;
      rest = rest.slice(0, parenthesis.index);
    } else {
      // A symbol, or a note such as "(0 to 1)".
      if (isSymbol(inside)) symbol = inside;
      rest = rest.slice(0, parenthesis.index);
    }
  }
  if (symbol === null) {
    const words = rest.split(/\s+/);
    const last = words[words.length - 1] ?? '';
    if (words.length > 1 && isSymbol(last)) {
      symbol = last;
      rest = words.slice(0, -1).join(' ');
    }
  }
  return { quantity: rest.trim(), symbol, unit };
}

const isTemperatureDifference = (parts: LabelParts) =>
  /\b(?:Change|Difference)\b/.test(parts.quantity) || (parts.symbol?.startsWith('Δ') ?? false);

/** The units a formula's result can be shown in, its own first; null when there is no other. */
export function resultUnitChoices(unitText: string): UnitChoices | null {
  const choices = unitChoicesFor(unitText);
  return choices === null || choices.units.length < 2 ? null : choices;
}

/**
 * The units a field labelled `label` offers, its own first; null when its unit has no converter category, when the
 * category has no other unit, or for a temperature difference (the converter's temperatures carry offsets).
 */
export function fieldUnitChoices(label: string): UnitChoices | null {
  const parts = labelParts(label);
  if (parts.unit === null) return null;
  const choices = unitChoicesFor(parts.unit, parts.quantity);
  if (choices === null || choices.units.length < 2) return null;
  if (choices.category === 'Temperature' && isTemperatureDifference(parts)) return null;
  return choices;
}
