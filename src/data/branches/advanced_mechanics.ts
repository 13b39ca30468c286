// "Advanced Mechanics & Materials": elasticity, statics, simple and damped harmonic motion.
import { harmonicPeriod, product, quotient } from '../computations';
import { branch, category, formula } from '../formula_table';

/**
 * Gathers calculations on deformable bodies, balanced levers and oscillators into one branch.
 * Ratios, products and both period formulas use shared functions; inline ones appear where a sign,
 * a square or more than two inputs are involved. Some results feed others by hand: the stress and
 * strain formulas yield the inputs of Young's modulus. Inputs are unpacked by position, so a label
 * moved within variables must be moved in calculate too.
 */
export const advancedMechanicsBranch = branch({
  name: 'Advanced Mechanics & Materials',
  description: 'Elasticity, statics, simple harmonic motion, objects in equilibrium.',
  icon: 'architecture',
  categories: [
    category('Elasticity & Stress', [
      formula({
        name: 'Stress (σ)',
        formula: 'σ = F / A',
        description: 'Normal stress is the force acting per unit cross-sectional area of a body.',
        variables: ['Force F (N)', 'Cross-sectional Area A (m²)'],
        unit: 'Pa',
        calculate: quotient,
      }),
      formula({
        name: 'Strain (ε)',
        formula: 'ε = ΔL / L₀',
        description: 'Strain is the change in length relative to the original length.',
        variables: ['Change in Length ΔL (m)', 'Original Length L₀ (m)'],
        unit: 'unitless',
        calculate: quotient,
      }),
      formula({
        name: "Young's Modulus (Y or E)",
        formula: 'Y = σ / ε',
        description: 'Stiffness of a material in tension: stress divided by strain within the elastic limit.',
        variables: ['Stress σ (Pa)', 'Strain ε'],
        unit: 'Pa',
        calculate: quotient,
      }),
      formula({
        name: "Hooke's Law (Restoring Force)",
        formula: 'F = -k × x',
        description:
          'Restoring force of a spring displaced by x from its rest length, opposite to the displacement.',
        variables: ['Spring Constant k (N/m)', 'Displacement x (m)'],
        unit: 'N',
        // The minus sign makes the force point back towards the rest position: k = 200 and x =
        // 0.05 give -10 N, and x = -0.05 gives +10 N. A displacement of 0 with a positive k gives
        // -0, which compares equal to 0.
        calculate: ([stiffness, displacement]) => -stiffness * displacement,
      }),
      formula({
        name: 'Shear Modulus',
        formula: 'G = Shear Stress / Shear Strain',
        description: 'Rigidity of a material: shear stress divided by the shear strain it produces.',
        variables: ['Shear Stress τ (Pa)', 'Shear Strain γ'],
        unit: 'Pa',
        calculate: quotient,
      }),
      formula({
        name: 'Bulk Modulus',
        formula: 'B = -ΔP / (ΔV / V₀)',
        description:
          'Resistance of a material to uniform compression: pressure change over relative volume change.',
        variables: ['Pressure Change ΔP (Pa)', 'Volume Change ΔV (m³)', 'Original Volume V₀ (m³)'],
        unit: 'Pa',
        // Compression shrinks the volume, so the volume change must be entered as negative for the
        // leading minus to yield a positive modulus. A pressure rise of 1e6 Pa that changes 1 m³
        // by -0.001 m³ gives 1e9 Pa. A volume change of 0 divides by zero.
        calculate: ([pressureChange, volumeChange, volume]) => -pressureChange / (volumeChange / volume),
      }),
    ]),
    category('Statics & Center of Mass', [
      formula({
        name: 'Center of Mass (1D)',
        formula: 'x_cm = (m₁x₁ + m₂x₂) / (m₁ + m₂)',
        description: 'Position of the centre of mass of two point masses on a line.',
        variables: ['Mass 1 (kg)', 'Position 1 (m)', 'Mass 2 (kg)', 'Position 2 (m)'],
        unit: 'm',
        // This is the average of the positions weighted by mass: 2 kg at 0 m and 3 kg at 5 m give
        // 15 / 5 = 3 m. Both positions must be measured from the same origin and may be negative.
        // Two zero masses give NaN.
        calculate: ([m1, x1, m2, x2]) => (m1 * x1 + m2 * x2) / (m1 + m2),
      }),
      formula({
        name: 'Torque Balance (Equilibrium)',
        formula: 'Στ = 0  =>  F₁d₁ = F₂d₂',
        description:
          'Force F₁ at distance d₁ that balances a force F₂ at distance d₂ on a lever in equilibrium.',
        variables: ['Distance 1 (m)', 'Force 2 (N)', 'Distance 2 (m)'],
        unit: 'N (F₁)',
        // Solves the balance for the first force, so that force is not among the inputs. Both
        // distances are measured from the pivot: 50 N at 2 m is balanced at 0.5 m by 200 N. A
        // first distance of 0 gives Infinity for a nonzero opposing torque, as no finite force at
        // the pivot can balance it.
        calculate: ([distance1, force2, distance2]) => (force2 * distance2) / distance1,
      }),
      formula({
        name: 'Mechanical Advantage',
        formula: 'MA = F_out / F_in',
        description: 'Factor by which a machine multiplies the input force.',
        variables: ['Output Force F_out (N)', 'Input Force F_in (N)'],
        unit: 'unitless',
        calculate: quotient,
      }),
    ]),
    category('Simple Harmonic Motion', [
      formula({
        name: 'Period of a Spring (Mass)',
        formula: 'T = 2π √(m/k)',
        description: 'Period of oscillation of a mass on an ideal spring.',
        variables: ['Mass m (kg)', 'Spring Constant k (N/m)'],
        unit: 's',
        calculate: harmonicPeriod,
      }),
      formula({
        name: 'Period of a Simple Pendulum',
        formula: 'T = 2π √(L/g)',
        description: 'Period of a simple pendulum swinging through small angles.',
        variables: ['Length L (m)', 'Gravity g (m/s²)'],
        unit: 's',
        calculate: harmonicPeriod,
      }),
      formula({
        name: 'Maximum Velocity of SHM',
        formula: 'v_max = A × ω',
        description:
          'Greatest speed of a simple harmonic oscillator, reached as it passes its equilibrium point.',
        variables: ['Amplitude A (m)', 'Angular Frequency ω (rad/s)'],
        unit: 'm/s',
        calculate: product,
      }),
      formula({
        name: 'Maximum Acceleration of SHM',
        formula: 'a_max = A × ω²',
        description:
          'Greatest acceleration of a simple harmonic oscillator, reached at the ends of its swing.',
        variables: ['Amplitude A (m)', 'Angular Frequency ω (rad/s)'],
        unit: 'm/s²',
        // Only the angular frequency is squared, so doubling it quadruples the result while
        // doubling the amplitude merely doubles it. An amplitude of 0.1 m at 10 rad/s gives 10
        // m/s².
        calculate: ([amplitude, angularFrequency]) => amplitude * (angularFrequency * angularFrequency),
      }),
      formula({
        name: 'Position in SHM',
        formula: 'x(t) = A cos(ωt + φ)',
        description:
          'Displacement of a simple harmonic oscillator at time t; the phase is entered in radians.',
        variables: ['Amplitude A (m)', 'Angular Frequency ω (rad/s)', 'Time t (s)', 'Phase Angle φ (rad)'],
        unit: 'm',
        // Angular frequency times time is already in radians, so the phase is added without
        // conversion; a phase in degrees would give a wrong position. With A = 2, ω = π, t = 1 and
        // φ = 0 the cosine is -1 and the position -2 m.
        calculate: ([amplitude, angularFrequency, time, phase]) =>
          amplitude * Math.cos(angularFrequency * time + phase),
      }),
    ]),
    category('Damped & Driven Harmonic Motion', [
      formula({
        name: 'Damped Angular Frequency',
        formula: 'ω_d = √(ω₀² - (b/2m)²)',
        description:
          'Oscillation frequency of an underdamped oscillator; there is none (NaN) once b/2m exceeds ω₀.',
        variables: ['Natural Freq ω₀ (rad/s)', 'Damping Coeff b (kg/s)', 'Mass m (kg)'],
        unit: 'rad/s',
        // The sign of the difference under the root separates the kinds of damping. For ω₀ = 5 and
        // m = 1, b = 6 gives √(25 - 9) = 4 rad/s, b = 10 gives exactly 0 (critical damping), and b
        // = 12 gives √(-11), which is NaN.
        calculate: ([natural, damping, mass]) => {
          // This is b/2m, the rate in 1/s at which the amplitude dies away. It has the same
          // dimension as ω₀, so the two squares can be subtracted.
          const decayRate = damping / (2 * mass);
          // Damping can only lower the frequency; with b = 0 the natural frequency comes back
          // unchanged.
          return Math.sqrt(natural * natural - decayRate * decayRate);
        },
      }),
      formula({
        name: 'Q-Factor (Quality Factor)',
        formula: 'Q = m × ω₀ / b',
        description:
          'Quality factor of a damped oscillator: 2π times the stored energy over the energy lost per cycle.',
        variables: ['Mass m (kg)', 'Natural Freq ω₀ (rad/s)', 'Damping Coeff b (kg/s)'],
        unit: 'unitless',
        // Takes the mass first, whereas the damped frequency above takes the natural frequency
        // first. With m = 1, ω₀ = 5 and b = 10 the result is 0.5, the value at which the damped
        // frequency reaches 0. No damping gives Infinity.
        calculate: ([mass, natural, damping]) => (mass * natural) / damping,
      }),
    ]),
  ],
});
