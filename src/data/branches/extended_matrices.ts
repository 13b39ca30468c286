// "Extended Physics Matrices (350+)": four generated series of 100, 100, 100 and 99 formulas, each formula carrying
// its own parameter (harmonic number, quantum number, temperature or speed) in its texts and its computation.
import type { PhysicsFormula } from '../../models/formula_model';
import { branch, category, formula } from '../formula_table';

/**
 * Generates a branch from rules instead of listing its formulas by hand. A series entry joins a
 * title and a count to a generator function, and the closing map calls that generator with the
 * indexes from 0 to count - 1 while the module loads. The generator turns the index into a
 * physical parameter, writes it into the texts and captures it in the calculate closure, so text
 * and arithmetic agree. The user therefore enters only the remaining quantities.
 */
interface FormulaSeries {
  readonly name: string;
  readonly count: number;
  readonly generate: (index: number) => PhysicsFormula;
}

// One frozen label list per series, shared by its formulas.
const harmonicLabels = Object.freeze(['Wave Speed v (m/s)', 'Length L (m)'] as const);
const bohrLabels = Object.freeze(['Reference Value (Enter 1 for eV)'] as const);
const emissionLabels = Object.freeze(["Wien's Const b (2.898e-3 m·K)"] as const);
const lorentzLabels = Object.freeze(['Object Rest Mass (kg)'] as const);

/**
 * Index 0 becomes n = 1, because a harmonic number of 0 would make the frequency 0.
 */
function harmonicFrequency(index: number): PhysicsFormula {
  const n = index + 1;
  return formula({
    name: `Resonance Harmonic n=${n}`,
    formula: `f_${n} = ${n} × (v / 2L)`,
    description: `Frequency of the ${n}-th harmonic of a string/open pipe.`,
    variables: harmonicLabels,
    unit: 'Hz',
    // The bracket is the fundamental, and n multiplies it: 200 m/s on 0.5 m gives 200 Hz, so the
    // formula for n = 3 returns 600 Hz.
    calculate: ([speed, length]) => (speed / (length * 2)) * n,
  });
}

/**
 * Starting at n = 1 also keeps the division by n² away from zero.
 */
function bohrEnergyLevel(index: number): PhysicsFormula {
  const n = index + 1;
  const nSquared = n * n;
  return formula({
    name: `Bohr Energy Level n=${n}`,
    formula: `E_${n} = -13.6 / ${n}² eV`,
    description: `Electron energy at principal quantum number ${n}.`,
    variables: bohrLabels,
    unit: 'eV',
    // The input only scales the fixed level: 1 returns it in eV, so n = 2 gives -13.6 / 4 = -3.4.
    calculate: ([reference]) => (-13.6 / nSquared) * reference,
  });
}

/**
 * Maps the indexes 0 to 99 to 100 K to 10000 K; adding 1 first avoids a temperature of 0.
 */
function emissionPeak(index: number): PhysicsFormula {
  const temperature = (index + 1) * 100;
  return formula({
    name: `Emission Peak at T=${temperature}K`,
    formula: `λ_max = b / ${temperature}`,
    description: `Wien's displacement law for a star at ${temperature} Kelvin.`,
    variables: emissionLabels,
    unit: 'm',
    // At 5800 K, index 57, a constant of 2.898e-3 gives about 5.0e-7 m.
    calculate: ([wien]) => wien / temperature,
  });
}

function lorentzFactor(index: number): PhysicsFormula {
  // The quotient, not (index + 1) × 0.01, gives the doubles whose shortest texts are "0.01" ... "0.99".
  const speed = (index + 1) / 100;
  return formula({
    name: `Lorentz Factor at v=${speed}c`,
    formula: `γ = 1 / √(1 - ${speed}²)`,
    description: `Time dilation metric passing ${speed} of light speed.`,
    variables: lorentzLabels,
    unit: 'kg (Relativistic Mass)',
    // The speed is already a fraction of c, so c itself doesn't appear. At 0.6 the root is about
    // 0.8, and 1 kg becomes about 1.25 kg.
    calculate: ([restMass]) => restMass / Math.sqrt(1 - speed * speed),
  });
}

/**
 * The order here is the order of the categories in the branch. The last series stops at 99 entries
 * because index 99 would give a speed of 1 and a division by zero.
 */
const series: readonly FormulaSeries[] = [
  { name: 'Harmonic Frequencies (n=1 to 100)', count: 100, generate: harmonicFrequency },
  { name: 'Bohr Hydrogen Energy Levels (n=1 to 100)', count: 100, generate: bohrEnergyLevel },
  { name: 'Black Body Emission Peaks (100K Steps)', count: 100, generate: emissionPeak },
  { name: 'Relativistic Velocity Expansion (v=0.01c to 0.99c)', count: 99, generate: lorentzFactor },
];

export const extendedMatrixBranch = branch({
  name: 'Extended Physics Matrices (350+)',
  description: 'Programmatically generated advanced harmonic, quantum, and thermal series.',
  icon: 'table_chart',
  categories: series.map((entry) =>
    category(
      entry.name,
      Array.from({ length: entry.count }, (_, index) => entry.generate(index)),
    ),
  ),
});
