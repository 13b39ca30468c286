// Physical constants a formula's input label can name, with their CODATA 2018 values (standard gravity is the
// conventional value 9.80665 m/s²). Each is in the SI unit its labels use.

export interface PhysicalConstant {
  /** The symbol shown on the control that enters it, e.g. "G". */
  readonly symbol: string;
  readonly value: number;
  /** Labels that name this constant, in the catalogue's own spellings. */
  readonly label: RegExp;
}

export const physicalConstants: readonly PhysicalConstant[] = [
  { symbol: 'G', value: 6.6743e-11, label: /\bGravitational Const/ },
  { symbol: 'g', value: 9.80665, label: /^Gravity\b/ },
  { symbol: 'ħ', value: 1.054571817e-34, label: /ħ|Reduced Planck/ },
  { symbol: 'h', value: 6.62607015e-34, label: /\bPlanck Const/ },
  { symbol: 'c', value: 299792458, label: /\bSpeed of Light\b/ },
  { symbol: 'k', value: 8.9875517923e9, label: /\bCoulomb's Const/ },
  // Before k_B: its label also says "Boltzmann Const".
  { symbol: 'σ', value: 5.670374419e-8, label: /\bStefan-Boltzmann Const/ },
  { symbol: 'k_B', value: 1.380649e-23, label: /\bBoltzmann Const|\bBoltzn Const/ },
  { symbol: 'R', value: 8.314462618, label: /\bGas Constant\b/ },
  { symbol: 'e', value: 1.602176634e-19, label: /\bElectron Charge\b|\bElementary Charge\b/ },
  { symbol: 'ε₀', value: 8.8541878128e-12, label: /ε₀|\bVacuum Permittivity\b/ },
  { symbol: 'μ₀', value: 1.25663706212e-6, label: /μ₀|\bVacuum Permeability\b/ },
  { symbol: 'N_A', value: 6.02214076e23, label: /\bN_A\b|\bAvogadro/ },
  { symbol: 'b', value: 2.897771955e-3, label: /\bWien's Const/ },
  { symbol: 'm_e', value: 9.1093837015e-31, label: /\bm_e\b|\bElectron Mass\b/ },
  { symbol: 'm_p', value: 1.67262192369e-27, label: /\bm_p\b|\bProton Mass\b/ },
  { symbol: 'R∞', value: 10973731.56816, label: /\bRydberg Const/ },
];

/** The constant that `label` names, if any. */
export function constantForLabel(label: string): PhysicalConstant | null {
  return physicalConstants.find((constant) => constant.label.test(label)) ?? null;
}
