// "Particle Physics": relativistic kinematics and particle interactions.
import { degreesToRadians } from '../computations';
import { branch, category, formula } from '../formula_table';

/**
 * Provides relativistic energy, momentum and collision calculations as one branch. The speed of
 * light is an input wherever it is needed, so setting it to 1 allows natural units as long as the
 * other inputs match. The Lorentz factor formula yields the first input of the momentum formula;
 * the user carries the value across, as nothing here chains them. Inputs are unpacked in label
 * order.
 */
export const particlePhysicsBranch = branch({
  name: 'Particle Physics',
  description: 'Quarks, leptons, interactions, and high-energy physics.',
  icon: 'scatter_plot',
  categories: [
    category('High Energy Kinematics', [
      formula({
        name: 'Relativistic Momentum',
        formula: 'p = γ m₀ v',
        description: 'Momentum of a particle of rest mass m₀ moving at v, with its Lorentz factor γ.',
        variables: ['Lorentz Factor γ', 'Rest Mass m₀ (kg)', 'Velocity v (m/s)'],
        unit: 'kg·m/s',
        // The Lorentz factor is taken as entered and not derived from the velocity, so the two
        // must belong together. A factor of 1.25, 2 kg and 1.8e8 m/s (0.6c) give 4.5e8 kg·m/s.
        calculate: ([lorentz, restMass, velocity]) => lorentz * restMass * velocity,
      }),
      formula({
        name: 'Total Relativistic Energy',
        formula: 'E = √((pc)² + (m₀c²)²)',
        description: 'Energy-momentum relation: total energy of a particle from its momentum and rest mass.',
        variables: ['Momentum p (kg·m/s)', 'Speed of Light c (m/s)', 'Rest Mass m₀ (kg)'],
        unit: 'J',
        // Both terms are turned into energies before they are combined, since momentum and mass
        // can't be added directly.
        calculate: ([momentum, light, restMass]) => {
          const momentumEnergy = momentum * light;
          const restEnergy = restMass * (light * light);
          // The terms add like the sides of a right triangle: 3 J and 4 J give 5 J. A massless
          // particle keeps only pc, and a particle at rest only its rest energy.
          return Math.sqrt(momentumEnergy * momentumEnergy + restEnergy * restEnergy);
        },
      }),
      formula({
        name: 'Lorentz Factor (γ)',
        formula: 'γ = 1 / √(1 - v²/c²)',
        description: 'Factor by which time dilates and lengths contract for a body moving at speed v.',
        variables: ['Velocity v (m/s)', 'Speed of Light c (m/s)'],
        unit: 'unitless',
        // At 0.6c the root is 0.8 and the factor 1.25; at rest it is 1. A speed equal to c gives
        // Infinity, and a higher one NaN.
        calculate: ([velocity, light]) => 1 / Math.sqrt(1 - (velocity * velocity) / (light * light)),
      }),
    ]),
    category('Particle Interactions', [
      formula({
        name: 'Threshold Energy (Fixed Target)',
        formula: 'E_th = ((m₁ + m₂ + M)² - m₁² - m₂²) c² / (2m₂)',
        description:
          'Least projectile energy needed to create a mass M in a collision with a resting target.',
        variables: [
          'Projectile Mass m₁ (kg)',
          'Target Mass m₂ (kg)',
          'Produced Mass M (kg)',
          'Speed of Light c (m/s)',
        ],
        unit: 'J',
        // The result is the projectile's total energy, its rest energy included. With both masses
        // 1, M = 2 and c = 1 it is (16 - 1 - 1) / 2 = 7, of which 6 is kinetic. The target mass is
        // the divisor, so it must not be 0.
        calculate: ([projectile, target, produced, light]) => {
          // At threshold the projectile, the target and the produced mass end up at rest relative
          // to each other, so their plain sum is squared.
          const totalMass = projectile + target + produced;
          return (
            ((totalMass * totalMass - projectile * projectile - target * target) * (light * light)) /
            (2 * target)
          );
        },
      }),
      formula({
        name: 'Center of Mass Energy (Collider)',
        formula: 'E_cm ≈ 2 √(E₁ × E₂)',
        description: 'Collision energy available when two ultra-relativistic beams meet head-on.',
        variables: ['Beam Energy E₁ (GeV)', 'Beam Energy E₂ (GeV)'],
        unit: 'GeV',
        // Rest masses are neglected, so this holds for beam energies far above them. Beams of 4
        // and 9 GeV give 12 GeV; two equal beams give simply twice the beam energy.
        calculate: ([first, second]) => 2 * Math.sqrt(first * second),
      }),
      formula({
        name: 'Compton Scattering Shift',
        formula: 'Δλ = (h / m₀c) × (1 - cos θ)',
        description:
          'Increase in the wavelength of a photon scattered through an angle θ by a particle at rest.',
        variables: [
          'Planck Const h (J·s)',
          'Rest Mass m₀ (kg)',
          'Speed of Light c (m/s)',
          'Scattering Angle θ [deg]',
        ],
        unit: 'm',
        // The angle is converted from degrees before the cosine. The shift is 0 at 0°, h / (m₀c)
        // at 90° and twice that at 180°. For an electron at 90° this is about 2.4e-12 m, whatever
        // the wavelength of the incoming photon.
        calculate: ([planck, restMass, light, angle]) =>
          (planck / (restMass * light)) * (1 - Math.cos(degreesToRadians(angle))),
      }),
    ]),
  ],
});
