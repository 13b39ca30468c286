// "Acoustics & Sound": sound waves, the Doppler effect, strings and pipes.
import { product, quotient, rootOfQuotient } from '../computations';
import { branch, category, formula } from '../formula_table';

/** ln(10), to take base-10 logarithms through the natural one. */
const naturalLogOfTen = 2.302585092994046;

/**
 * Supplies the sound calculations as a branch of categories and formulas, going from wave speed
 * and loudness through moving sources to standing waves. A formula's calculate function takes its
 * numbers by position, in the order of the labels in variables. The Doppler formulas fold the ± of
 * their printed text into the sign of the speed that is entered, so one function covers both
 * directions. Inputs are used as given, in the units named by the labels.
 */
export const acousticsBranch = branch({
  name: 'Acoustics & Sound',
  description: 'Study of mechanical waves in gases, liquids, and solids.',
  icon: 'graphic_eq',
  categories: [
    category('Sound Waves', [
      formula({
        name: 'Speed of Sound',
        formula: 'v = f × λ',
        description: 'Speed of a sound wave from its frequency and wavelength.',
        variables: ['Frequency f (Hz)', 'Wavelength λ (m)'],
        unit: 'm/s',
        calculate: product,
      }),
      formula({
        name: 'Speed of Sound in Gas',
        formula: 'v = √(γRT / M)',
        description: 'Speed of sound in an ideal gas of molar mass M at absolute temperature T.',
        variables: [
          'Adiabatic Index γ',
          'Gas Constant R (J/mol·K)',
          'Temperature T (K)',
          'Molar Mass M (kg/mol)',
        ],
        unit: 'm/s',
        // For γ = 1.4, R = 8.314, T = 293 K and M = 0.029 kg/mol the result is about 343 m/s. The
        // molar mass must be in kilograms: entering 29 would make the speed about 32 times too
        // small. A negative temperature, as a Celsius reading can be, ends in NaN.
        calculate: ([gamma, gasConstant, temperature, molarMass]) =>
          Math.sqrt((gamma * gasConstant * temperature) / molarMass),
      }),
      formula({
        name: 'Acoustic Impedance',
        formula: 'Z = ρ × v',
        description: 'Characteristic acoustic impedance of a medium, which governs reflection at boundaries.',
        variables: ['Density ρ (kg/m³)', 'Speed of Sound v (m/s)'],
        unit: 'Pa·s/m',
        calculate: product,
      }),
      formula({
        name: 'Sound Intensity',
        formula: 'I = P / A',
        description: 'Sound power passing through a unit area perpendicular to the direction of travel.',
        variables: ['Acoustic Power P (W)', 'Area A (m²)'],
        unit: 'W/m²',
        calculate: quotient,
      }),
      formula({
        name: 'Sound Intensity Level (dB)',
        formula: 'L = 10 × log₁₀(I / I₀)',
        description:
          'Loudness in decibels relative to a reference intensity, usually the threshold of hearing 1e-12 W/m².',
        variables: ['Intensity I (W/m²)', 'Ref Intensity I₀ (W/m²)'],
        unit: 'dB',
        // Math.log is the natural logarithm, so dividing by ln(10) turns it into base 10. An
        // intensity of 1e-6 against 1e-12 is a ratio of 1e6, hence 60 dB. Equal intensities give
        // 0, weaker ones a negative level, and an intensity of 0 gives -Infinity.
        calculate: ([intensity, reference]) => (Math.log(intensity / reference) / naturalLogOfTen) * 10,
      }),
    ]),
    category('Doppler Effect', [
      formula({
        name: 'Observed Frequency (Observer Moving)',
        formula: "f' = f × (v ± v_o) / v",
        description:
          'Frequency heard by an observer moving at v_o; enter v_o positive towards the source, negative away.',
        variables: ['Source Frequency f (Hz)', 'Speed of Sound v (m/s)', 'Observer Speed v_o (m/s)'],
        unit: 'Hz',
        // The sign of the observer speed picks the direction. With 440 Hz and sound at 340 m/s, an
        // observer speed of 34 gives 484 Hz and -34 gives 396 Hz.
        calculate: ([frequency, sound, observer]) => frequency * ((sound + observer) / sound),
      }),
      formula({
        name: 'Observed Frequency (Source Moving)',
        formula: "f' = f × v / (v ∓ v_s)",
        description:
          'Frequency heard from a source moving at v_s; enter v_s positive towards the observer, negative away.',
        variables: ['Source Frequency f (Hz)', 'Speed of Sound v (m/s)', 'Source Speed v_s (m/s)'],
        unit: 'Hz',
        // The source speed is subtracted in the divisor, so a positive, approaching source raises
        // the pitch. 440 Hz at 34 m/s gives 440 × 340 / 306, about 488.9 Hz, not the 484 Hz of an
        // observer moving equally fast. The formula holds for sources slower than sound: at the
        // speed of sound the divisor is 0 and the result Infinity.
        calculate: ([frequency, sound, source]) => frequency * (sound / (sound - source)),
      }),
      formula({
        name: 'Beat Frequency',
        formula: 'f_beat = |f₁ - f₂|',
        description:
          'Rate of the loudness pulsation heard when two tones of close frequencies sound together.',
        variables: ['Frequency 1 f₁ (Hz)', 'Frequency 2 f₂ (Hz)'],
        unit: 'Hz',
        // The absolute value makes the order of the tones irrelevant: 440 and 444 Hz give 4 Hz
        // either way.
        calculate: ([first, second]) => Math.abs(first - second),
      }),
    ]),
    category('Vibrating Strings & Pipes', [
      formula({
        name: 'Fundamental Frequency (String)',
        formula: 'f₁ = v / 2L',
        description: 'Lowest standing-wave frequency of a string of length L fixed at both ends.',
        variables: ['Wave Speed v (m/s)', 'String Length L (m)'],
        unit: 'Hz',
        // The lowest mode fits half a wavelength on the string, so the wavelength is 2L. A wave
        // speed of 200 m/s on 0.5 m gives 200 Hz.
        calculate: ([speed, length]) => speed / (2 * length),
      }),
      formula({
        name: 'Wave Speed on a String',
        formula: 'v = √(T / μ)',
        description: 'Speed of transverse waves on a string under tension T with mass per unit length μ.',
        variables: ['Tension T (N)', 'Linear Density μ (kg/m)'],
        unit: 'm/s',
        calculate: rootOfQuotient,
      }),
      formula({
        name: 'Closed Pipe Frequency',
        formula: 'f_n = n v / 4L',
        description: 'Resonant frequency of a pipe closed at one end; only odd harmonics n = 1, 3, 5 occur.',
        variables: ['Harmonic Number n', 'Speed of Sound v (m/s)', 'Pipe Length L (m)'],
        unit: 'Hz',
        // The lowest mode of a pipe closed at one end fits a quarter of a wavelength, hence the 4.
        // For n = 3, 340 m/s and 0.5 m the result is 1020 / 2 = 510 Hz. An odd n is a
        // precondition; the arithmetic itself accepts any number.
        calculate: ([harmonic, speed, length]) => (harmonic * speed) / (4 * length),
      }),
      formula({
        name: 'Open Pipe Frequency',
        formula: 'f_n = n v / 2L',
        description: 'Resonant frequency of the n-th harmonic of a pipe open at both ends.',
        variables: ['Harmonic Number n', 'Speed of Sound v (m/s)', 'Pipe Length L (m)'],
        unit: 'Hz',
        // An open pipe has the same mode spacing as a string fixed at both ends, so n = 1 reduces
        // to the string formula above. n = 3, 340 m/s and 0.5 m give 1020 Hz, twice the
        // closed-pipe value.
        calculate: ([harmonic, speed, length]) => (harmonic * speed) / (2 * length),
      }),
    ]),
  ],
});
