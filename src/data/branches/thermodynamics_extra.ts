// "Advanced Thermodynamics": the laws, heat engines and entropy, kinetic theory and heat transfer.
import { product, quotient } from '../computations';
import { branch, category, formula } from '../formula_table';

/**
 * Temperatures must be absolute wherever a row multiplies by them or takes their ratio, and no row
 * converts from Celsius. The tests expect four categories and twelve formulas here.
 */
export const thermodynamicsExtraBranch = branch({
  name: 'Advanced Thermodynamics',
  description: 'Entropy, Carnot cycles, enthalpy, and kinetic theory.',
  icon: 'local_fire_department',
  categories: [
    category('Laws of Thermodynamics', [
      formula({
        name: 'First Law (Internal Energy)',
        formula: 'ΔU = Q - W',
        description: 'Change in internal energy: heat added to the system minus work done by it.',
        variables: ['Heat Added Q (J)', 'Work Done by System W (J)'],
        unit: 'J',
        // Work counts as positive when the system does it: 100 J in and 30 J out leave 70 J.
        // Compression is entered as negative work, so 100 - (-30) gives 130 J.
        calculate: ([heat, work]) => heat - work,
      }),
      formula({
        name: 'Work Done by Gas (Isobaric)',
        formula: 'W = P × ΔV',
        description: 'Work done by a gas expanding by ΔV at constant pressure.',
        variables: ['Pressure P (Pa)', 'Volume Change ΔV (m³)'],
        unit: 'J',
        calculate: product,
      }),
      formula({
        name: 'Work Done by Gas (Isothermal)',
        formula: 'W = nRT × ln(V₂/V₁)',
        description: 'Work done by an ideal gas expanding reversibly from V₁ to V₂ at constant temperature.',
        variables: [
          'Moles n',
          'Gas Constant R (J/mol·K)',
          'Temperature T (K)',
          'Initial Vol V₁ (m³)',
          'Final Vol V₂ (m³)',
        ],
        unit: 'J',
        // The initial volume comes first among the inputs but is the divisor, so expansion gives
        // positive work, compression negative, and equal volumes ln 1 = 0. One mole at 300 K
        // doubling its volume does about 8.314 × 300 × 0.693 = 1729 J.
        calculate: ([moles, gasConstant, temperature, initialVolume, finalVolume]) =>
          moles * gasConstant * temperature * Math.log(finalVolume / initialVolume),
      }),
    ]),
    category('Heat Engines & Entropy', [
      formula({
        name: 'Thermal Efficiency',
        formula: 'η = W / Q_h = 1 - (Q_c / Q_h)',
        description: 'Fraction of the heat taken from the hot reservoir that an engine turns into work.',
        variables: ['Work done W (J)', 'Heat input Q_h (J)'],
        unit: 'unitless',
        calculate: quotient,
      }),
      formula({
        name: 'Carnot Efficiency',
        formula: 'η_c = 1 - (T_c / T_h)',
        description: 'Highest efficiency any heat engine can reach between two reservoir temperatures.',
        variables: ['Cold Reservoir Temp T_c (K)', 'Hot Reservoir Temp T_h (K)'],
        unit: 'unitless',
        // Cold comes before hot: 300 and 400 give 1 - 0.75 = 0.25. Swapping them gives a negative
        // efficiency rather than an error.
        calculate: ([cold, hot]) => 1 - cold / hot,
      }),
      formula({
        name: 'Coefficient of Performance (Refrigerator)',
        formula: 'COP_R = T_c / (T_h - T_c)',
        description: 'Heat an ideal (Carnot) refrigerator removes per unit of work between two temperatures.',
        variables: ['Cold Reservoir Temp T_c (K)', 'Hot Reservoir Temp T_h (K)'],
        unit: 'unitless',
        // Inputs of 250 and 300 give 250 / 50 = 5. As the temperatures approach each other the
        // result grows without limit, and equal positive ones return Infinity.
        calculate: ([cold, hot]) => cold / (hot - cold),
      }),
      formula({
        name: 'Change in Entropy',
        formula: 'ΔS = Q_rev / T',
        description: 'Entropy change when heat is transferred reversibly at a constant temperature T.',
        variables: ['Reversible Heat Q_rev (J)', 'Temperature T (K)'],
        unit: 'J/K',
        calculate: quotient,
      }),
    ]),
    category('Kinetic Theory of Gases', [
      formula({
        name: 'RMS Speed of Gas Molecules',
        formula: 'v_rms = √(3RT / M)',
        description: 'Root-mean-square speed of the molecules of an ideal gas of molar mass M.',
        variables: ['Gas Constant R (J/mol·K)', 'Temperature T (K)', 'Molar Mass M (kg/mol)'],
        unit: 'm/s',
        // The gas constant is per mole, so the mass must be too, in kilograms. At 300 K, 0.028
        // kg/mol gives about 517 m/s; entering 28 grams as 28 would make the speed about 32 times
        // too small.
        calculate: ([gasConstant, temperature, molarMass]) =>
          Math.sqrt((3 * gasConstant * temperature) / molarMass),
      }),
      formula({
        name: 'Average Kinetic Energy (Molecule)',
        formula: 'KE_avg = (3/2) k_B T',
        description: 'Energy per molecule. k_B ≈ 1.38e-23',
        variables: ['Temperature T (K)', 'Boltzmann Const k_B (J/K)'],
        unit: 'J',
        // Temperature is the first input here and the constant the second, the reverse of the RMS
        // speed row. The tests feed 2 and 4 and expect exactly 1.5 × 4 × 2 = 12.
        calculate: ([temperature, boltzmann]) => 1.5 * boltzmann * temperature,
      }),
      formula({
        name: 'Internal Energy of Ideal Monatomic Gas',
        formula: 'U = (3/2) nRT',
        description: 'Total translational kinetic energy of n moles of a monatomic ideal gas.',
        variables: ['Moles n', 'Gas Constant R (J/mol·K)', 'Temperature T (K)'],
        unit: 'J',
        // The factor 1.5 covers three translational directions only, so gases whose molecules also
        // rotate hold more energy than this. One mole at 300 K gives about 3741 J.
        calculate: ([moles, gasConstant, temperature]) => 1.5 * moles * gasConstant * temperature,
      }),
    ]),
    category('Heat Transfer', [
      formula({
        name: 'Conduction Rate',
        formula: 'P = k × A × (ΔT / L)',
        description: 'Heat flow through a slab of thickness L and area A across a temperature difference ΔT.',
        variables: [
          'Thermal Conductivity k (W/m·K)',
          'Area A (m²)',
          'Temperature Difference ΔT (K)',
          'Thickness L (m)',
        ],
        unit: 'W',
        // The temperature gradient is formed first, as in the displayed formula; regrouping the
        // factors could change the last digits. Inputs 0.5, 10, 20 and 0.25 give 5 × 80 = 400 W.
        calculate: ([conductivity, area, difference, thickness]) =>
          conductivity * area * (difference / thickness),
      }),
      formula({
        name: 'Stefan-Boltzmann Law (Radiation)',
        formula: 'P = e σ A T⁴',
        description: 'Power radiated by a surface of area A and emissivity e at absolute temperature T.',
        variables: ['Emissivity e (0 to 1)', 'Stefan-Boltzmann Const σ', 'Area A (m²)', 'Temperature T (K)'],
        unit: 'W',
        // This is emitted power only; radiation absorbed from the surroundings is not subtracted.
        // Doubling the temperature multiplies the result by 16. The even power also hides a
        // negative temperature, which yields a plausible positive number instead of NaN.
        calculate: ([emissivity, sigma, area, temperature]) =>
          emissivity * sigma * area * Math.pow(temperature, 4),
      }),
    ]),
  ],
});
