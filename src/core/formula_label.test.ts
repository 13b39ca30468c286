/*
 * Checks how label text becomes a structured quantity and how a caption is rebuilt from it around
 * another unit. Two readers are exercised, one for input labels and one for a result's symbol,
 * unit text and formula name. labelInUnit is then given quantities straight from those readers, so
 * its cases also prove that the place recorded for the unit was right. Input readings are cached
 * by exact label, so a label repeated between tables returns the same object.
 */
import { describe, expect, it } from 'vitest';
import { labelInUnit, readFormulaLabel, readResultQuantity } from './formula_label';

describe('readFormulaLabel', () => {
  // The unit is sought before the symbol. In "Angle (θ) [degrees]" the square brackets supply the
  // unit, which leaves θ to be the symbol; in "Emissivity e (0 to 1)" the parentheses give
  // neither, so the last word, e, becomes the symbol.
  it.each<[string, string, string | null, string | null, 'degrees' | 'radians' | null]>([
    ['Mass (kg)', 'Mass', null, 'kg', null],
    ['Angle (θ) [degrees]', 'Angle', 'θ', '°', 'degrees'],
    ['Angle of Incidence θ₁ [deg]', 'Angle of Incidence', 'θ₁', '°', 'degrees'],
    ['Phase Angle φ (rad)', 'Phase Angle', 'φ', 'rad', 'radians'],
    // Rotation angles are not periodic inputs: no principal range.
    ['Angular Displacement (rad)', 'Angular Displacement', null, 'rad', null],
    ['Planck Const h (J·s)', 'Planck Const', 'h', 'J·s', null],
    ['Coefficient of Kinetic Friction (μ)', 'Coefficient of Kinetic Friction', 'μ', null, null],
    // Counted: "N" is the symbol, not newtons.
    ['Number of Turns (N)', 'Number of Turns', 'N', null, null],
    ['Normal Force (N)', 'Normal Force', null, 'N', null],
    ['Proper Time Δt₀ (s)', 'Proper Time', 'Δt₀', 's', null],
    ['Emissivity e (0 to 1)', 'Emissivity', 'e', null, null],
    ['Mass 1 (kg)', 'Mass 1', null, 'kg', null],
    ['Distance d (Mpc)', 'Distance', 'd', 'Mpc', null],
    ['Hubble Constant H₀ (km/s/Mpc)', 'Hubble Constant', 'H₀', 'km/s/Mpc', null],
    ['Elec Conc n (cm^-3)', 'Elec Conc', 'n', 'cm^-3', null],
    // A typical value before the unit.
    ["Wien's Const b (2.898e-3 m·K)", "Wien's Const", 'b', 'm·K', null],
    ['Lorentz Factor γ', 'Lorentz Factor', 'γ', null, null],
    // Bad input: no brackets, or a note that is no unit.
    ['Reference Value (Enter 1 for eV)', 'Reference Value', null, null, null],
    ['', '', null, null, null],
  ])('%j is %j, symbol %j, unit %j, angle %j', (label, name, symbol, unit, angleKind) => {
    // A partial match: constant, shortName and unitPlace are left unchecked here.
    expect(readFormulaLabel(label)).toMatchObject({ label, name, symbol, unit, angleKind });
  });

  // The constant is found by name and symbol, so G is recognised with or without a unit. Its own
  // symbol and value are expected, not the label's: "Boltzn Const k" yields k_B, and the 2.898e-3
  // written for Wien's constant yields 2.897771955e-3.
  it.each<[string, string | null, number | null]>([
    ['Gravitational Const G (Nm²/kg²)', 'G', 6.6743e-11],
    ['Gravitational Const G', 'G', 6.6743e-11],
    ['Planck Const h (J·s)', 'h', 6.62607015e-34],
    ['Speed of Light c (m/s)', 'c', 299792458],
    ['Stefan-Boltzmann Const σ', 'σ', 5.670374419e-8],
    ['Boltzn Const k (J/K)', 'k_B', 1.380649e-23],
    ['Boltzmann Const k_B (J/K)', 'k_B', 1.380649e-23],
    ['Gravity (g) [m/s²]', 'g', 9.80665],
    ['Electron Charge e (C)', 'e', 1.602176634e-19],
    ["Wien's Const b (2.898e-3 m·K)", 'b', 2.897771955e-3],
    ['Mass (kg)', null, null],
    ['Speed of Sound v (m/s)', null, null],
    ['Gravity Anomaly (m/s²)', null, null],
  ])('%j names the constant %j', (label, symbol, value) => {
    const constant = readFormulaLabel(label).constant;
    // A quantity without a constant gives undefined through the optional chain, so it is turned
    // into null to match the table.
    expect(constant?.symbol ?? null).toBe(symbol);
    expect(constant?.value ?? null).toBe(value);
  });
});

describe('labelInUnit', () => {
  // Only text is swapped. The label's own bracket style survives because it belongs to the parts
  // kept before and after the unit.
  it.each<[string, string, string]>([
    ['Distance d (Mpc)', 'km', 'Distance d (km)'],
    ['Angle (θ) [degrees]', 'rad', 'Angle (θ) [rad]'],
    ['Mass (kg)', 'lb', 'Mass (lb)'],
    // No unit: the label stays as it is.
    ['Coefficient of Kinetic Friction (μ)', 'kg', 'Coefficient of Kinetic Friction (μ)'],
  ])('%j in %s reads %j', (label, unit, caption) => {
    expect(labelInUnit(readFormulaLabel(label), unit)).toBe(caption);
  });

  it('puts a result unit before its note', () => {
    // The unit "m/s" is three characters long, so " (Velocity 2)" plus the closing bracket is kept
    // as the part after it.
    expect(labelInUnit(readResultQuantity('v₂', 'm/s (Velocity 2)', 'Continuity'), 'km/h')).toBe(
      'v₂ (km/h (Velocity 2))',
    );
    expect(labelInUnit(readResultQuantity('F', 'N', "Newton's Second Law"), 'kN')).toBe('F (kN)');
  });
});

describe('readResultQuantity', () => {
  // The note names the quantity when there is one, otherwise the formula name does. The label
  // keeps the unit as written, so "degrees" stays in the text while the unit reads "°", and
  // "unitless" is shown although the unit is null.
  it.each<[string, string, string, string, string | null, string]>([
    ['v₂', 'm/s (Velocity 2)', 'Equation of Continuity', 'Velocity 2', 'm/s', 'v₂ (m/s (Velocity 2))'],
    ['d', 'pc (Parsecs)', 'Distance from Parallax', 'Parsecs', 'pc', 'd (pc (Parsecs))'],
    ['τ', 'N·m', 'Torque', 'Torque', 'N·m', 'τ (N·m)'],
    ['θ', 'degrees', 'Phase Angle (RLC)', 'Phase Angle (RLC)', '°', 'θ (degrees)'],
    ['m', '', 'Magnification', 'Magnification', null, 'm'],
    ['ε', 'unitless', 'Strain (ε)', 'Strain (ε)', null, 'ε (unitless)'],
  ])('%s in %j of %j is %j in %j, shown as %j', (symbol, unitText, formulaName, name, unit, label) => {
    expect(readResultQuantity(symbol, unitText, formulaName)).toMatchObject({ name, unit, label, symbol });
  });
});
