/*
 * Follows a unit from its text to a converted field value: parsing gives it a scale and a
 * dimension, these pick the converter category offered beside it, and that choice then drives the
 * conversion. The tables expect literal SI sizes and unit names, so a shifted matching rule or
 * table entry fails in the row it affects. The last group runs label reading and unit choice over
 * the formula catalogue. Its quantities are gathered while the tests are being collected, so an
 * exception there stops the file before a test runs.
 */
import { describe, expect, it } from 'vitest';
import { readFormulaLabel, readResultQuantity } from './formula_label';
import { convertFieldValue, quantityUnitChoices, unitChoicesFor, unitSymbolOf } from './formula_units';
import { parseUnit, sameMeasure } from './unit_measure';
import { UnitConverter } from './unit_converter';
import { unitTable } from './unit_table';
import { catalogueFormulas } from '../test_support/formula_solver_cases';

describe('parseUnit', () => {
  it.each<[string, number]>([
    ['GeV', 1.602176634e-10],
    ['pc', 3.085677581491367e16],
    ['Mpc', 3.085677581491367e22],
    ['km/s', 1000],
    ['1/K', 1],
    ['/Pa', 1],
    ['S/cm', 100],
    ['J/kg', 1],
    ['J/(kg·K)', 1],
    ['W/(m·K)', 1],
    ['J/g·°C', 1000],
    ['cm^-3', 1e6],
    ['m·s⁻²', 1],
    ['Nm²/kg²', 1],
    ['km/s/Mpc', 1 / 3.085677581491367e19],
  ])('%j is %d SI units', (text, scale) => {
    // The digit count shrinks as the scale grows, which makes the tolerance relative: half of
    // 1e-10 of the expected value. For Mpc it is about -12.5 digits, or 1.5e12 on 3.09e22; a fixed
    // number of digits would be hopelessly strict there and would let any tiny value pass for GeV.
    expect(parseUnit(text)?.scale).toBeCloseTo(scale, 10 - Math.log10(scale));
  });

  it('sizes prefixed units by their decimal prefix, exactly', () => {
    expect(parseUnit('GeV')?.scale).toBe(1.602176634e-10);
    expect(parseUnit('Mpc')?.scale).toBe(3.085677581491367e22);
    expect(parseUnit('µs')?.scale).toBe(1e-6);
  });

  it('reads the same dimension however a unit is written', () => {
    // Only dimensions are compared. A factor after "·" stays under the preceding slash, so K is a
    // divisor in "J/kg·K" just as in the bracketed form.
    expect(parseUnit('J/(kg·K)')?.dimension).toEqual(parseUnit('J/kg·K')?.dimension);
    expect(parseUnit('W/(m·K)')?.dimension).toEqual(parseUnit('W/m/K')?.dimension);
    expect(parseUnit('1/Pa')?.dimension).toEqual(parseUnit('Pa⁻¹')?.dimension);
  });

  // Broken syntax must fail as a whole: "J/" may not be read as J, nor "kg)" as kg.
  it.each(['', 'unitless', 'dB', 'n₂', 'furlong', 'J/', '//K', 'J/(kg', 'kg)', '0 to 1'])(
    '%j is no unit',
    (text) => {
      expect(parseUnit(text)).toBeNull();
    },
  );
});

describe('unitChoicesFor', () => {
  // The expected first unit is the converter's name wherever the category holds the unit by
  // spelling or size, so "1/s" comes back as "s⁻¹"; otherwise the text stays as written, as with
  // "GeV". A null category means that the own unit is offered alone.
  it.each<[string, string, string | null, string]>([
    ['m/s', '', 'Speed', 'm/s'],
    ['m·s⁻²', '', 'Acceleration', 'm/s²'],
    ['kg·m·s⁻²', '', 'Force', 'Newton (N)'],
    ['1/s', 'Hubble Constant', 'Hubble Constant', 's⁻¹'],
    ['N·m', 'Torque', 'Torque', 'N·m'],
    ['J', '', 'Energy', 'J'],
    ['Pa', 'Bulk Modulus', 'Bulk Modulus', 'pascal (Pa)'],
    ['°', '', 'Angle', 'Degree (°)'],
    ['K', '', 'Temperature', 'Kelvin (K)'],
    // Own units the converter lacks come first, then the category of their dimension.
    ['GeV', 'Beam Energy', 'Energy', 'GeV'],
    ['Mpc', 'Distance', 'Length', 'Mpc'],
    ['pc', 'Parsecs', 'Length', 'pc'],
    ['km/s', "Hubble's Law", 'Speed', 'km/s'],
    ['S/cm', 'Conductivity', 'Conductivity', 'S/cm'],
    ['1/K', 'Coefficient of Linear Expansion', 'Thermal Expansion', '/K'],
    ['1/Pa', 'Compressibility', 'Compressibility', '/Pa'],
    // Parenthesised forms: the converter's unit of the same size stands for them.
    ['J/(kg·K)', 'Specific Heat Capacity', 'Specific Heat', 'J/kg·K'],
    ['W/(m·K)', 'Thermal Conductivity', 'Thermal Conductivity', 'W/m·K'],
    // Chosen by the quantity's name where several categories measure alike.
    ['J·s', 'Planck Const', 'Action', 'joule-second (J·s)'],
    ['1/m', 'Inverse Wavelength', 'Wavenumber', 'm⁻¹'],
    ['kg·m²/s', 'Angular Momentum', 'Angular Momentum', 'kg·m²/s'],
    ['Bq', 'Activity of Source', 'Radioactivity', 'Becquerel (Bq)'],
    // Categories of one particular quantity are not offered by dimension alone.
    ['N/m', 'Spring Constant', null, 'N/m'],
    ['J/K', 'Change in Entropy', null, 'J/K'],
    ['kg/s', 'Damping Coeff', null, 'kg/s'],
    ['J/kg', 'Specific Latent Heat', null, 'J/kg'],
    ['N·m²/C²', "Coulomb's Const", null, 'N·m²/C²'],
  ])('%j (%j) offers %s, first %j', (unit, name, category, first) => {
    const choices = unitChoicesFor(unit, name);
    // If nothing were offered this would be undefined, which toBe keeps apart from the null of a
    // lone own unit.
    expect(choices?.category).toBe(category);
    expect(choices?.units[0]).toBe(first);
  });

  it('lists the whole category after the own unit', () => {
    // The own unit moves to the front and the rest keep table order. The converter has no km/s, so
    // that text is put before all four names and the list grows to five.
    expect(unitChoicesFor('m/s')?.units).toEqual(['m/s', 'km/h', 'mph', 'Knot']);
    expect(unitChoicesFor('km/h')?.units).toEqual(['km/h', 'm/s', 'mph', 'Knot']);
    expect(unitChoicesFor('km/s')?.units).toEqual(['km/s', 'm/s', 'km/h', 'mph', 'Knot']);
  });

  // These fail the parser and also match no converter spelling. Both are needed for null, since a
  // readable unit without a category still offers itself.
  it.each(['', 'unitless', 'dB', 'n₂', 'furlong', '(0 to 1)'])('%j offers nothing', (unit) => {
    expect(unitChoicesFor(unit)).toBeNull();
  });
});

describe('convertFieldValue', () => {
  const choices = (unit: string, name = '') => {
    const found = unitChoicesFor(unit, name);
    if (found === null) throw new Error(`no choices for ${unit}`);
    return found;
  };

  // Some expected values carry the converter's rounded factors. One km/s is tied to 1000 m/s and
  // divided by 0.277778, giving about 3599.997 km/h instead of 3600; 1e9 eV gives about 1.0000021
  // GeV because the table's eV differs slightly from the parser's.
  it.each<[string, string, string, number, number]>([
    ['Force', 'Kilonewton (kN)', 'Newton (N)', 2, 2000],
    ['K', 'Celsius (°C)', 'Kelvin (K)', 0, 273.15],
    ['m', 'Foot (ft)', 'Foot (ft)', 1.7, 1.7],
    ['GeV', 'GeV', 'J', 1, 1.602176634e-10],
    ['GeV', 'eV', 'GeV', 1e9, 1.60218e-19 / 1.602176634e-19],
    ['Mpc', 'Mpc', 'Kilometer (km)', 1, 3.085677581491367e19],
    ['pc', 'Kilometer (km)', 'pc', 3.085677581491367e13, 1],
    ['km/s', 'km/s', 'km/h', 1, 1000 / 0.277778],
    ['S/cm', 'S/cm', 'S/m', 1, 100],
  ])('%s: %d in %s is %d in %s', (unit, from, to, value, expected) => {
    // "Force" is a category name, not a unit text, so that row takes the choices of N.
    const own = unit === 'Force' ? choices('N') : choices(unit);
    // The tolerance is relative here too. A row expecting 0 could not pass, because its logarithm
    // is -Infinity and the tolerance drops to zero.
    expect(convertFieldValue(own, from, to, value)).toBeCloseTo(expected, 9 - Math.log10(Math.abs(expected)));
  });

  it('converts between converter units with the converter factors', () => {
    const speed = choices('km/s');
    // Neither unit is the own km/s, so the tie must stay out of it; exact equality would reveal a
    // detour through its factor.
    expect(convertFieldValue(speed, 'mph', 'Knot', 3)).toBe(UnitConverter.convert('mph', 'Knot', 'Speed', 3));
  });
});

describe('units for every field of the catalogue', () => {
  const quantities = catalogueFormulas().flatMap((formula) => [
    ...formula.variables.map(readFormulaLabel),
    readResultQuantity('y', formula.unit, formula.name),
  ]);

  it('offers every quantity with a unit the parser reads at least that unit, first', () => {
    const withUnit = quantities.filter((quantity) => quantity.unit !== null);
    // Guards the check below, which an empty list would pass without testing anything.
    expect(withUnit.length).toBeGreaterThan(1000);
    // The first choice may be a full name such as "Newton (N)", so its symbol is taken out before
    // parsing. A unit text that the parser cannot read counts as missing too.
    const missing = withUnit.filter((quantity) => {
      const first = quantityUnitChoices(quantity)?.units[0];
      const own = parseUnit(quantity.unit ?? '');
      const offered = first === undefined ? null : parseUnit(unitSymbolOf(first));
      return own === null || offered === null || !sameMeasure(offered, own);
    });
    expect(missing.map((quantity) => quantity.label)).toEqual([]);
  });

  it('offers no unit for a temperature difference but its own, since converter temperatures carry offsets', () => {
    // Read as a temperature, 10 K is -263.15 °C, while a change of 10 K is a change of 10 °C. The
    // word "Change" or a symbol starting with Δ is enough to hold the category back.
    expect(quantityUnitChoices(readFormulaLabel('Temperature Change ΔT (K)'))?.units).toEqual(['K']);
    expect(quantityUnitChoices(readFormulaLabel('Temperature T (K)'))?.category).toBe('Temperature');
  });

  it('leaves the converter table as it is', () => {
    // The counts notice added or removed categories and units, but not a changed factor; an
    // intended table change has to update them.
    expect(unitTable).toHaveLength(134);
    expect(unitTable.reduce((count, category) => count + category.units.length, 0)).toBe(557);
  });
});
