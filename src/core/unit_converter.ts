// Converts a value between two units of one category of the unit table. Stateless; never throws.
import { unitTable, type TemperatureScale, type UnitCategory, type UnitSize } from './unit_table';

type IndexedCategory =
  | { readonly kind: 'measure'; readonly units: ReadonlyMap<string, UnitSize> }
  | {
      readonly kind: 'temperature';
      readonly baseScale: TemperatureScale;
      readonly units: ReadonlyMap<string, TemperatureScale>;
    };

function indexCategory(category: UnitCategory): IndexedCategory {
  switch (category.kind) {
    case 'measure':
      return { kind: 'measure', units: new Map(category.units) };
    case 'temperature':
      return { kind: 'temperature', baseScale: category.baseScale, units: new Map(category.units) };
  }
}

// Maps keep the table's insertion order, so listing reads them directly.
const categoriesByName: ReadonlyMap<string, IndexedCategory> = new Map(
  unitTable.map((category) => [category.name, indexCategory(category)]),
);

// The order of the arithmetic decides the last digits, so each formula is written out as it must run.
function toCelsius(scale: TemperatureScale, value: number): number {
  switch (scale) {
    case 'celsius':
      return value;
    case 'fahrenheit':
      return ((value - 32) * 5) / 9;
    case 'kelvin':
      return value - 273.15;
  }
}

function fromCelsius(scale: TemperatureScale, celsius: number): number {
  switch (scale) {
    case 'celsius':
      return celsius;
    case 'fahrenheit':
      return (celsius * 9) / 5 + 32;
    case 'kelvin':
      return celsius + 273.15;
  }
}

function toBase(size: UnitSize, value: number): number {
  return typeof size === 'number' ? value * size : size.reciprocal / value;
}

function fromBase(size: UnitSize, base: number): number {
  return typeof size === 'number' ? base / size : size.reciprocal / base;
}

export class UnitConverter {
  /** The category names in display order; a new list on every call. */
  static listCategories(): string[] {
    return [...categoriesByName.keys()];
  }

  /** The unit names of `category` in display order; empty for a name that is not in the table. */
  static listUnits(category: string): string[] {
    const entry = categoriesByName.get(category);
    return entry === undefined ? [] : [...entry.units.keys()];
  }

  /**
   * `value` in `fromUnit` expressed in `toUnit`. A category not in the table gives `value` back; a unit name
   * not in the category counts as the category's base unit.
   */
  static convert(fromUnit: string, toUnit: string, category: string, value: number): number {
    const entry = categoriesByName.get(category);
    if (entry === undefined) return value;
    switch (entry.kind) {
      case 'measure': {
        const fromSize = entry.units.get(fromUnit) ?? 1;
        const toSize = entry.units.get(toUnit) ?? 1;
        return fromBase(toSize, toBase(fromSize, value));
      }
      case 'temperature': {
        const fromScale = entry.units.get(fromUnit) ?? entry.baseScale;
        const toScale = entry.units.get(toUnit) ?? entry.baseScale;
        return fromCelsius(toScale, toCelsius(fromScale, value));
      }
    }
  }
}
