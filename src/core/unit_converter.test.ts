/*
 * Checks unit conversions category by category, then with rules swept over every listed unit.
 * Fixed rows hold expected numbers, many of them computed from a few defining constants instead of
 * being read from the unit table. Every case goes through the local `convert`; the result is then
 * compared exactly where the precise double matters, and through `expectClose` or a fixed number
 * of decimals where rounding is expected. The sweeps take their cases from the converter's own
 * category and unit lists, so a newly listed unit is covered without a new row. The last group
 * pins what happens with unknown names, NaN and infinities.
 */
import { describe, expect, it } from 'vitest';
import { UnitConverter } from './unit_converter';
import { unitTable } from './unit_table';

/**
 * All three names are plain strings, so swapping two arguments still compiles. The order is source
 * unit, target unit, category, value.
 */
function convert(fromUnit: string, toUnit: string, category: string, value: number): number {
  return UnitConverter.convert(fromUnit, toUnit, category, value);
}

/** Relative closeness: the sizes are doubles, the expectations are derived along other roads. */
function expectClose(actual: number, expected: number, relativeTolerance = 1e-12): void {
  // The allowance scales with the expected value: 1000 tolerates 1e-9 by default. An expected 0
  // therefore demands an exact 0, and an infinite expectation can never pass, because Infinity −
  // Infinity is NaN. Cases with zeros or infinities use `toBe` instead.
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(Math.abs(expected) * relativeTolerance);
}

// Defining constants, written here on their own so the table is checked against them rather than itself.
const inchInCm = 2.54;
/**
 * Its powers convert areas and volumes as well: 12² = 144 square inches to the square foot, 12³ =
 * 1728 cubic inches to the cubic foot.
 */
const footInInches = 12;
const yardInFeet = 3;
/**
 * Together with the feet per yard this gives 1760 × 3 = 5280 feet to the mile.
 */
const mileInYards = 1760;
/**
 * About 32.174. The same number is the poundals in one pound-force and the pounds in one slug, so
 * it serves force, density, viscosity and inertia rows alike.
 */
const gravityInFeetPerSecond2 = 9.80665 / 0.3048;
/**
 * Links the electrostatic and electromagnetic CGS units: charge and potential differ by this
 * factor, while resistance, conductance, capacitance and inductance differ by its square.
 */
const speedOfLightCmPerSecond = 2.99792458e10;
/**
 * One electronvolt in joules is numerically the elementary charge in coulombs, so the Faraday row
 * can multiply it by Avogadro's number, giving about 96485 C.
 */
const electronVoltInJoules = 1.602176634e-19;

// These factors are rounded on purpose in the expectations: a mile is 1609.34 m here, not
// 1609.344, and a year is 365 days. Putting more precise sizes in the table would break these
// rows.
describe('UnitConverter.convert: the rounded factors of the first categories', () => {
  it.each([
    ['Meter (m)', 'Kilometer (km)', 'Length', 1500, 1.5],
    ['Mile (mi)', 'Meter (m)', 'Length', 1, 1609.34],
    ['km/h', 'm/s', 'Speed', 1, 0.277778],
    ['Kilometer (km)', 'Meter (m)', 'Length', 1, 1000],
    ['Terabyte (TB)', 'Byte (B)', 'Data', 1, 1099511627776],
    ['eV', 'J', 'Energy', 1, 1.60218e-19],
    ['Radian (rad)', 'Degree (°)', 'Angle', 1, 57.2958],
    ['Statampere (statA)', 'Ampere (A)', 'Electric Current', 1, 3.33564e-10],
    ['Year (yr)', 'Day (d)', 'Time', 1, 365],
    ['atm', 'Pascal (Pa)', 'Pressure', 1, 101325],
  ] as const)('%s to %s in %s: %d gives %d', (from, to, category, value, expected) => {
    // No tolerance is given, so even the order of multiplying and dividing matters if it changes
    // the last bit of a result. The data row counts in binary steps: 1024⁴ = 1099511627776 bytes.
    expect(convert(from, to, category, value)).toBe(expected);
  });
});

// Temperatures need an offset as well as a factor, so a single size per unit cannot describe them.
describe('UnitConverter.convert: temperatures', () => {
  it.each([
    ['Fahrenheit (°F)', 'Celsius (°C)', 212, 100],
    ['Celsius (°C)', 'Fahrenheit (°F)', 100, 212],
    ['Kelvin (K)', 'Celsius (°C)', 0, -273.15],
    ['Fahrenheit (°F)', 'Kelvin (K)', 32, 273.15],
    ['Celsius (°C)', 'Fahrenheit (°F)', -40, -40],
    ['Celsius (°C)', 'Fahrenheit (°F)', 1, 33.8],
    ['Celsius (°C)', 'Celsius (°C)', -0, -0],
    ['Rankine', 'Fahrenheit (°F)', 100, 212],
    ['Fahrenheit (°F)', 'Rankine', 212, 100],
  ] as const)('%s to %s: %d gives %d', (from, to, value, expected) => {
    // Object.is tells −0 from 0, so the Celsius to Celsius row requires the sign of zero to
    // survive; adding a zero offset to −0 would already lose it. The −40 row is the point where
    // both scales agree: −40 × 1.8 + 32 = −40.
    expect(convert(from, to, 'Temperature', value)).toBe(expected);
  });

  it.each(['Curie Temperature', 'Néel Temperature'])('%s converts absolute temperatures', (category) => {
    // 770 + 273.15 must give the very double written as 1043.15, so this direction is compared
    // exactly.
    expect(convert('°C', 'K', category, 770)).toBe(1043.15);
    // Subtracting 273.15 again can leave a rounding error, so ten decimals are enough here, a
    // difference below 5e-11.
    expect(convert('K', '°C', category, 1043.15)).toBeCloseTo(770, 10);
    // (1 − 32) / 1.8 is about −17.2222, and adding 273.15 gives 255.9278 K.
    expectClose(convert('°F', 'K', category, 1), 255.92777777777778);
    expectClose(convert('K', '°F', category, 0), -459.67);
    // Neither unit is the kelvin base, so this covers a conversion between two units that both
    // carry an offset.
    expect(convert('°C', '°F', category, 100)).toBe(212);
    // An unknown unit is a kelvin here, the category's base.
    expect(convert('kelvin', '°C', category, 273.15)).toBe(0);
  });

  it('keeps the single unit of Superconducting Critical Temperature', () => {
    // The exact comparison leaves no room for a detour through another scale: adding and then
    // subtracting 273.15 could change the last bits of 9.2.
    expect(convert('K', 'K', 'Superconducting Critical Temperature', 9.2)).toBe(9.2);
  });
});

// Distance per volume and volume per distance are reciprocal, so crossing between them divides 100
// by the value instead of scaling it: 100 / 20 = 5.
describe('UnitConverter.convert: fuel efficiency', () => {
  it.each([
    ['km/L', 'L/100km', 20, 5],
    ['L/100km', 'km/L', 5, 20],
    ['L/100km', 'km/L', 0, Infinity],
    ['km/L', 'L/100km', 0, Infinity],
    ['L/100km', 'L/100km', 8, 8],
  ] as const)('%s to %s: %d gives %d', (from, to, value, expected) => {
    // A zero on either side gives Infinity, from 100 / 0, and not an error. The last row stays
    // within L/100km, where the value must come back as it was.
    expect(convert(from, to, 'Fuel Efficiency', value)).toBe(expected);
  });

  it('relates litres per 100 km to miles per gallon', () => {
    // 235.2145833 mpg (US) per 1 L/100km: 100 km / (mile / US gallon).
    expectClose(convert('L/100km', 'mpg (US)', 'Fuel Efficiency', 10), 100 / (1.609344 / 3.785411784) / 10);
    // The mile cancels out, so only the two gallons count: 3.785411784 / 4.54609, about 0.8327 US
    // mpg for one UK mpg.
    expectClose(convert('mpg (UK)', 'mpg (US)', 'Fuel Efficiency', 1), 3.785411784 / 4.54609);
    // 235.2145833 / 30 is about 7.8405; this is the crossing opposite to the first check.
    expectClose(convert('mpg (US)', 'L/100km', 'Fuel Efficiency', 30), 7.840486111111111);
  });
});

// The expectations are built up from definitions, so a wrong size in the table is not simply
// repeated here. For J·m²/kg to MeV·cm²/g, for example, m² to cm² gives 10⁴ and kg to g takes away
// 10³, which leaves the 10 that is then divided by the joules in one MeV. CFM to GPM is 1728 /
// 231, the cubic inches in a cubic foot over those in a US gallon, about 7.48. When adding a row,
// derive its number this way instead of copying the converter's output.
describe('UnitConverter.convert: sizes from definitions', () => {
  // [category, from, to, value in `from`, expected in `to`], each expectation reached along another road.
  const relations: readonly (readonly [string, string, string, number, number])[] = [
    ['Amount of Substance', 'Pound-mole', 'Kilomole (kmol)', 1, 0.45359237],
    ['Luminous Intensity', 'Kilocandela (kcd)', 'Millicandela (mcd)', 1, 1e6],
    ['Force', 'Kip', 'Ton-force', 1, 0.5],
    ['Force', 'Pound-force (lbf)', 'Kilogram-force (kgf)', 1, 0.45359237],
    ['Force', 'Pound-force (lbf)', 'Poundal (pdl)', 1, gravityInFeetPerSecond2],
    ['Force', 'Newton (N)', 'Dyne (dyn)', 1, 1e5],
    ['Acceleration', 'g-force', 'ft/s²', 1, gravityInFeetPerSecond2],
    ['Acceleration', 'Gal', 'm/s²', 100, 1],
    ['Power', 'Horsepower (hp)', 'ft-lbf/s', 1, 550],
    ['Power', 'Ton refrigeration', 'BTU/hr', 1, 12000],
    ['Power', 'Horsepower (hp)', 'Watt (W)', 1, 745.6998715822702],
    ['Frequency', 'RPM', 'Hertz (Hz)', 60, 1],
    ['Frequency', 'BPM', 'RPM', 72, 72],
    ['Frequency', 'Gigahertz (GHz)', 'Kilohertz (kHz)', 1, 1e6],
    ['Electric Potential', 'Statvolt (statV)', 'Abvolt (abV)', 1, speedOfLightCmPerSecond],
    ['Electric Resistance', 'Statohm (statΩ)', 'Abohm (abΩ)', 1, speedOfLightCmPerSecond ** 2],
    ['Electric Resistance', 'Megohm (MΩ)', 'Milliohm (mΩ)', 1, 1e9],
    ['Capacitance', 'Abfarad (abF)', 'Statfarad (statF)', 1, speedOfLightCmPerSecond ** 2],
    ['Capacitance', 'Microfarad (µF)', 'Picofarad (pF)', 1, 1e6],
    ['Inductance', 'Stathenry (statH)', 'Abhenry (abH)', 1, speedOfLightCmPerSecond ** 2],
    ['Magnetic Flux', 'Weber (Wb)', 'Maxwell (Mx)', 1, 1e8],
    ['Magnetic Flux', 'Tesla-sq.m', 'Milliweber (mWb)', 1, 1000],
    ['Magnetic Field', 'Gamma', 'Nanotesla (nT)', 1, 1],
    ['Magnetic Field', 'Gauss (G)', 'Milligauss (mG)', 1, 1000],
    ['Magnetic Field', 'Oersted (Oe)', 'Gauss (G)', 1, 1],
    ['Density', 'lb/in³', 'lb/ft³', 1, footInInches ** 3],
    ['Density', 'slug/ft³', 'lb/ft³', 1, gravityInFeetPerSecond2],
    ['Density', 'g/cm³', 't/m³', 1, 1],
    ['Dynamic Viscosity', 'Poise (P)', 'Centipoise (cP)', 1, 100],
    ['Dynamic Viscosity', 'Reyn', 'lb/ft·s', 1, gravityInFeetPerSecond2 * footInInches ** 2],
    ['Kinematic Viscosity', 'ft²/s', 'in²/s', 1, 144],
    ['Kinematic Viscosity', 'Stokes (St)', 'Centistokes (cSt)', 1, 100],
    ['Angular Velocity', 'rev/s', 'RPM', 1, 60],
    ['Angular Velocity', 'deg/s', 'rev/s', 360, 1],
    ['Angular Velocity', 'RPM', 'rad/s', 30, Math.PI],
    ['Torque', 'lbf·ft', 'lbf·in', 1, 12],
    ['Torque', 'lbf·in', 'ozf·in', 1, 16],
    ['Torque', 'kgf·m', 'dyn·cm', 1, 9.80665e7],
    ['Heat Capacity', 'kcal/K', 'cal/°C', 1, 1000],
    ['Heat Capacity', 'BTU/°F', 'J/°C', 1, 1055.05585262 * 1.8],
    ['Specific Heat', 'BTU/lb·°F', 'J/g·°C', 1, 4.1868],
    ['Specific Heat', 'kcal/kg·°C', 'cal/g·°C', 1, 1],
    ['Thermal Conductivity', 'BTU-ft/h-ft²-°F', 'BTU-in/h-ft²-°F', 1, 12],
    ['Thermal Conductivity', 'BTU-ft/h-ft²-°F', 'W/m·K', 1, 1.730734666371391],
    ['Thermal Conductivity', 'cal/s-cm-°C', 'W/cm·°C', 1, 4.184],
    ['Radioactivity', 'Curie (Ci)', 'GBq', 1, 37],
    ['Radioactivity', 'Rutherford (Rd)', 'MBq', 1, 1],
    ['Radioactivity', 'mCi', 'µCi', 1, 1000],
    ['Radiation Dose', 'Sievert (Sv)', 'rem', 1, 100],
    ['Radiation Dose', 'rad', 'mGy', 1, 10],
    ['Luminous Flux', 'klm', 'mlm', 1, 1e6],
    ['Illuminance', 'fc', 'Lux (lx)', 1, 1 / (0.3048 * 0.3048)],
    ['Illuminance', 'phot', 'klx', 1, 10],
    ['Electric Charge', 'Abcoulomb (abC)', 'Statcoulomb (statC)', 1, speedOfLightCmPerSecond],
    ['Electric Charge', 'Faraday (Fd)', 'Coulomb (C)', 1, 6.02214076e23 * electronVoltInJoules],
    ['Electric Charge', 'Ah', 'mC', 1, 3.6e6],
    ['Electric Conductance', 'abMho (ab℧)', 'statMho (stat℧)', 1, speedOfLightCmPerSecond ** 2],
    ['Electric Conductance', 'Mho (℧)', 'µS', 1, 1e6],
    ['Surface Tension', 'lbf/ft', 'pdl/in', 1, gravityInFeetPerSecond2 / footInInches],
    ['Surface Tension', 'dyn/cm', 'erg/cm²', 1, 1],
    ['Mass Flow Rate', 't/h', 'kg/h', 1, 1000],
    ['Mass Flow Rate', 'kg/h', 'kg/s', 3600, 1],
    ['Volumetric Flow Rate', 'CFM', 'GPM', 1, 1728 / 231],
    ['Volumetric Flow Rate', 'bbl/h', 'GPM', 1, 42 / 60],
    ['Momentum', 'g·cm/s', 'dyn·s', 1, 1],
    ['Momentum', 'lb·ft/s', 'N·s', 1, 0.138254954376],
    ['Angular Momentum', 'J·s', 'erg·s', 1, 1e7],
    ['Moment of Inertia', 'slug·ft²', 'lb·ft²', 1, gravityInFeetPerSecond2],
    ['Moment of Inertia', 'lb·ft²', 'oz·in²', 1, 16 * 144],
    ['Concentration', 'mol/L', 'mmol/L', 1, 1000],
    ['Concentration', 'ppm', 'ppb', 1, 1000],
    ['Catalytic Activity', 'µmol/s', 'Unit (U)', 1, 60],
    ['Electric Field', 'statV/cm', 'V/m', 1, 29979.2458],
    ['Electric Resistivity', 'statΩ·cm', 'Ω·cm', 1, speedOfLightCmPerSecond ** 2 * 1e-9],
    ['Linear Mass Density', 'lb/ft', 'oz/in', 1, 16 / 12],
    ['Specific Volume', 'ft³/lb', 'gal/lb', 1, 1728 / 231],
    ['Compressibility', '/bar', '/atm', 1, 1.01325],
    ['Thermal Expansion', '/°F', '/K', 1, 1.8],
    ['Luminous Exposure', 'phot·s', 'lx·s', 1, 1e4],
    ['Exposure', 'Roentgen (R)', 'C/kg', 1, 2.58e-4],
    ['Absorbed Dose Rate', 'rad/s', 'Gy/s', 100, 1],
    ['Dose Equivalent Rate', 'rem/s', 'Sv/s', 100, 1],
    ['Activity Concentration', 'Ci/m³', 'Bq/m³', 1, 3.7e10],
    ['Molar Mass', 'kg/mol', 'g/mol', 1, 1000],
    ['Absement', 'mile-second (mi·s)', 'foot-second (ft·s)', 1, mileInYards * yardInFeet],
    ['Absement', 'foot-second (ft·s)', 'inch-second (in·s)', 1, footInInches],
    ['Jerk', 'g/second (g/s)', 'foot/second³ (ft/s³)', 1, gravityInFeetPerSecond2],
    ['Snap', 'kilometer/second⁴ (km/s⁴)', 'foot/second⁴ (ft/s⁴)', 1, 1e5 / (inchInCm * footInInches)],
    ['Crackle', 'foot/second⁵ (ft/s⁵)', 'meter/second⁵ (m/s⁵)', 1, 0.3048],
    ['Pop', 'kilometer/second⁶ (km/s⁶)', 'meter/second⁶ (m/s⁶)', 1, 1000],
    ['Angular Jerk', 'revolution/second³ (rev/s³)', 'degree/second³ (°/s³)', 1, 360],
    ['Angular Snap', 'degree/second⁴ (°/s⁴)', 'radian/second⁴ (rad/s⁴)', 180, Math.PI],
    ['Action', 'Planck constant (h)', 'reduced Planck constant (ħ)', 1, 2 * Math.PI],
    ['Action', 'eV·s', 'joule-second (J·s)', 1, electronVoltInJoules],
    ['Action', 'joule-second (J·s)', 'erg-second (erg·s)', 1, 1e7],
    ['Moment of Inertia Tensor', 'slug-foot² (slug·ft²)', 'pound-foot² (lb·ft²)', 1, gravityInFeetPerSecond2],
    ['Moment of Inertia Tensor', 'pound-foot² (lb·ft²)', 'ounce-inch² (oz·in²)', 1, 2304],
    ['Radius of Gyration', 'foot (ft)', 'centimeter (cm)', 1, inchInCm * footInInches],
    ['Section Modulus', 'foot³ (ft³)', 'inch³ (in³)', 1, 1728],
    ['Section Modulus', 'inch³ (in³)', 'centimeter³ (cm³)', 1, inchInCm ** 3],
    ['Polar Moment of Inertia', 'inch⁴ (in⁴)', 'centimeter⁴ (cm⁴)', 1, inchInCm ** 4],
    ['Bulk Modulus', 'atmosphere (atm)', 'psi', 1, 14.695948775513449],
    ['Bulk Modulus', 'gigapascal (GPa)', 'megapascal (MPa)', 1, 1000],
    ['Shear Modulus', 'ksi', 'psi', 1, 1000],
    ['Shear Modulus', 'bar', 'pascal (Pa)', 1, 1e5],
    ["Young's Modulus", 'psi × 10⁶ (Mpsi)', 'ksi', 1, 1000],
    ["Young's Modulus", 'ksi', 'megapascal (MPa)', 1, 6.894757293168361],
    ['Stress', 'atm', 'psi', 1, 14.695948775513449],
    ['Yield Strength', 'ksi', 'megapascal (MPa)', 1, 6.894757293168361],
    ['Ultimate Tensile Strength', 'gigapascal (GPa)', 'bar', 1, 1e4],
    ['Fracture Toughness', 'ksi·√in', 'MPa·√m', 1, 6.894757293168361 * Math.sqrt(0.0254)],
    ['Fracture Toughness', 'MPa·√m', 'Pa·√m', 1, 1e6],
    ['Thermal Diffusivity', 'ft²/s', 'in²/s', 1, 144],
    ['Thermal Diffusivity', 'stokes (St)', 'mm²/s', 1, 100],
    ['Thermal Effusivity', 'W·√s/m²·K', 'J/√s·m²·K', 3, 3],
    ['Thermal Insulance', 'clo', 'tog', 1, 1.55],
    ['Thermal Insulance', 'ft²·°F·hr/BTU', 'm²·K/W', 1, 0.1761101836823],
    ['Seebeck Coefficient', 'mV/K', 'µV/K', 1, 1000],
    ['Peltier Coefficient', 'V', 'mV', 1, 1000],
    ['Thomson Coefficient', 'V/K', 'µV/K', 1, 1e6],
    ['Hall Coefficient', 'm³/C', 'cm³/C', 1, 1e6],
    ['Mobility', 'm²/V·s', 'cm²/V·s', 1, 1e4],
    ['Diffusivity', 'in²/s', 'cm²/s', 1, inchInCm ** 2],
    ['Permeability', 'µH/m', 'nH/m', 1, 1000],
    ['Conductivity', '℧/m', 'mS/m', 1, 1000],
    ['Resistivity', 'µΩ·cm', 'Ω·m', 1, 1e-8],
    ['Resistivity', 'statΩ·cm', 'Ω·cm', 1, speedOfLightCmPerSecond ** 2 * 1e-9],
    ['Electron Mobility', 'cm²/V·s', 'm²/V·s', 1e4, 1],
    ['Hole Mobility', 'cm²/V·s', 'm²/V·s', 1e4, 1],
    ['Diffusion Coefficient', 'St', 'cm²/s', 1, 1],
    ['Mass Attenuation Coeff', 'cm²/g', 'm²/kg', 10, 1],
    ['Linear Attenuation Coefficient', 'in⁻¹', 'cm⁻¹', inchInCm, 1],
    ['Half-Value Layer', 'inch', 'mm', 1, 25.4],
    ['Tenth-Value Layer', 'cm', 'inch', inchInCm, 1],
    ['Stopping Power', 'J·m²/kg', 'MeV·cm²/g', 1, 10 / (electronVoltInJoules * 1e6)],
    ['Stopping Power', 'keV·cm²/mg', 'MeV·cm²/g', 1, 1],
    ['Linear Energy Transfer', 'J/m', 'keV/μm', 1, 1e-9 / electronVoltInJoules],
    ['Linear Energy Transfer', 'MeV/cm', 'keV/μm', 1, 0.1],
    ['Wavenumber', 'cm⁻¹', 'm⁻¹', 1, 100],
    ['Optical Power', 'cm⁻¹', 'diopter (m⁻¹)', 1, 100],
    ['Focal Length', 'mm', 'cm', 10, 1],
    ['Verdet Constant', 'minute/gauss-cm', 'rad/T·m', 1, 290.8882086657216],
    ['Faraday Rotation', 'degree/cm', 'rad/m', 180, 100 * Math.PI],
    ['Electro-optic Coefficient', 'm/V', 'pm/V', 1, 1e12],
    ['Piezoelectric Coefficient', 'C/N', 'pC/N', 1, 1e12],
    ['Pyroelectric Coefficient', 'C/m²·K', 'μC/m²·K', 1, 1e6],
    ['Critical Field', 'T', 'G', 1, 1e4],
    ['London Penetration Depth', 'm', 'nm', 1, 1e9],
    ['Coherence Length', 'nm', 'm', 1e9, 1],
    ['Flux Quantum', 'Wb', 'Mx', 1, 1e8],
    ['Magnetic Moment', 'emu', 'A·m²', 1000, 1],
    ['Magnetization', 'emu/cm³', 'A/m', 1, 1000],
    ['Polarization', 'μC/cm²', 'C/m²', 100, 1],
    ['Spin', 'h', 'ħ', 1, 2 * Math.PI],
    ['Weinberg Angle', 'degree', 'rad', 180, Math.PI],
    ['Neutrino Mass', 'eV/c²', 'meV/c²', 1, 1000],
    ['Neutrino Mass', 'kg', 'eV/c²', 1, 299792458 ** 2 / electronVoltInJoules],
    ['Neutrino Oscillation Length', 'km', 'm', 1, 1000],
    ['Neutrino Cross Section', 'barn (b)', 'cm²', 1, 1e-24],
    ['Dark Matter Density', 'GeV/c²/m³', 'kg/m³', 1, (electronVoltInJoules * 1e9) / 299792458 ** 2],
    ['Dark Energy Density', 'GeV/m³', 'erg/cm³', 1, electronVoltInJoules * 1e10],
    ['Dark Energy Density', 'erg/cm³', 'J/m³', 10, 1],
    // 1 km/s/Mpc is 3.2407792894e-20 s⁻¹ (IAU parsec and astronomical unit).
    ['Hubble Constant', 'km/s/Mpc', 's⁻¹', 1, 3.2407792894443648e-20],
  ];

  // Each row becomes a test of its own, titled by its first three columns, so a failure names the
  // category and both units.
  it.each(relations)('%s: %s to %s', (category, from, to, value, expected) => {
    // The rows put the category first, while `convert` takes it third, so the arguments are
    // reordered here.
    expectClose(convert(from, to, category, value), expected);
  });

  it('sizes the magnetons by CODATA 2018: their ratio is the proton-electron mass ratio', () => {
    // Both magnetons have the form eħ/2m, so everything but the masses cancels in their ratio. The
    // expected number is rounded to eight decimals, which alone can be off by about 3e-12 of its
    // value, so the default tolerance of 1e-12 would be too tight.
    expectClose(convert('μB', 'μN', 'Magnetic Moment', 1), 1836.15267343, 1e-10);
  });

  it('sizes the vacuum permittivity and permeability consistently: ε0 µ0 c² = 1', () => {
    // One unit of relative permittivity expressed in F/m is the vacuum permittivity itself, so the
    // conversion reads the constant out of the table; the next line does the same for
    // permeability.
    const vacuumPermittivity = convert('relative permittivity', 'F/m', 'Permittivity', 1);
    const vacuumPermeability = convert('relative permeability', 'H/m', 'Permeability', 1);
    // The wider tolerance leaves room for the rounding of two measured constants multiplied
    // together.
    expectClose(vacuumPermittivity * vacuumPermeability * 299792458 ** 2, 1, 1e-9);
    // Since 2019 µ0 is measured; it stays within a part per billion of 4π × 1e-7.
    expectClose(vacuumPermeability, 4 * Math.PI * 1e-7, 1e-9);
  });
});

describe('UnitConverter.convert: rules that hold for every unit', () => {
  // Built while the tests are being collected, since `it.each` needs its rows at that time. The
  // category travels with each unit because the converter looks units up within a category.
  const everyUnit = UnitConverter.listCategories().flatMap((category) =>
    UnitConverter.listUnits(category).map((unit) => [category, unit] as const),
  );

  // Chosen by kind and not by name, so a temperature category added to the table later gets the
  // absolute tolerance as well.
  const temperatureCategories = new Set(
    unitTable.filter((category) => category.kind === 'temperature').map((category) => category.name),
  );

  it.each(everyUnit)('%s: %s to itself gives the value back', (category, unit) => {
    // A positive, a negative and a tiny value. The tiny one is the hard case for offsets: adding
    // 273.15 to 1e-9 and taking it off again can lose about 3e-14, far more than 1e-13 of 1e-9.
    for (const value of [1.7, -123.456, 1e-9]) {
      const result = convert(unit, unit, category, value);
      // Offsets make the rounding error absolute rather than relative.
      if (temperatureCategories.has(category)) expect(result).toBeCloseTo(value, 12);
      else expectClose(result, value, 1e-13);
    }
  });

  it.each(UnitConverter.listCategories())('%s: there and back through every pair', (category) => {
    const units = UnitConverter.listUnits(category);
    for (const from of units) {
      for (const to of units) {
        // The inner call goes from `from` to `to` and the outer one back, so the two factors must
        // be inverses. The value is not zero, which keeps the reciprocal fuel units finite: 42.5
        // km/L becomes about 2.353 L/100km and returns. One test covers all pairs of a category,
        // so a failure names the category but not the pair.
        expectClose(convert(to, from, category, convert(from, to, category, 42.5)), 42.5, 1e-12);
      }
    }
  });

  it('turns a same-unit conversion into the value, give or take the last bit', () => {
    // Multiplying by a foot's size and dividing by it again need not restore 1.7 exactly. Fifteen
    // decimals allow a difference below 5e-16, while neighbouring doubles near 1.7 are 2.2e-16
    // apart.
    expect(convert('Foot (ft)', 'Foot (ft)', 'Length', 1.7)).toBeCloseTo(1.7, 15);
  });

  it('converts every pair of Hardness units to the same value', () => {
    const units = UnitConverter.listUnits('Hardness');
    // No scaling is applied between hardness units: 58 stays 58 for every pair, compared exactly.
    for (const from of units) for (const to of units) expect(convert(from, to, 'Hardness', 58)).toBe(58);
  });
});

// Unknown names do not throw. An unknown category returns the value unchanged, and an unknown unit
// counts as the category's base unit.
describe('UnitConverter.convert: names it does not know', () => {
  it.each([
    ['Meter (m)', 'Kilometer (km)', 'length', 1500, 1500],
    ['anything', 'else', 'No Such Category', -7.25, -7.25],
    ['Furlong', 'Kilometer (km)', 'Length', 5, 0.005],
    ['Kilometer (km)', 'Furlong', 'Length', 5, 5000],
    ['Fahrenheit (°F)', 'Celsius (°C)', 'Length', 5, 5],
    ['km/L', 'L/100 km', 'Fuel Efficiency', 4, 4],
  ] as const)('%s to %s in %j: %d gives %d', (from, to, category, value, expected) => {
    // "length" in lower case is not "Length", so 1500 comes back as it was. "Furlong" counts as a
    // metre, so 5 becomes 0.005 km. "L/100 km" with a space is not the listed "L/100km" and counts
    // as km/L, so 4 stays 4 instead of becoming 25.
    expect(convert(from, to, category, value)).toBe(expected);
  });

  // The converter does not reject such input; the result follows ordinary double arithmetic, for a
  // factor as well as for an offset.
  it('passes NaN and infinities through the arithmetic', () => {
    expect(convert('Meter (m)', 'Kilometer (km)', 'Length', Number.NaN)).toBeNaN();
    expect(convert('Meter (m)', 'Kilometer (km)', 'Length', Infinity)).toBe(Infinity);
    // Taking 273.15 from −Infinity leaves −Infinity, so the offset neither changes the sign nor
    // produces NaN.
    expect(convert('Kelvin (K)', 'Celsius (°C)', 'Temperature', -Infinity)).toBe(-Infinity);
  });
});
