// "Astrophysics & Cosmology": stellar radiation, orbits and the expanding universe.
import { product, quotient, reciprocal } from '../computations';
import { branch, category, formula } from '../formula_table';

/** 4π as a double. */
const fourPi = 12.566370614359172;
/** Stefan-Boltzmann constant σ in W/(m²·K⁴), built into the luminosity formula. */
const stefanBoltzmann = 5.67e-8;
/** π² as a double. */
const piSquared = 9.869604401089358;

/**
 * Defines the formulas for stars, orbits and cosmic expansion as one branch of nested data. The
 * Stefan-Boltzmann constant is built into the luminosity, while G, c, Wien's constant and the
 * Hubble constant are inputs, so the user's values set both their precision and their units. A
 * result may be needed as the input of another formula, as luminosity is for apparent brightness.
 * Argument order follows the labels of the individual formula and differs between formulas that
 * share quantities.
 */
export const astrophysicsBranch = branch({
  name: 'Astrophysics & Cosmology',
  description: 'Stellar properties, orbits, and the expanding universe.',
  icon: 'brightness_3',
  categories: [
    category('Stellar Physics', [
      formula({
        name: 'Stefan-Boltzmann Law (Luminosity)',
        formula: 'L = 4π R² σ T⁴',
        description:
          'Total power radiated by a star of radius R and surface temperature T, with σ = 5.67e-8 built in.',
        variables: ['Radius R (m)', 'Temperature T (K)'],
        unit: 'W',
        // The radius enters squared and the temperature to the fourth power, so twice the radius
        // gives 4 times the power and twice the temperature 16 times. A radius of 6.96e8 m and
        // 5772 K, roughly the Sun, give about 3.83e26 W.
        calculate: ([radius, temperature]) =>
          radius * radius * fourPi * stefanBoltzmann * Math.pow(temperature, 4),
      }),
      formula({
        name: "Wien's Displacement Law",
        formula: 'λ_max = b / T',
        description:
          'Wavelength at which a black body at temperature T radiates most strongly (b ≈ 2.898e-3 m·K).',
        variables: ["Wien's Const b (m·K)", 'Temperature T (K)'],
        unit: 'm',
        calculate: quotient,
      }),
      formula({
        name: 'Apparent Brightness',
        formula: 'b = L / (4π d²)',
        description: 'Radiant flux received from a star of luminosity L at a distance d.',
        variables: ['Luminosity L (W)', 'Distance d (m)'],
        unit: 'W/m²',
        // The power is spread over a sphere of radius d, so twice the distance leaves a quarter of
        // the flux. 3.83e26 W at 1.496e11 m gives about 1360 W/m².
        calculate: ([luminosity, distance]) => luminosity / (4 * Math.PI * (distance * distance)),
      }),
      formula({
        name: 'Distance Modulus',
        formula: 'm - M = 5 log₁₀(d) - 5',
        description: 'Distance to a star in parsecs from its apparent and absolute magnitudes.',
        variables: ['Apparent Mag m', 'Absolute Mag M'],
        unit: 'pc (Parsecs)',
        // Inverts the printed equation: d is 10 to the power (m - M + 5) / 5. Equal magnitudes
        // give 10 pc, and a difference of 5 gives 100 pc.
        calculate: ([apparent, absolute]) => Math.pow(10, (apparent - absolute + 5) / 5),
      }),
    ]),
    category('Orbital Mechanics', [
      formula({
        name: "Kepler's Third Law",
        formula: 'T² = (4π² / GM) × r³',
        description:
          'Square of the orbital period of a body in a circular orbit of radius r around a mass M.',
        variables: ['Gravitational Const G', 'Mass of Central Body M (kg)', 'Orbital Radius r (m)'],
        unit: 's²',
        // The result is the square of the period in s², so a root is still needed to get the
        // period. With G = M = 1, r = 1 gives 4π², about 39.5; r = 4 gives 64 times as much, which
        // means a period 8 times as long.
        calculate: ([gravitational, mass, radius]) =>
          ((piSquared * 4) / (gravitational * mass)) * Math.pow(radius, 3),
      }),
      formula({
        name: 'Roche Limit',
        formula: 'd = 2.44 × R_M × ³√(ρ_M / ρ_m)',
        description:
          'Closest distance at which a fluid moon can orbit its primary before tides tear it apart.',
        variables: ['Radius of Primary R_M (m)', 'Density Primary ρ_M (kg/m³)', 'Density Moon ρ_m (kg/m³)'],
        unit: 'm',
        // The exponent is one third as a double, which makes this a cube root. Equal densities
        // give 2.44 radii, and a primary 8 times as dense as its moon gives about 4.88 radii.
        calculate: ([radius, primaryDensity, moonDensity]) =>
          radius * 2.44 * Math.pow(primaryDensity / moonDensity, 0.3333333333333333),
      }),
      formula({
        name: 'Schwarzschild Radius (Black Hole)',
        formula: 'r_s = 2GM / c²',
        description: 'Radius of the event horizon of a non-rotating black hole of mass M.',
        variables: ['Mass M (kg)', 'Gravitational Const G', 'Speed of Light c (m/s)'],
        unit: 'm',
        // The mass comes before G here, the reverse of Kepler's law above. M = 2e30 kg, G =
        // 6.674e-11 and c = 3e8 m/s give about 2966 m. The radius grows in proportion to the mass.
        calculate: ([mass, gravitational, light]) => (2 * gravitational * mass) / (light * light),
      }),
    ]),
    category('Cosmology', [
      formula({
        name: "Hubble's Law",
        formula: 'v = H₀ × d',
        description: 'Recession velocity of a distant galaxy, proportional to its distance.',
        variables: ['Hubble Constant H₀ (km/s/Mpc)', 'Distance d (Mpc)'],
        unit: 'km/s',
        calculate: product,
      }),
      formula({
        name: 'Cosmological Redshift',
        formula: 'z = (λ_obs - λ_emit) / λ_emit',
        description: 'Fractional stretch of the wavelength of light from a receding source.',
        variables: ['Observed Wavelength λ_obs (m)', 'Emitted Wavelength λ_emit (m)'],
        unit: 'unitless',
        // Dividing by the emitted wavelength makes the result independent of the unit, provided
        // both use the same one. 660 nm observed for 600 nm emitted gives 0.1; a shorter observed
        // wavelength gives a negative value, a blueshift.
        calculate: ([observed, emitted]) => (observed - emitted) / emitted,
      }),
      formula({
        name: 'Relativistic Doppler Shift (Redshift)',
        formula: 'z = √((1 + v/c) / (1 - v/c)) - 1',
        description:
          'Redshift of light from a source receding at a speed v comparable to the speed of light.',
        variables: ['Velocity v (m/s)', 'Speed of Light c (m/s)'],
        unit: 'unitless',
        // v and c must share a unit, because only their ratio matters. At v = 0.6c the root is
        // √(1.6 / 0.4) = 2 and z is 1; at -0.6c, an approaching source, z is -0.5. At v = c the
        // result is Infinity, and beyond it NaN.
        calculate: ([velocity, light]) => Math.sqrt((1 + velocity / light) / (1 - velocity / light)) - 1,
      }),
      formula({
        name: 'Age of the Universe',
        formula: 't ≈ 1 / H₀',
        description: 'Hubble time, a rough age of the universe; enter H₀ in 1/s to get seconds.',
        variables: ['Hubble Constant H₀ (1/s)'],
        unit: 's',
        calculate: reciprocal,
      }),
    ]),
  ],
});
