/*
 * Pins down the unit table both as raw data and as seen through the converter. Sizes and unique
 * category names are checked on `unitTable` directly, while order, counts and spelling are read
 * back through the lists `UnitConverter` builds from its maps. The converter indexes the table
 * once, when its module loads, so the tests share that one index and none may alter it. Expected
 * names are compared character for character, because a name is also the lookup key.
 */
import { describe, expect, it } from 'vitest';
import { UnitConverter } from './unit_converter';
import { unitTable } from './unit_table';

/**
 * Two characters that look alike in most fonts but are different map keys. Written as escapes,
 * they can be told apart in the source, and an editor cannot swap one for the other unnoticed.
 */
const GREEK_MU = '\u03BC';
const MICRO_SIGN = '\u00B5';

describe('unit table', () => {
  // A unit is counted once per category that lists it, so `psi`, which appears under Pressure and
  // Stress among others, adds to the sum each time. Adding or removing a table entry means
  // changing these totals, and a new category also changes the 134 in the list-copy test below.
  it('holds 134 categories and 557 units', () => {
    expect(UnitConverter.listCategories()).toHaveLength(134);
    const unitCount = UnitConverter.listCategories().reduce(
      (sum, category) => sum + UnitConverter.listUnits(category).length,
      0,
    );
    expect(unitCount).toBe(557);
  });

  it('keeps its display order at both ends', () => {
    const categories = UnitConverter.listCategories();
    expect(categories.slice(0, 12)).toEqual([
      'Length',
      'Mass',
      'Area',
      'Volume',
      'Temperature',
      'Speed',
      'Time',
      'Data',
      'Pressure',
      'Energy',
      'Angle',
      'Electric Current',
    ]);
    expect(categories.slice(-3)).toEqual(['Dark Matter Density', 'Dark Energy Density', 'Hubble Constant']);
  });

  it('names every category once', () => {
    // The names come from the raw table because the converter's map would already have merged two
    // categories with the same name, leaving no duplicate to find.
    const names = unitTable.map((category) => category.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names.every((name) => name.trim() === name && name !== '')).toBe(true);
  });

  // Each table row becomes its own test case: the name fills `%s` in the title, and the category
  // object itself is passed along so its `kind` and sizes can be read.
  it.each(unitTable.map((category) => [category.name, category] as const))(
    '%s names each of its units once and has a base unit of size 1',
    (name, category) => {
      const units = UnitConverter.listUnits(name);
      expect(units.length).toBeGreaterThan(0);
      expect(new Set(units).size).toBe(units.length);
      // Several units may share size 1, as Weber and Tesla-sq.m do under Magnetic Flux, so this
      // gathers a list instead of expecting a single match. Temperature units have no size; there
      // the base units are those whose scale equals `baseScale`, such as `K` for Curie
      // Temperature.
      const baseUnits =
        category.kind === 'measure'
          ? category.units.filter(([, size]) => size === 1).map(([unit]) => unit)
          : category.units.filter(([, scale]) => scale === category.baseScale).map(([unit]) => unit);
      // This must fail before the conversion below runs: with no base unit, the fallback name
      // would itself be unknown, count as the base, and still give 42. For a measure the expected
      // path is 42 × 1 / 1; for a kelvin base it is 42 - 273.15 and then + 273.15.
      expect(baseUnits.length).toBeGreaterThan(0);
      // A name the category does not know counts as its base unit.
      expect(UnitConverter.convert('no such unit', baseUnits[0] ?? '', name, 42)).toBe(42);
    },
  );

  // Fracture Toughness has its base unit, `Pa·√m`, in last place, which shows that display order
  // follows the table and not the size or the choice of base.
  it('keeps the unit order of a category', () => {
    expect(UnitConverter.listUnits('Fracture Toughness')).toEqual(['MPa·√m', 'ksi·√in', 'Pa·√m']);
    expect(UnitConverter.listUnits('Temperature')).toEqual(['Celsius (°C)', 'Fahrenheit (°F)', 'Kelvin (K)']);
    expect(UnitConverter.listUnits('Electric Conductance')).toEqual([
      'Siemens (S)',
      'mS',
      'µS',
      'Mho (℧)',
      'statMho (stat℧)',
      'abMho (ab℧)',
    ]);
  });

  it('writes micro with the Greek letter in exactly five names', () => {
    const allUnits = UnitConverter.listCategories().flatMap((category) => UnitConverter.listUnits(category));
    // The expected order is that of the table's categories, then of the units inside each one,
    // since `flatMap` walks both lists in display order.
    expect(allUnits.filter((unit) => unit.includes(GREEK_MU))).toEqual([
      'keV/μm',
      'μC/m²·K',
      'μB',
      'μN',
      'μC/cm²',
    ]);
    expect(allUnits.filter((unit) => unit.includes(MICRO_SIGN)).length).toBeGreaterThan(10);
  });

  it.each([
    ['Electric Current', 'Microampere (\u00B5A)'],
    ['Linear Energy Transfer', 'keV/\u03BCm'],
    ['Magnetic Moment', '\u03BCB'],
    ['Spin', '\u0127'],
    ['Electric Resistance', 'Ohm (\u03A9)'],
    ['Conductivity', '\u2127/m'],
    ["Young's Modulus", 'psi \u00D7 10\u2076 (Mpsi)'],
    ['Thermal Effusivity', 'W\u00B7\u221As/m\u00B2\u00B7K'],
    ['Hubble Constant', 's\u207B\u00B9'],
    ['Angular Jerk', 'degree/second\u00B3 (\u00B0/s\u00B3)'],
  ])('%s spells a unit %j exactly', (category, unit) => {
    expect(UnitConverter.listUnits(category)).toContain(unit);
  });

  it('gives every linear unit a positive finite size', () => {
    for (const category of unitTable) {
      // Temperature units carry a scale name instead of a size, so they have nothing to measure
      // here; the skip also narrows the type for the loop below.
      if (category.kind !== 'measure') continue;
      for (const [unit, size] of category.units) {
        const magnitude = typeof size === 'number' ? size : size.reciprocal;
        // Sizes serve as divisors when a value leaves the base unit, so a zero would give Infinity
        // or NaN. The second argument names the category and unit in a failure, since one test
        // covers the whole table.
        expect(Number.isFinite(magnitude) && magnitude > 0, `${category.name} / ${unit}`).toBe(true);
      }
    }
  });

  // The popped lists are thrown away and fresh ones are read. If the converter handed out one
  // shared array, the counts below would be 133 and 9.
  it('returns new lists that callers may change', () => {
    UnitConverter.listCategories().pop();
    UnitConverter.listUnits('Length').pop();
    expect(UnitConverter.listCategories()).toHaveLength(134);
    expect(UnitConverter.listUnits('Length')).toHaveLength(10);
  });

  // Lookup neither folds case nor trims, so a near miss such as `length` is as unknown as a
  // made-up name and yields an empty list instead of an error.
  it.each(['length', 'LENGTH', ' Length', 'Phi Cipher', ''])('has no units for %j', (category) => {
    expect(UnitConverter.listUnits(category)).toEqual([]);
  });
});
