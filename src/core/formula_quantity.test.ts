// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  captionOf,
  fromOwnUnit,
  inputQuantity,
  ownUnitChoice,
  resultQuantity,
  shownUnit,
  toOwnUnit,
} from './formula_quantity';
import { formulaAnswer } from './formula_result';
import type { FormulaQuantities, ShownOutcome } from './formula_result';

describe('captionOf', () => {
  // The choice is a full option text, but only its symbol reaches the caption. Choosing nothing or
  // the quantity's own unit returns the label untouched.
  it.each<[string, string | undefined, string]>([
    ['Mass (kg)', 'Gram (g)', 'Mass (g)'],
    ['Mass (kg)', 'Kilogram (kg)', 'Mass (kg)'],
    ['Mass (kg)', undefined, 'Mass (kg)'],
    ['Frequency f (Hz)', 'Kilohertz (kHz)', 'Frequency f (kHz)'],
    ['Velocity (v) [m/s]', 'Kilometer per hour (km/h)', 'Velocity (v) [km/h]'],
  ])('%j with %j chosen reads %j', (label, chosen, caption) => {
    expect(captionOf(inputQuantity(label), chosen)).toBe(caption);
  });

  it('follows the result unit too', () => {
    const force = resultQuantity('F', 'N', "Newton's Second Law");
    expect(captionOf(force, 'Kilonewton (kN)')).toBe('F (kN)');
    // The own choice is the first one offered, and it must give back the label exactly as the
    // result was written.
    expect(captionOf(force, ownUnitChoice(force))).toBe('F (N)');
  });
});

describe('unit round trips', () => {
  const mass = inputQuantity('Mass (kg)');
  // Columns are the chosen unit, the number typed and the same amount in kilograms: 500 g is 0.5
  // kg.
  it.each<[string | undefined, number, number]>([
    ['Gram (g)', 500, 0.5],
    ['Kilogram (kg)', 2, 2],
    [undefined, 2, 2],
  ])('%j: %d typed is %d in the formula, and back', (chosen, typed, own) => {
    const toOwn = toOwnUnit(mass, chosen);
    // toOwnUnit returns undefined instead of an identity function when nothing needs converting,
    // so the typed number itself is compared. Callers have to handle that case too.
    expect(toOwn === undefined ? typed : toOwn(typed)).toBeCloseTo(own, 12);
    // The way back needs no such check, since fromOwnUnit always returns a number. Closeness to 12
    // decimals allows for floating-point rounding.
    expect(fromOwnUnit(mass, chosen, own)).toBeCloseTo(typed, 12);
  });

  it("writes the unit chosen after a value, the formula's own text while its own is chosen", () => {
    expect(shownUnit(mass, 'Gram (g)')).toBe('g');
    expect(shownUnit(mass, 'Kilogram (kg)')).toBe('kg');
    // A label without a unit has an empty own unit, so nothing is written after the value.
    expect(shownUnit(inputQuantity('Count'), undefined)).toBe('');
  });
});

describe('formulaAnswer', () => {
  // inputUnits runs parallel to inputs, and undefined there means the formula's own unit, here
  // m/s² for the acceleration.
  const quantities: FormulaQuantities = {
    inputs: [inputQuantity('Mass (kg)'), inputQuantity('Acceleration (m/s²)')],
    inputUnits: ['Gram (g)', undefined],
    result: resultQuantity('F', 'N', "Newton's Second Law"),
    resultUnit: 'Kilonewton (kN)',
  };
  // Outcome values are in the formula's own units and are converted for display: 1500 N becomes
  // 1.5 kN, and 0.25 kg becomes 250 g. The unknown is an index into inputs, or null for the
  // formula's result. What is carried on is the unpadded number, "1.5" rather than "1.5000", and
  // the first one when there are several solutions.
  it.each<[ShownOutcome | null, ReturnType<typeof formulaAnswer>]>([
    [null, { text: '', values: '' }],
    [
      { outcome: { kind: 'message', text: 'Invalid input' }, unknown: null },
      { text: 'Invalid input', values: '' },
    ],
    [
      { outcome: { kind: 'result', value: 1500 }, unknown: null },
      {
        text: '1.5000 kN',
        values: '',
        result: { number: '1.5000', unit: 'kN' },
        carried: { field: null, text: '1.5' },
      },
    ],
    [
      { outcome: { kind: 'result', value: Number.POSITIVE_INFINITY }, unknown: null },
      { text: 'Infinity kN', values: '', result: { number: 'Infinity', unit: 'kN' }, carried: undefined },
    ],
    [
      { outcome: { kind: 'solutions', values: [0.25, 0.5] }, unknown: 0 },
      {
        text: 'Mass = 250.0000 g or 500.0000 g',
        values: '250.0000 or 500.0000',
        carried: { field: 0, text: '250' },
      },
    ],
    [
      { outcome: { kind: 'solutions', values: [3.313e-19] }, unknown: 1 },
      {
        text: 'Acceleration = 3.313e-19 m/s²',
        values: '3.313e-19',
        carried: { field: 1, text: '3.313e-19' },
      },
    ],
  ])('%j is answered as %j', (shown, answer) => {
    // toEqual treats a property set to undefined like an absent one, so the infinite result passes
    // whether carried is left out or undefined.
    expect(formulaAnswer(shown, quantities)).toEqual(answer);
  });
});
