// Two small branches that share one file: "Solid State & Materials" and "Geophysics & Atmospheric".
import { degreesToRadians, product, rootOfQuotient } from '../computations';
import { branch, category, formula } from '../formula_table';

/**
 * Each calculate destructures its inputs by position, in the order of the row's variables, so
 * reordering labels without the parameters still compiles but swaps the quantities.
 */
export const solidStateBranch = branch({
  name: 'Solid State & Materials',
  description: 'Crystal structures, semiconductors, and material properties.',
  icon: 'grid_3x3',
  categories: [
    category('Crystallography', [
      formula({
        name: "Bragg's Law (Diffraction)",
        formula: 'nλ = 2d sin(θ)',
        description: 'Wavelength of X-rays reflected in order n by crystal planes a distance d apart.',
        variables: ['Order n', 'Lattice Spacing d (m)', 'Angle θ [deg]'],
        unit: 'm (Wavelength λ)',
        // Math.sin takes radians, hence the conversion. With order 1, spacing 2e-10 and 30°, the
        // result is about 2 × 2e-10 × 0.5 = 2e-10 m. Order 0 divides by zero and gives Infinity or
        // NaN instead of an error.
        calculate: ([order, spacing, angle]) => (2 * spacing * Math.sin(degreesToRadians(angle))) / order,
      }),
      formula({
        name: 'Atomic Packing Factor (SC)',
        formula: 'APF = (N × V_atom) / V_unitcell',
        description: "Fraction of a unit cell's volume filled by its atoms (about 0.52 for simple cubic).",
        variables: ['Atoms per Unit Cell N', 'Atom Volume V_atom (m³)', 'Unit Cell Volume V_unitcell (m³)'],
        unit: 'unitless',
        // Only the ratio of the two volumes matters, so any shared unit works. One atom filling
        // π/6 of a unit cube gives about 0.52; nothing caps the result at 1.
        calculate: ([atoms, atomVolume, cellVolume]) => (atoms * atomVolume) / cellVolume,
      }),
    ]),
    category('Semiconductors', [
      formula({
        name: 'Intrinsic Carrier Concentration',
        formula: 'n_i² = n × p',
        description: 'Mass-action law: the product of electron and hole concentrations equals n_i².',
        variables: ['Electron Conc. n (cm^-3)', 'Hole Conc. p (cm^-3)'],
        unit: 'cm^-6 (n_i²)',
        calculate: product,
      }),
      formula({
        name: 'Conductivity',
        formula: 'σ = e(nμ_e + pμ_h)',
        description:
          'Electrical conductivity of a semiconductor from its carrier concentrations and mobilities.',
        variables: [
          'Electron Charge e (C)',
          'Elec Conc n (cm^-3)',
          'Elec Mobility μ_e',
          'Hole Conc p (cm^-3)',
          'Hole Mobility μ_h',
        ],
        unit: 'S/cm',
        // S/cm comes out only when both mobilities are in cm²/(V·s), to match the cm^-3
        // concentrations. For e = 1.6e-19, n = 1e16, μ_e = 1000 and no holes, the result is about
        // 1.6 S/cm.
        calculate: ([charge, electrons, electronMobility, holes, holeMobility]) =>
          charge * (electrons * electronMobility + holes * holeMobility),
      }),
      formula({
        name: 'Hall Voltage',
        formula: 'V_H = (I × B) / (n × e × t)',
        description:
          'Voltage across a conducting strip of thickness t carrying a current I in a magnetic field B.',
        variables: [
          'Current I (A)',
          'Magnetic Field B (T)',
          'Carrier Density n (1/m³)',
          'Electron Charge e (C)',
          'Thickness t (m)',
        ],
        unit: 'V',
        // Density is per cubic metre here, not per cubic centimetre as in the semiconductor rows,
        // a factor of a million. With 1 A, 1 T, 1e25, 1.6e-19 C and 1e-3 m, the voltage is 1 /
        // 1600 = 6.25e-4 V.
        calculate: ([current, field, density, charge, thickness]) =>
          (current * field) / (density * charge * thickness),
      }),
    ]),
  ],
});

/**
 * The catalogue tests fix this branch at two categories and four formulas, so adding a row means
 * updating those counts.
 */
export const geophysicsBranch = branch({
  name: 'Geophysics & Atmospheric',
  description: 'Earth science, seismic waves, and atmospheric pressure.',
  icon: 'public',
  categories: [
    category('Seismology', [
      formula({
        name: 'P-Wave Velocity',
        formula: 'V_p = √((K + 4/3 μ) / ρ)',
        description: 'Speed of compressional (primary) seismic waves through rock.',
        variables: ['Bulk Modulus K (Pa)', 'Shear Modulus μ (Pa)', 'Density ρ (kg/m³)'],
        unit: 'm/s',
        // The constant is 4/3 as a double. Inputs 5, 3 and 1 give √((5 + 4) / 1) = 3, which the
        // tests compare exactly. A zero shear modulus leaves √(K / ρ), the speed in a fluid.
        calculate: ([bulk, shear, density]) => Math.sqrt((bulk + shear * 1.3333333333333333) / density),
      }),
      formula({
        name: 'S-Wave Velocity',
        formula: 'V_s = √(μ / ρ)',
        description: 'Speed of shear (secondary) seismic waves, which cannot cross liquids.',
        variables: ['Shear Modulus μ (Pa)', 'Density ρ (kg/m³)'],
        unit: 'm/s',
        calculate: rootOfQuotient,
      }),
    ]),
    category('Atmospheric Physics', [
      formula({
        name: 'Barometric Formula',
        formula: 'P = P₀ exp(-mgh / kT)',
        description: 'Pressure at height h in an isothermal atmosphere of molecules of mass m.',
        variables: [
          'Base Press P₀ (Pa)',
          'Mass m (kg)',
          'Gravity g (m/s²)',
          'Height h (m)',
          'Boltzn Const k (J/K)',
          'Temp T (K)',
        ],
        unit: 'Pa',
        // Mass is per molecule because k is per molecule; a molar mass would need the gas constant
        // instead. Height 0 makes the exponential 1 and returns the base pressure, while a height
        // of kT / (mg) leaves about 37% of it.
        calculate: ([basePressure, mass, gravity, height, boltzmann, temperature]) =>
          basePressure * Math.exp(-(mass * gravity * height) / (boltzmann * temperature)),
      }),
      formula({
        name: 'Lapse Rate',
        formula: 'Γ = -ΔT / Δz',
        description: 'Rate at which air temperature falls with altitude.',
        variables: ['Temperature Change ΔT (K)', 'Altitude Change Δz (m)'],
        unit: 'K/m',
        // The minus sign makes cooling with height positive: a change of -6.5 K over 1000 m gives
        // 0.0065 K/m. A temperature inversion comes out negative.
        calculate: ([temperatureChange, altitudeChange]) => -temperatureChange / altitudeChange,
      }),
    ]),
  ],
});
