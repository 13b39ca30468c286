/*
 * Checks the path from a formula's label to the units its field offers. Labels are split into
 * quantity, symbol and unit, the unit text is matched to a converter category, and values are then
 * converted within that category. A last group checks which labels stand for a known physical
 * constant. The expected names and their order come from the real unit table, so editing that
 * table can break these rows.
 */
import { describe, expect, it } from 'vitest';
import { convertFieldValue, fieldUnitChoices, labelParts, unitChoicesFor } from './formula_units';
import { constantForLabel } from './physical_constants';

describe('unitChoicesFor', () => {
  it.each<[string, string, string, string]>([
    ['m/s', '', 'Speed', 'm/s'],
    ['m/s²', '', 'Acceleration', 'm/s²'],
    // Same measure, other spellings.
    ['m·s⁻²', '', 'Acceleration', 'm/s²'],
    ['m s^-2', '', 'Acceleration', 'm/s²'],
    ['kg·m·s⁻²', '', 'Force', 'Newton (N)'],
    ['1/s', 'Hubble Constant', 'Hubble Constant', 's⁻¹'],
    ['N', '', 'Force', 'Newton (N)'],
    ['kg', '', 'Mass', 'Kilogram (kg)'],
    ['km/h', '', 'Speed', 'km/h'],
    // Spelling beats a category measuring alike (J is N·m too).
    ['N·m', '', 'Torque', 'N·m'],
    ['J', '', 'Energy', 'J'],
    // The quantity's name picks among categories measuring alike.
    ['Pa', 'Bulk Modulus', 'Bulk Modulus', 'pascal (Pa)'],
    ['Ω·m', 'Resistivity', 'Resistivity', 'Ω·m'],
    ['degrees', '', 'Angle', 'Degree (°)'],
    ['K', '', 'Temperature', 'Kelvin (K)'],
    ['m/s (Velocity 2)', '', 'Speed', 'm/s'],
    ['eV', '', 'Energy', 'eV'],
  ])('%j (%j) is measured in %s, first unit %j', (unit, quantity, category, first) => {
    // Optional chaining turns a null answer into undefined, which fails the comparison instead of
    // throwing.
    const choices = unitChoicesFor(unit, quantity);
    expect(choices?.category).toBe(category);
    expect(choices?.units[0]).toBe(first);
  });

  it('lists the whole category, the matching unit first', () => {
    // Only the matching unit moves to the front; the others keep their table order, so km/h is
    // followed by m/s, mph and Knot.
    expect(unitChoicesFor('m/s')?.units).toEqual(['m/s', 'km/h', 'mph', 'Knot']);
    expect(unitChoicesFor('km/h')?.units).toEqual(['km/h', 'm/s', 'mph', 'Knot']);
  });

  // Parsing alone is not enough: km/s reads as 1000 m/s, but no speed unit has that size, so the
  // right dimension still gives null. The empty text returns before any parsing.
  it.each([
    '',
    'Nm²/kg²',
    'J/mol·K',
    'GeV',
    'km/s',
    'unitless',
    'dB',
    'n₂',
    'm²/s²',
    'cm^-3',
    's²',
    'furlong',
  ])('%j has no category', (unit) => {
    expect(unitChoicesFor(unit)).toBeNull();
  });
});

describe('labelParts and fieldUnitChoices', () => {
  // The same "(N)" is newtons after "Normal Force" but a symbol after "Number of Turns", because
  // labels starting with "Number of" are counts. A note such as "(0 to 1)" is dropped, and the
  // symbol is then taken from the last word.
  it.each<[string, string, string | null, string | null]>([
    ['Mass (kg)', 'Mass', null, 'kg'],
    ['Angle (θ) [degrees]', 'Angle', 'θ', 'degrees'],
    ['Planck Const h (J·s)', 'Planck Const', 'h', 'J·s'],
    ['Coefficient of Kinetic Friction (μ)', 'Coefficient of Kinetic Friction', 'μ', null],
    ['Number of Turns (N)', 'Number of Turns', 'N', null],
    ['Normal Force (N)', 'Normal Force', null, 'N'],
    ['Proper Time Δt₀ (s)', 'Proper Time', 'Δt₀', 's'],
    ['Emissivity e (0 to 1)', 'Emissivity', 'e', null],
    ['Mass 1 (kg)', 'Mass 1', null, 'kg'],
  ])('%j is %j, symbol %j, unit %j', (label, quantity, symbol, unit) => {
    expect(labelParts(label)).toEqual({ quantity, symbol, unit });
  });

  it('offers no units for unitless fields, single-unit categories and temperature differences', () => {
    expect(fieldUnitChoices('Velocity (m/s)')?.units).toContain('km/h');
    expect(fieldUnitChoices('Temperature T (K)')?.category).toBe('Temperature');
    // Kelvin to Celsius subtracts 273.15, which would be wrong for a difference, so the word
    // "Change" or a leading Δ withholds the choices.
    expect(fieldUnitChoices('Temperature Change ΔT (K)')).toBeNull();
    expect(fieldUnitChoices('Intensity I (W/m²)')).toBeNull();
    expect(fieldUnitChoices('Harmonic Number n')).toBeNull();
  });

  it('converts through the converter, and not at all within one unit', () => {
    expect(convertFieldValue('Force', 'Kilonewton (kN)', 'Newton (N)', 2)).toBe(2000);
    expect(convertFieldValue('Temperature', 'Celsius (°C)', 'Kelvin (K)', 0)).toBe(273.15);
    // Equal units return the value itself, so no rounding from a trip through the base unit can
    // creep in.
    expect(convertFieldValue('Length', 'Foot (ft)', 'Foot (ft)', 1.7)).toBe(1.7);
  });
});

describe('constantForLabel', () => {
  it.each<[string, string | null, number | null]>([
    ['Gravitational Const G (Nm²/kg²)', 'G', 6.6743e-11],
    ['Planck Const h (J·s)', 'h', 6.62607015e-34],
    ['Speed of Light c (m/s)', 'c', 299792458],
    ['Stefan-Boltzmann Const σ', 'σ', 5.670374419e-8],
    ['Boltzn Const k (J/K)', 'k_B', 1.380649e-23],
    ['Gravity (g) [m/s²]', 'g', 9.80665],
    ['Electron Charge e (C)', 'e', 1.602176634e-19],
    ['Mass (kg)', null, null],
    ['Speed of Sound v (m/s)', null, null],
  ])('%j names %j', (label, symbol, value) => {
    const constant = constantForLabel(label);
    // A label without a constant yields undefined here, and the fallback turns it into the null
    // its row expects. "Speed of Sound" guards against matching on "Speed of" alone.
    expect(constant?.symbol ?? null).toBe(symbol);
    expect(constant?.value ?? null).toBe(value);
  });
});
