// Units on the formula calculator's fields: the quantity's own unit, and the units of the converter category that
// measures the same dimension, chosen by the quantity's name where several do. Conversions between two converter
// units go through the converter's own factors; the quantity's own unit, where the converter lacks it, is tied to
// the category by the sizes the unit parser gives.
import type { FormulaQuantity } from './formula_label';
import { UnitConverter } from './unit_converter';
import { parseUnit, sameDimension, sameMeasure } from './unit_measure';
import type { Measure } from './unit_measure';
import { unitTable } from './unit_table';

/** The symbol a unit name is written with: "Meter (m)" is written "m", "m/s" itself. */
export function unitSymbolOf(unitName: string): string {
  return unitNameParts(unitName).symbol ?? unitName;
}

export interface UnitNameParts {
  /** The words before the symbol ("Meter"), or the whole name when it is words alone ("Nautical mile"). */
  readonly words: string | null;
  /** The symbol ("m"), or the whole name when it is a symbol alone ("m/s", "BTU-ft/h-ft²-°F"). */
  readonly symbol: string | null;
}

/** A unit name as words and symbol: "Meter (m)", a symbol alone ("km/h") or words alone ("Nautical mile"). */
export function unitNameParts(unitName: string): UnitNameParts {
  const written = /^(.*?)\s*\(([^()]+)\)$/.exec(unitName);
  if (written !== null)
    return { words: written[1] === '' ? null : (written[1] ?? null), symbol: written[2] ?? null };
  return /\s/.test(unitName.trim()) ? { words: unitName, symbol: null } : { words: null, symbol: unitName };
}

interface UnitEntry {
  readonly name: string;
  readonly symbol: string;
  /** Null where the size is not a plain factor, or the category is not tied to SI units. */
  readonly measure: Measure | null;
}

interface CategoryEntry {
  readonly name: string;
  readonly temperature: boolean;
  readonly units: readonly UnitEntry[];
}

/**
 * The SI measure of a category's base unit, from the units whose symbols parse: the reading of the first such unit,
 * kept only when at least half of them agree with it (so "HV" of Hardness, read as henry-volt, ties nothing).
 */
function baseMeasureOf(units: readonly (readonly [string, unknown])[]): Measure | null {
  const readings: Measure[] = [];
  for (const [name, size] of units) {
    const parsed = parseUnit(unitSymbolOf(name));
    if (parsed !== null && typeof size === 'number') {
      readings.push({ dimension: parsed.dimension, scale: parsed.scale / size });
    }
  }
  const first = readings[0];
  if (first === undefined) return null;
  const agreeing = readings.filter(
    (reading) => sameDimension(reading, first) && Math.abs(reading.scale / first.scale - 1) <= 1e-3,
  );
  return 2 * agreeing.length >= readings.length ? first : null;
}

const categories: readonly CategoryEntry[] = unitTable.map((category) => {
  if (category.kind === 'temperature') {
    return {
      name: category.name,
      temperature: true,
      units: category.units.map(([name]) => ({ name, symbol: unitSymbolOf(name), measure: null })),
    };
  }
  const baseMeasure = baseMeasureOf(category.units);
  return {
    name: category.name,
    temperature: false,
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

/**
 * Quantity names that call a converter category by another name. Matched as whole words of the quantity's name,
 * and only among the categories of the unit's dimension.
 */
const categoriesByQuantityName: readonly (readonly [words: string, category: string])[] = [
  ['Planck Const', 'Action'],
  ['Wavelength', 'Wavenumber'],
  ['Activity', 'Radioactivity'],
];

/**
 * Categories that measure one particular quantity among several of their dimension: offered only to a quantity
 * whose name picks them, never by dimension alone (a spring constant's N/m is not a surface tension).
 */
const categoriesOnlyByName: ReadonlySet<string> = new Set([
  'Surface Tension',
  'Linear Attenuation Coefficient',
  'Optical Power',
  'Angular Momentum',
  'Action',
  'Spin',
  'Mass Flow Rate',
  'Hubble Constant',
  'Radioactivity',
  'Heat Capacity',
  'Moment of Inertia Tensor',
  'Radius of Gyration',
  'Focal Length',
  'Half-Value Layer',
  'Tenth-Value Layer',
  'London Penetration Depth',
  'Coherence Length',
  'Neutrino Oscillation Length',
  'Neutrino Mass',
  'Neutrino Cross Section',
  'Dark Matter Density',
  'Dark Energy Density',
  'Linear Energy Transfer',
  'Flux Quantum',
  'Critical Field',
  'Superconducting Critical Temperature',
  'Weinberg Angle',
  'Curie Temperature',
  'Néel Temperature',
  'Absement',
  'Section Modulus',
  'Polar Moment of Inertia',
  'Thermal Diffusivity',
  'Diffusivity',
  'Diffusion Coefficient',
  'Electron Mobility',
  'Hole Mobility',
]);

const containsWords = (text: string, words: string) =>
  new RegExp(`(?:^|[^\\p{L}])${words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?:$|[^\\p{L}])`, 'iu').test(
    text,
  );

export interface UnitChoices {
  /** The converter category the other units come from; null when the quantity's own unit is the only one. */
  readonly category: string | null;
  /** Unit names, the quantity's own first: converter unit names, or the own unit's text where the converter lacks it. */
  readonly units: readonly string[];
  /** Where the own unit is not a converter unit: a converter unit of the category and how many of it one own unit is. */
  readonly ownTie: { readonly unit: string; readonly factor: number } | null;
}

interface Candidate {
  readonly category: CategoryEntry;
  /** Whether the category writes the own unit exactly as the formula does. */
  readonly spelled: boolean;
  /** The converter unit that is the own unit (same spelling, or same measure), if the category has one. */
  readonly same: UnitEntry | undefined;
  /** A converter unit with a factor and a measure, to tie the own unit to the category. */
  readonly tie: UnitEntry | undefined;
}

function candidatesFor(wanted: string, measure: Measure | null): Candidate[] {
  const found: Candidate[] = [];
  for (const category of categories) {
    const spelled = category.units.find((unit) => unit.symbol === wanted || unit.name === wanted);
    const measured =
      measure === null
        ? undefined
        : category.units.find((unit) => unit.measure !== null && sameMeasure(unit.measure, measure));
    const tie =
      measure === null
        ? undefined
        : category.units.find((unit) => unit.measure !== null && sameDimension(unit.measure, measure));
    const same = spelled ?? measured;
    if (same !== undefined || tie !== undefined) {
      found.push({ category, spelled: spelled !== undefined, same, tie });
    }
  }
  return found;
}

/**
 * The category for a quantity called `name` among `candidates`, by these rules in order: the category its name
 * names (the longest such); the category `categoriesByQuantityName` gives for its name; else, leaving out the
 * categories of one particular quantity (`categoriesOnlyByName`), the category holding the unit under its own
 * spelling, then one holding a unit of the same size, then the first of the dimension in the converter's order.
 */
function chooseCategory(candidates: readonly Candidate[], name: string): Candidate | undefined {
  const named = candidates
    .filter(({ category }) => containsWords(name, category.name))
    .sort((first, second) => second.category.name.length - first.category.name.length)[0];
  if (named !== undefined) return named;
  for (const [words, categoryName] of categoriesByQuantityName) {
    const listed = candidates.find(({ category }) => category.name === categoryName);
    if (listed !== undefined && containsWords(name, words)) return listed;
  }
  const general = candidates.filter(({ category }) => !categoriesOnlyByName.has(category.name));
  return (
    general.find(({ spelled }) => spelled) ?? general.find(({ same }) => same !== undefined) ?? general[0]
  );
}

/**
 * The units a quantity measured in `unitText` (a unit as the label reader gives it, such as "m/s" or "GeV") and
 * called `name` can be shown in: its own unit first, then the units of the category chosen by `chooseCategory`. Null when
 * the text is not a unit the parser reads and no converter unit is spelled so.
 */
export function unitChoicesFor(unitText: string, name = ''): UnitChoices | null {
  const wanted = unitText.trim();
  if (wanted === '') return null;
  const measure = parseUnit(wanted);
  const chosen = chooseCategory(candidatesFor(wanted, measure), name);
  if (chosen === undefined) {
    return measure === null ? null : { category: null, units: [wanted], ownTie: null };
  }
  const names = chosen.category.units.map((unit) => unit.name);
  if (chosen.same !== undefined) {
    const own = chosen.same.name;
    return {
      category: chosen.category.name,
      units: [own, ...names.filter((unitName) => unitName !== own)],
      ownTie: null,
    };
  }
  const tie = chosen.tie;
  if (measure === null || tie?.measure == null) return { category: null, units: [wanted], ownTie: null };
  return {
    category: chosen.category.name,
    units: [wanted, ...names],
    ownTie: { unit: tie.name, factor: measure.scale / tie.measure.scale },
  };
}

/** The units a quantity offers, its own first; null for a plain number or a unit the parser cannot read. */
export function quantityUnitChoices(quantity: FormulaQuantity): UnitChoices | null {
  if (quantity.unit === null) return null;
  const choices = unitChoicesFor(quantity.unit, quantity.name);
  // A temperature difference takes no offsets: the converter's temperatures would add them.
  const difference =
    /\b(?:Change|Difference)\b/.test(quantity.name) || (quantity.symbol?.startsWith('Δ') ?? false);
  if (choices?.category === 'Temperature' && difference) {
    return { category: null, units: [quantity.unit], ownTie: null };
  }
  return choices;
}

/** `value` in `fromUnit` expressed in `toUnit`, both among `choices`; unchanged for the same unit. */
export function convertFieldValue(
  choices: UnitChoices,
  fromUnit: string,
  toUnit: string,
  value: number,
): number {
  if (fromUnit === toUnit || choices.category === null) return value;
  const category = choices.category;
  const own = choices.units[0];
  const tie = choices.ownTie;
  if (tie !== null && fromUnit === own) {
    return UnitConverter.convert(tie.unit, toUnit, category, value * tie.factor);
  }
  if (tie !== null && toUnit === own) {
    return UnitConverter.convert(fromUnit, tie.unit, category, value) / tie.factor;
  }
  return UnitConverter.convert(fromUnit, toUnit, category, value);
}
