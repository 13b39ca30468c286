// "Quantum & Nuclear Physics": radioactive decay, the Bohr atom, photons and nuclear binding.
import { product, quotient, reciprocal } from '../computations';
import { branch, category, formula } from '../formula_table';

/** Bohr radius a₀ in metres, as the simplified constant the formula names. */
const bohrRadius = 5.29e-11;
/** Rydberg constant in 1/m. */
const rydbergConstant = 1.097e7;

/**
 * Collects decay, hydrogen atom, photon and nuclear mass calculations in one branch. The atomic
 * formulas have their constants built in and ask only for level numbers, while the photon and
 * nuclear ones take h, e or c as inputs. Several results serve as inputs elsewhere in the branch:
 * the work function goes into the photoelectric equation, whose result goes into the stopping
 * potential, and the mass defect goes into the binding energy.
 */
export const quantumBranch = branch({
  name: 'Quantum & Nuclear Physics',
  description: 'Subatomic particles, decay, and quantum states.',
  icon: 'blur_on',
  categories: [
    category('Radioactive Decay', [
      formula({
        name: 'Activity of Source',
        formula: 'A = λN',
        description: 'Number of nuclei of a radioactive sample that decay per second.',
        variables: ['Decay Constant λ (1/s)', 'Number of Nuclei N'],
        unit: 'Bq',
        calculate: product,
      }),
      formula({
        name: 'Half-Life',
        formula: 'T_½ = ln(2) / λ',
        description: 'Time in which half of the nuclei of a radioactive sample decay.',
        variables: ['Decay Constant λ (1/s)'],
        unit: 's',
        // A decay constant of 0.1 per second gives about 6.93 s, shorter than the mean life of 10
        // s by the factor ln(2). A constant of 0 gives Infinity: nothing ever decays.
        calculate: ([decayConstant]) => Math.log(2) / decayConstant,
      }),
      formula({
        name: 'Radioactive Decay Law',
        formula: 'N(t) = N₀ e^(-λt)',
        description: 'Number of undecayed nuclei left after a time t from an initial number N₀.',
        variables: ['Initial Nuclei N₀', 'Decay Constant λ (1/s)', 'Time t (s)'],
        unit: 'nuclei',
        // The constant and the time must use matching units, as their product has to be a pure
        // number. 1000 nuclei at 0.1 per second for 10 s leave 1000 / e, about 367.9; the result
        // is a statistical expectation and is not rounded to whole nuclei.
        calculate: ([initial, decayConstant, time]) => initial * Math.exp(-decayConstant * time),
      }),
      formula({
        name: 'Mean Life',
        formula: 'τ = 1 / λ',
        description: 'Average lifetime of a radioactive nucleus before it decays.',
        variables: ['Decay Constant λ (1/s)'],
        unit: 's',
        calculate: reciprocal,
      }),
    ]),
    category('Atomic Structure', [
      formula({
        name: 'Bohr Radius (Hydrogen)',
        formula: 'r_n = n² h² ε₀ / (π m e²)',
        description: 'Radius of nth electron orbit (Simplified constant = 5.29e-11).',
        variables: ['Principal Quantum Number (n)'],
        unit: 'm',
        // The built-in constant is the radius for n = 1, so the other orbits scale with n²: n = 2
        // gives 4 × 5.29e-11 = 2.116e-10 m.
        calculate: ([level]) => level * level * bohrRadius,
      }),
      formula({
        name: 'Bohr Energy Levels',
        formula: 'E_n = -13.6 / n² (eV)',
        description: 'Energy of the electron of a hydrogen atom in its n-th level, zero at ionisation.',
        variables: ['Principal Quantum Number (n)'],
        unit: 'eV',
        // The negative sign marks a bound electron. n = 1 gives -13.6 eV and n = 2 gives -3.4 eV,
        // so the levels crowd towards 0 as n grows. A level of 0 gives -Infinity.
        calculate: ([level]) => -13.6 / (level * level),
      }),
      formula({
        name: 'Rydberg Formula',
        formula: '1/λ = R (1/n₁² - 1/n₂²)',
        description:
          'Inverse wavelength of the light a hydrogen atom emits when its electron drops from n₂ to n₁.',
        variables: ['Final Level (n₁)', 'Initial Level (n₂)'],
        unit: '1/m (Inverse Wavelength)',
        // The final level comes first and must be the lower one for emission; swapping the two
        // flips the sign. A drop from 3 to 2 gives (1/4 - 1/9) × 1.097e7, about 1.52e6 per metre,
        // which is a wavelength near 656 nm. Equal levels give 0.
        calculate: ([final, initial]) => (1 / (final * final) - 1 / (initial * initial)) * rydbergConstant,
      }),
    ]),
    category('Photons & Photoelectric Effect', [
      formula({
        name: 'Photon Momentum',
        formula: 'p = h / λ',
        description: 'Momentum carried by a photon of wavelength λ.',
        variables: ['Planck Const h (J·s)', 'Wavelength λ (m)'],
        unit: 'kg·m/s',
        calculate: quotient,
      }),
      formula({
        name: 'Work Function',
        formula: 'Φ = h × f_0',
        description:
          'Least energy needed to free an electron from a metal surface, from its threshold frequency.',
        variables: ['Planck Const h (J·s)', 'Threshold Frequency f_0 (Hz)'],
        unit: 'J',
        calculate: product,
      }),
      formula({
        name: 'Photoelectric Equation (Max KE)',
        formula: 'K_max = hf - Φ',
        description: 'Greatest kinetic energy of electrons ejected by photons of energy hf from a metal.',
        variables: ['Photon Energy hf (J)', 'Work Function Φ (J)'],
        unit: 'J',
        // Both energies must be in joules. 5e-19 minus 3e-19 leaves 2e-19 J. The difference is not
        // cut off at 0, so a negative result means that the photon can't free an electron.
        calculate: ([photonEnergy, workFunction]) => photonEnergy - workFunction,
      }),
      formula({
        name: 'Stopping Potential',
        formula: 'V_s = K_max / e',
        description: 'Reverse voltage that just stops the fastest photoelectrons.',
        variables: ['Max Kinetic Energy K_max (J)', 'Electron Charge e (C)'],
        unit: 'V',
        calculate: quotient,
      }),
    ]),
    category('Nuclear Binding', [
      formula({
        name: 'Mass Defect',
        formula: 'Δm = [Z m_p + (A-Z) m_n] - M',
        description:
          'Mass lost when protons and neutrons bind into a nucleus; enter the summed nucleon masses.',
        variables: ['Sum of Protons Mass (kg)', 'Sum of Neutrons Mass (kg)', 'Rest Mass of Nucleus M (kg)'],
        unit: 'kg',
        // The products Z m_p and (A-Z) m_n in the printed formula are expected as finished sums,
        // so no nucleon counts are asked for. For one proton and one neutron, 1.6726e-27 +
        // 1.6749e-27 - 3.3436e-27 leaves about 3.9e-30 kg. The difference is tiny beside its
        // terms, so masses entered with few digits can wipe it out.
        calculate: ([protons, neutrons, nucleus]) => protons + neutrons - nucleus,
      }),
      formula({
        name: 'Binding Energy',
        formula: 'E_b = Δm c²',
        description: 'Energy needed to split a nucleus into its nucleons, equivalent to its mass defect.',
        variables: ['Mass Defect Δm (kg)', 'Speed of Light c (m/s)'],
        unit: 'J',
        // A defect of 3.9e-30 kg with c = 3e8 m/s gives about 3.5e-13 J. A positive defect, as the
        // formula above yields for a bound nucleus, gives a positive energy.
        calculate: ([massDefect, light]) => massDefect * (light * light),
      }),
      formula({
        name: 'Q-Value of Nuclear Reaction',
        formula: 'Q = (Sum M_reactants - Sum M_products) c²',
        description:
          'Energy released by a nuclear reaction; a positive value means the reaction is exothermic.',
        variables: ['Total Reactant Mass (kg)', 'Total Product Mass (kg)', 'Speed of Light c (m/s)'],
        unit: 'J',
        // The reactants come first, so lost mass counts as released energy. A loss of 1e-29 kg at
        // c = 3e8 m/s gives 9e-13 J; a negative result means that the reaction needs that much
        // energy supplied.
        calculate: ([reactants, products, light]) => (reactants - products) * (light * light),
      }),
    ]),
  ],
});
