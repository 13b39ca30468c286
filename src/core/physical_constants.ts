// Physical constants a formula's input can name, with their CODATA 2018 values (standard gravity is the
// conventional value 9.80665 m/s²). Each is in the SI unit its inputs use.

export interface PhysicalConstant {
  /** The symbol shown on the control that enters it, e.g. "G". */
  readonly symbol: string;
  readonly value: number;
  /** Quantity names that name this constant, in the catalogue's own spellings. */
  readonly names: readonly string[];
}

export const physicalConstants: readonly PhysicalConstant[] = [
  { symbol: 'G', value: 6.6743e-11, names: ['Gravitational Const', 'Gravitational Constant'] },
  { symbol: 'g', value: 9.80665, names: ['Gravity', 'Standard Gravity'] },
  { symbol: 'ħ', value: 1.054571817e-34, names: ['Reduced Planck Const', 'Reduced Planck Constant'] },
  { symbol: 'h', value: 6.62607015e-34, names: ['Planck Const', 'Planck Constant'] },
  { symbol: 'c', value: 299792458, names: ['Speed of Light'] },
  { symbol: 'k', value: 8.9875517923e9, names: ["Coulomb's Const", "Coulomb's Constant"] },
  { symbol: 'σ', value: 5.670374419e-8, names: ['Stefan-Boltzmann Const', 'Stefan-Boltzmann Constant'] },
  { symbol: 'k_B', value: 1.380649e-23, names: ['Boltzmann Const', 'Boltzmann Constant', 'Boltzn Const'] },
  { symbol: 'R', value: 8.314462618, names: ['Gas Constant'] },
  { symbol: 'e', value: 1.602176634e-19, names: ['Electron Charge', 'Elementary Charge'] },
  { symbol: 'ε₀', value: 8.8541878128e-12, names: ['Vacuum Permittivity'] },
  { symbol: 'μ₀', value: 1.25663706212e-6, names: ['Vacuum Permeability'] },
  { symbol: 'N_A', value: 6.02214076e23, names: ['Avogadro Const', 'Avogadro Constant'] },
  { symbol: 'b', value: 2.897771955e-3, names: ["Wien's Const", "Wien's Constant"] },
  { symbol: 'm_e', value: 9.1093837015e-31, names: ['Electron Mass'] },
  { symbol: 'm_p', value: 1.67262192369e-27, names: ['Proton Mass'] },
  { symbol: 'R∞', value: 10973731.56816, names: ['Rydberg Const', 'Rydberg Constant'] },
];

/** Symbols that stand for one constant whatever the quantity is called. */
const distinctiveSymbols = new Set(['ħ', 'ε₀', 'μ₀', 'N_A', 'm_e', 'm_p', 'R∞']);

/** The constant a quantity of this name (and symbol) is, if any. */
export function constantNamed(name: string, symbol: string | null): PhysicalConstant | null {
  return (
    physicalConstants.find(
      (constant) =>
        constant.names.includes(name) ||
        (symbol !== null && distinctiveSymbols.has(symbol) && constant.symbol === symbol),
    ) ?? null
  );
}
