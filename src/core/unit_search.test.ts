import { describe, expect, it } from 'vitest';
import { findUnits, unitSearchTarget } from './unit_search';
import { UnitConverter } from './unit_converter';

/** The first matches as "unit — category → target". */
function firstMatches(query: string, count: number): string[] {
  return findUnits(query)
    .slice(0, count)
    .map((match) => `${match.unit} — ${match.category} → ${match.targetUnit}`);
}

describe('findUnits', () => {
  it.each([
    // Symbols written alone: exact matches first, in table order, then units that merely contain the text.
    ['psi', ['psi — Pressure → Kilopascal (kPa)', 'psi — Bulk Modulus → gigapascal (GPa)']],
    ['PSI', ['psi — Pressure → Kilopascal (kPa)', 'psi — Bulk Modulus → gigapascal (GPa)']],
    ['mph', ['mph — Speed → km/h']],
    ['kwh', ['kWh — Energy → kJ']],
    // A symbol in brackets finds its unit before the units whose symbol merely holds it.
    ['°F', ['Fahrenheit (°F) — Temperature → Celsius (°C)', '°F — Curie Temperature → °C']],
    ['°f', ['Fahrenheit (°F) — Temperature → Celsius (°C)', '°F — Curie Temperature → °C']],
    // The default target is the second unit; from the second unit the conversion goes to the first.
    ['kilometer (km)', ['Kilometer (km) — Length → Meter (m)']],
    ['meter (m)', ['Meter (m) — Length → Kilometer (km)']],
    // By name, and by the spoken name of a bare symbol.
    ['parsec', ['km/s/Mpc — Hubble Constant → s⁻¹']],
    ['kilowatt', ['kWh — Energy → kJ']],
    ['pound per square inch', ['psi — Pressure → Kilopascal (kPa)', 'psi — Bulk Modulus → gigapascal (GPa)']],
    // Blanks at either end are dropped; compatibility forms fold (micro sign and Greek mu, "2" and "²").
    ['  mph ', ['mph — Speed → km/h']],
    ['μS', ['µS — Electric Conductance → mS']],
    ['cm2/s', ['cm²/s — Thermal Diffusivity → m²/s']],
  ])('%j finds %j first', (query, expected) => {
    expect(firstMatches(query, expected.length)).toEqual(expected);
  });

  it.each([[''], ['   '], ['xyzzy'], ['electric_current']])('%j finds no unit', (query) => {
    expect(findUnits(query)).toEqual([]);
  });

  it('finds a unit of every category it holds, each with a target of the same category', () => {
    for (const category of UnitConverter.listCategories()) {
      const units = UnitConverter.listUnits(category);
      for (const unit of units) {
        const match = findUnits(unit).find((found) => found.unit === unit && found.category === category);
        expect(match, `${unit} in ${category}`).toBeDefined();
        expect(units).toContain(match?.targetUnit);
      }
    }
  });
});

describe('unitSearchTarget', () => {
  it.each([
    [['a', 'b', 'c'], 'a', 'b'],
    [['a', 'b', 'c'], 'c', 'b'],
    [['a', 'b', 'c'], 'b', 'a'],
    [['a'], 'a', 'a'],
  ])('in %j from %j goes to %j', (units, unit, target) => {
    expect(unitSearchTarget(units, unit)).toBe(target);
  });
});
