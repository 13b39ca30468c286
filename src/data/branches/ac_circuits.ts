// "AC Circuits & Electronics": RMS values, reactance and impedance, resonance, transformers.
import { degreesToRadians, quotient, rootMeanSquareOfPeak, twoPi } from '../computations';
import { branch, category, formula } from '../formula_table';

/** 180 / π, to report an arctangent in degrees. */
const degreesPerRadian = 57.29577951308232;

/**
 * Describes alternating-current calculations as nested data: the branch holds categories, a
 * category holds formulas, and a formula pairs its display texts with a calculate function. The
 * inputs arrive in calculate as one array and are unpacked by position, so the order of the
 * variables labels and the order of the destructured names must change together. Common shapes
 * such as a plain quotient come from shared functions, while the rest are written inline. The
 * inline functions don't check their inputs: a zero divisor yields Infinity or NaN instead of an
 * exception.
 */
export const acCircuitsBranch = branch({
  name: 'AC Circuits & Electronics',
  description: 'Alternating currents, impedance, resonance, and filters.',
  icon: 'electrical_services',
  categories: [
    category('Alternating Current Basics', [
      formula({
        name: 'RMS Voltage',
        formula: 'V_rms = V_peak / √2',
        description: 'Effective (root-mean-square) value of a sinusoidal voltage from its peak value.',
        variables: ['Peak Voltage V_peak (V)'],
        unit: 'V',
        calculate: rootMeanSquareOfPeak,
      }),
      formula({
        name: 'RMS Current',
        formula: 'I_rms = I_peak / √2',
        description: 'Effective (root-mean-square) value of a sinusoidal current from its peak value.',
        variables: ['Peak Current I_peak (A)'],
        unit: 'A',
        calculate: rootMeanSquareOfPeak,
      }),
      formula({
        name: 'AC Power (Real)',
        formula: 'P = V_rms × I_rms × cos(φ)',
        description:
          'Average power actually consumed by an AC load whose current lags or leads the voltage by φ.',
        variables: ['RMS Voltage (V)', 'RMS Current (A)', 'Phase Angle φ [degrees]'],
        unit: 'W',
        // The phase is entered in degrees but Math.cos expects radians, so it is converted first.
        // With 230 V, 10 A and 60° the cosine is 0.5 and the result is 1150 W. The cosine is even,
        // so a lag and a lead of the same size give the same power.
        calculate: ([voltage, current, phase]) => voltage * current * Math.cos(degreesToRadians(phase)),
      }),
      formula({
        name: 'Power Factor',
        formula: 'PF = cos(φ) = R / Z',
        description:
          'Fraction of the apparent power that is real power, from the resistance and the impedance.',
        variables: ['Resistance (Ω)', 'Impedance Z (Ω)'],
        unit: 'unitless',
        calculate: quotient,
      }),
    ]),
    category('Reactance & Impedance', [
      formula({
        name: 'Inductive Reactance',
        formula: 'X_L = ω × L = 2π f L',
        description: 'Opposition of an inductor to alternating current, growing with frequency.',
        variables: ['Frequency f (Hz)', 'Inductance L (H)'],
        unit: 'Ω',
        // 50 Hz and 0.1 H give about 31.4 Ω. At 0 Hz the result is 0, since an ideal inductor
        // doesn't oppose direct current.
        calculate: ([frequency, inductance]) => frequency * twoPi * inductance,
      }),
      formula({
        name: 'Capacitive Reactance',
        formula: 'X_C = 1 / (ω × C) = 1 / (2π f C)',
        description: 'Opposition of a capacitor to alternating current, falling with frequency.',
        variables: ['Frequency f (Hz)', 'Capacitance C (F)'],
        unit: 'Ω',
        // The capacitance is in farads, so 100 µF is entered as 0.0001; at 50 Hz that gives about
        // 31.8 Ω. A frequency of 0 makes the divisor 0 and the result Infinity, which fits a
        // capacitor blocking direct current.
        calculate: ([frequency, capacitance]) => 1 / (frequency * twoPi * capacitance),
      }),
      formula({
        name: 'RLC Series Impedance',
        formula: 'Z = √(R² + (X_L - X_C)²)',
        description:
          'Total opposition to alternating current of a resistor, inductor and capacitor in series.',
        variables: ['Resistance R (Ω)', 'Inductive Rect X_L (Ω)', 'Capacitive Rect X_C (Ω)'],
        unit: 'Ω',
        // Works from reactances already in ohms, such as the results of the two formulas above,
        // not from frequency, inductance and capacitance. Both are entered as positive magnitudes
        // because the subtraction supplies the sign.
        calculate: ([resistance, inductive, capacitive]) => {
          // In series the two reactive voltages are in opposite phase, so they must cancel before
          // squaring; squaring them separately would add them up.
          const reactance = inductive - capacitive;
          // For R = 30, X_L = 60 and X_C = 20 the net reactance is 40 and the result √(900 + 1600)
          // = 50 Ω. When the reactances are equal, only the resistance remains.
          return Math.sqrt(resistance * resistance + reactance * reactance);
        },
      }),
      formula({
        name: 'Phase Angle (RLC)',
        formula: 'φ = arctan((X_L - X_C) / R)',
        description:
          'Angle by which the current in a series RLC circuit lags (positive) or leads the voltage.',
        variables: ['Inductive Rect X_L (Ω)', 'Capacitive Rect X_C (Ω)', 'Resistance R (Ω)'],
        unit: 'degrees',
        // The resistance comes last here, but first in the impedance formula above. X_L = 30, X_C
        // = 10 and R = 20 give arctan(1), which is 45°. With zero resistance the quotient is
        // ±Infinity and the angle ±90°, but if the reactances are equal as well, 0 / 0 gives NaN.
        calculate: ([inductive, capacitive, resistance]) =>
          Math.atan((inductive - capacitive) / resistance) * degreesPerRadian,
      }),
    ]),
    category('Resonance', [
      formula({
        name: 'Resonant Frequency',
        formula: 'f_0 = 1 / (2π √(LC))',
        description: 'Frequency at which the inductive and capacitive reactances of an LC circuit cancel.',
        variables: ['Inductance L (H)', 'Capacitance C (F)'],
        unit: 'Hz',
        // 0.01 H and 1e-6 F give √(LC) = 1e-4 and so about 1592 Hz. If either input is 0 the
        // result is Infinity.
        calculate: ([inductance, capacitance]) => 1 / (2 * Math.PI * Math.sqrt(inductance * capacitance)),
      }),
      formula({
        name: 'Quality Factor (Series)',
        formula: 'Q = (1/R) × √(L/C)',
        description: 'Sharpness of the resonance of a series RLC circuit; a higher Q means a narrower band.',
        variables: ['Resistance R (Ω)', 'Inductance L (H)', 'Capacitance C (F)'],
        unit: 'unitless',
        // With R = 10 Ω, L = 0.01 H and C = 1e-6 F the root is 100 and Q is 10. Q goes to Infinity
        // as the resistance goes to 0, because nothing then dissipates the energy.
        calculate: ([resistance, inductance, capacitance]) =>
          (1 / resistance) * Math.sqrt(inductance / capacitance),
      }),
    ]),
    category('Transformers', [
      formula({
        name: 'Transformer Voltage Ratio',
        formula: 'V_s / V_p = N_s / N_p',
        description:
          'Secondary voltage of an ideal transformer from the primary voltage and the turns ratio.',
        variables: ['Primary Voltage V_p (V)', 'Primary Turns N_p', 'Secondary Turns N_s'],
        unit: 'V',
        // The labels list primary turns before secondary turns, while the ratio needs secondary
        // over primary. 230 V with 1000 primary and 50 secondary turns gives 11500 / 1000 = 11.5
        // V.
        calculate: ([primaryVoltage, primaryTurns, secondaryTurns]) =>
          (primaryVoltage * secondaryTurns) / primaryTurns,
      }),
      formula({
        name: 'Transformer Current Ratio',
        formula: 'I_s / I_p = N_p / N_s',
        description:
          'Secondary current of an ideal transformer from the primary current and the turns ratio.',
        variables: ['Primary Current I_p (A)', 'Primary Turns N_p', 'Secondary Turns N_s'],
        unit: 'A',
        // The turns ratio is the inverse of the one used for the voltage, which keeps the power
        // equal on both sides. With the same 1000 and 50 turns, 2 A becomes 40 A, and 230 V × 2 A
        // equals 11.5 V × 40 A.
        calculate: ([primaryCurrent, primaryTurns, secondaryTurns]) =>
          (primaryCurrent * primaryTurns) / secondaryTurns,
      }),
    ]),
  ],
});
