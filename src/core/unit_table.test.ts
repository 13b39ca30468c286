import { describe, expect, it } from 'vitest';
import { UnitConverter } from './unit_converter';
import { unitTable } from './unit_table';

// Every category in display order with its number of units and its base unit.
const catalogue: readonly (readonly [category: string, unitCount: number, baseUnit: string])[] = [
  ['Length', 10, 'Meter (m)'],
  ['Mass', 6, 'Kilogram (kg)'],
  ['Area', 6, 'Square Meter (m²)'],
  ['Volume', 8, 'Cubic Meter (m³)'],
  ['Temperature', 3, 'Celsius (°C)'],
  ['Speed', 4, 'm/s'],
  ['Time', 6, 'Second (s)'],
  ['Data', 5, 'Byte (B)'],
  ['Pressure', 11, 'Pascal (Pa)'],
  ['Energy', 12, 'J'],
  ['Angle', 3, 'Degree (°)'],
  ['Electric Current', 6, 'Ampere (A)'],
  ['Amount of Substance', 4, 'Mole (mol)'],
  ['Luminous Intensity', 3, 'Candela (cd)'],
  ['Force', 8, 'Newton (N)'],
  ['Acceleration', 5, 'm/s²'],
  ['Power', 8, 'Watt (W)'],
  ['Frequency', 6, 'Hertz (Hz)'],
  ['Electric Potential', 6, 'Volt (V)'],
  ['Electric Resistance', 8, 'Ohm (Ω)'],
  ['Capacitance', 7, 'Farad (F)'],
  ['Inductance', 6, 'Henry (H)'],
  ['Magnetic Flux', 5, 'Weber (Wb)'],
  ['Magnetic Field', 8, 'Tesla (T)'],
  ['Density', 8, 'kg/m³'],
  ['Dynamic Viscosity', 7, 'Pa·s'],
  ['Kinematic Viscosity', 5, 'm²/s'],
  ['Angular Velocity', 4, 'rad/s'],
  ['Torque', 7, 'N·m'],
  ['Heat Capacity', 6, 'J/K'],
  ['Specific Heat', 5, 'J/kg·K'],
  ['Thermal Conductivity', 6, 'W/m·K'],
  ['Radioactivity', 8, 'Becquerel (Bq)'],
  ['Radiation Dose', 8, 'Gray (Gy)'],
  ['Luminous Flux', 3, 'Lumen (lm)'],
  ['Illuminance', 5, 'Lux (lx)'],
  ['Electric Charge', 9, 'Coulomb (C)'],
  ['Fuel Efficiency', 4, 'km/L'],
  ['Electric Conductance', 6, 'Siemens (S)'],
  ['Surface Tension', 5, 'N/m'],
  ['Mass Flow Rate', 5, 'kg/s'],
  ['Volumetric Flow Rate', 5, 'm³/s'],
  ['Momentum', 5, 'kg·m/s'],
  ['Angular Momentum', 4, 'kg·m²/s'],
  ['Moment of Inertia', 5, 'kg·m²'],
  ['Concentration', 6, 'mol/L'],
  ['Catalytic Activity', 4, 'Katal (kat)'],
  ['Electric Field', 5, 'V/m'],
  ['Electric Resistivity', 4, 'Ω·m'],
  ['Linear Mass Density', 4, 'kg/m'],
  ['Specific Volume', 4, 'm³/kg'],
  ['Compressibility', 3, '/Pa'],
  ['Thermal Expansion', 3, '/K'],
  ['Luminous Energy', 2, 'lm·s'],
  ['Luminous Exposure', 2, 'lx·s'],
  ['Radiant Intensity', 1, 'W/sr'],
  ['Radiance', 1, 'W/m²·sr'],
  ['Irradiance', 1, 'W/m²'],
  ['Exposure', 2, 'C/kg'],
  ['Absorbed Dose Rate', 2, 'Gy/s'],
  ['Dose Equivalent Rate', 2, 'Sv/s'],
  ['Activity Concentration', 2, 'Bq/m³'],
  ['Mass Attenuation Coefficient', 1, 'm²/kg'],
  ['Molar Mass', 2, 'kg/mol'],
  ['Absement', 5, 'meter-second (m·s)'],
  ['Jerk', 4, 'meter/second³ (m/s³)'],
  ['Snap', 3, 'meter/second⁴ (m/s⁴)'],
  ['Crackle', 3, 'meter/second⁵ (m/s⁵)'],
  ['Pop', 3, 'meter/second⁶ (m/s⁶)'],
  ['Angular Jerk', 3, 'radian/second³ (rad/s³)'],
  ['Angular Snap', 3, 'radian/second⁴ (rad/s⁴)'],
  ['Action', 5, 'joule-second (J·s)'],
  ['Moment of Inertia Tensor', 5, 'kilogram-meter² (kg·m²)'],
  ['Radius of Gyration', 4, 'meter (m)'],
  ['Section Modulus', 4, 'meter³ (m³)'],
  ['Polar Moment of Inertia', 3, 'meter⁴ (m⁴)'],
  ['Bulk Modulus', 7, 'pascal (Pa)'],
  ['Shear Modulus', 6, 'pascal (Pa)'],
  ["Young's Modulus", 7, 'pascal (Pa)'],
  ['Stress', 7, 'pascal (Pa)'],
  ['Yield Strength', 7, 'pascal (Pa)'],
  ['Ultimate Tensile Strength', 7, 'pascal (Pa)'],
  ['Hardness', 8, 'Brinell (HB)'],
  ['Fracture Toughness', 3, 'Pa·√m'],
  ['Thermal Diffusivity', 6, 'm²/s'],
  ['Thermal Effusivity', 2, 'W·√s/m²·K'],
  ['Thermal Insulance', 4, 'm²·K/W'],
  ['Seebeck Coefficient', 3, 'V/K'],
  ['Peltier Coefficient', 2, 'V'],
  ['Thomson Coefficient', 2, 'V/K'],
  ['Hall Coefficient', 3, 'm³/C'],
  ['Mobility', 2, 'm²/V·s'],
  ['Diffusivity', 4, 'm²/s'],
  ['Permeability', 4, 'H/m'],
  ['Permittivity', 5, 'F/m'],
  ['Conductivity', 4, 'S/m'],
  ['Resistivity', 4, 'Ω·m'],
  ['Electron Mobility', 2, 'm²/V·s'],
  ['Hole Mobility', 2, 'm²/V·s'],
  ['Diffusion Coefficient', 3, 'm²/s'],
  ['Mass Attenuation Coeff', 2, 'm²/kg'],
  ['Linear Attenuation Coefficient', 3, 'm⁻¹'],
  ['Half-Value Layer', 4, 'm'],
  ['Tenth-Value Layer', 4, 'm'],
  ['Stopping Power', 3, 'MeV·cm²/g'],
  ['Linear Energy Transfer', 3, 'keV/μm'],
  ['Wavenumber', 3, 'm⁻¹'],
  ['Optical Power', 2, 'diopter (m⁻¹)'],
  ['Focal Length', 3, 'm'],
  ['Verdet Constant', 2, 'rad/T·m'],
  ['Faraday Rotation', 2, 'rad/m'],
  ['Kerr Constant', 1, 'm/V²'],
  ['Electro-optic Coefficient', 2, 'm/V'],
  ['Piezoelectric Coefficient', 3, 'C/N'],
  ['Pyroelectric Coefficient', 2, 'C/m²·K'],
  ['Curie Temperature', 3, 'K'],
  ['Néel Temperature', 3, 'K'],
  ['Superconducting Critical Temperature', 1, 'K'],
  ['Critical Field', 2, 'T'],
  ['London Penetration Depth', 2, 'm'],
  ['Coherence Length', 2, 'm'],
  ['Flux Quantum', 2, 'Wb'],
  ['Magnetic Moment', 5, 'A·m²'],
  ['Magnetization', 2, 'A/m'],
  ['Polarization', 2, 'C/m²'],
  ['Electric Displacement', 1, 'C/m²'],
  ['Spin', 2, 'ħ'],
  ['Weinberg Angle', 2, 'rad'],
  ['Neutrino Mass', 3, 'eV/c²'],
  ['Neutrino Oscillation Length', 2, 'm'],
  ['Neutrino Cross Section', 3, 'm²'],
  ['Dark Matter Density', 2, 'kg/m³'],
  ['Dark Energy Density', 3, 'J/m³'],
  ['Hubble Constant', 2, 'km/s/Mpc'],
];

const GREEK_MU = '\u03BC';
const MICRO_SIGN = '\u00B5';

describe('unit table', () => {
  it('holds 134 categories and 557 units', () => {
    expect(UnitConverter.listCategories()).toHaveLength(134);
    const unitCount = UnitConverter.listCategories().reduce(
      (sum, category) => sum + UnitConverter.listUnits(category).length,
      0,
    );
    expect(unitCount).toBe(557);
  });

  it('lists the categories in display order', () => {
    expect(UnitConverter.listCategories()).toEqual(catalogue.map(([category]) => category));
  });

  it.each(catalogue)('%s has %i units with base unit %s', (category, unitCount, baseUnit) => {
    const units = UnitConverter.listUnits(category);
    expect(units).toHaveLength(unitCount);
    expect(new Set(units).size).toBe(unitCount);
    expect(units).toContain(baseUnit);
    // A name the category does not know counts as its base unit.
    expect(UnitConverter.convert('no such unit', baseUnit, category, 42)).toBe(42);
    const entry = unitTable.find((candidate) => candidate.name === category);
    if (entry?.kind === 'measure') {
      expect(entry.units.find(([name]) => name === baseUnit)?.[1]).toBe(1);
    }
  });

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
      if (category.kind !== 'measure') continue;
      for (const [unit, size] of category.units) {
        const magnitude = typeof size === 'number' ? size : size.reciprocal;
        expect(Number.isFinite(magnitude) && magnitude > 0, `${category.name} / ${unit}`).toBe(true);
      }
    }
  });

  it('returns new lists that callers may change', () => {
    UnitConverter.listCategories().pop();
    UnitConverter.listUnits('Length').pop();
    expect(UnitConverter.listCategories()).toHaveLength(134);
    expect(UnitConverter.listUnits('Length')).toHaveLength(10);
  });

  it.each(['length', 'LENGTH', ' Length', 'Phi Cipher', ''])('has no units for %j', (category) => {
    expect(UnitConverter.listUnits(category)).toEqual([]);
  });
});
