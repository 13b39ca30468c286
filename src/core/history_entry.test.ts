/*
 * Checks that the text of a history entry can be turned back into something to open. The first
 * group covers splitting the text into parts, including every way a conversion might be split. The
 * second feeds those parsed readings to the unit lookup, which settles on one category and unit
 * pair or on null. Inputs and results stay strings throughout, so their spelling is part of what
 * is compared.
 */
import { describe, expect, it } from 'vitest';
import { findConversionSetting, parseHistoryEntry, type HistoryEntry } from './history_entry';

describe('parseHistoryEntry', () => {
  // In the "3 A = B = 4 C = D" row, the third equals sign leaves only "D" after it, with no space
  // between a result and a unit, so that split is skipped and two readings remain. Prefixes are
  // case-sensitive, and an empty expression, input, result or unit gives null.
  it.each<[string, HistoryEntry | null]>([
    ['Calc: 2+3 = 5', { kind: 'calculation', expression: '2+3', result: '5' }],
    ['Calc: 6×7 = 42', { kind: 'calculation', expression: '6×7', result: '42' }],
    ['Calc: 2−9 = -7', { kind: 'calculation', expression: '2−9', result: '-7' }],
    [
      'Calc: 10^13 = 1.000000000 × 10^{13}',
      { kind: 'calculation', expression: '10^13', result: '1.000000000 × 10^{13}' },
    ],
    [
      'Calc: 1/30000 = 3.333333333 × 10^{-5}',
      { kind: 'calculation', expression: '1/30000', result: '3.333333333 × 10^{-5}' },
    ],
    // An expression that itself holds " = " (written by hand or by another build): the result is after the last.
    ['Calc: a = b = 3', { kind: 'calculation', expression: 'a = b', result: '3' }],
    ['Calc: 1/0 = Math Error', { kind: 'calculation', expression: '1/0', result: 'Math Error' }],
    [
      'Conv: 12.5 Meter (m) = 0.0125 Kilometer (km)',
      {
        kind: 'conversion',
        input: '12.5',
        readings: [{ fromUnit: 'Meter (m)', result: '0.0125', toUnit: 'Kilometer (km)' }],
      },
    ],
    [
      'Conv: -40 Celsius (°C) = -40 Fahrenheit (°F)',
      {
        kind: 'conversion',
        input: '-40',
        readings: [{ fromUnit: 'Celsius (°C)', result: '-40', toUnit: 'Fahrenheit (°F)' }],
      },
    ],
    [
      'Conv: 1000000000 Terabyte (TB) = 1.099511627776e+21 Byte (B)',
      {
        kind: 'conversion',
        input: '1000000000',
        readings: [{ fromUnit: 'Terabyte (TB)', result: '1.099511627776e+21', toUnit: 'Byte (B)' }],
      },
    ],
    [
      'Conv: 2 psi × 10⁶ (Mpsi) = 13789.5 Megapascal (MPa)',
      {
        kind: 'conversion',
        input: '2',
        readings: [{ fromUnit: 'psi × 10⁶ (Mpsi)', result: '13789.5', toUnit: 'Megapascal (MPa)' }],
      },
    ],
    // Units with " = " in their names: every split is offered, and the unit table picks.
    [
      'Conv: 3 A = B = 4 C = D',
      {
        kind: 'conversion',
        input: '3',
        readings: [
          { fromUnit: 'A', result: 'B', toUnit: '= 4 C = D' },
          { fromUnit: 'A = B', result: '4', toUnit: 'C = D' },
        ],
      },
    ],
    // Neither form
    ['', null],
    ['Calc: 5', null],
    ['Calc:  = 5', null],
    ['Calc: 5 = ', null],
    ['Conv: 5', null],
    ['Conv: 5 Meter (m)', null],
    ['Conv: 5 Meter (m) = 5', null],
    ['Conv:  Meter (m) = 5 Meter (m)', null],
    ['calc: 2+3 = 5', null],
    ['Note: 2+3 = 5', null],
  ])('%j', (text, expected) => {
    // The comparison covers the order of the readings too, which runs from the leftmost equals
    // sign to the right.
    expect(parseHistoryEntry(text)).toEqual(expected);
  });
});

describe('findConversionSetting', () => {
  function settingOf(text: string) {
    const entry = parseHistoryEntry(text);
    // Narrows the entry to a conversion for the call below, and keeps a parsing failure distinct
    // from a lookup that returns null.
    if (entry?.kind !== 'conversion') throw new Error(`not a conversion: ${text}`);
    return findConversionSetting(entry);
  }

  // The recorded result picks the category: 14.503768 fits Pressure and 14.503774 fits Bulk
  // Modulus. With 99 nothing fits, so the first category holding both units is used. The input
  // "007" comes back as written, without being normalised.
  it.each([
    [
      'Conv: 100 Celsius (°C) = 212 Fahrenheit (°F)',
      { category: 'Temperature', fromUnit: 'Celsius (°C)', toUnit: 'Fahrenheit (°F)', input: '100' },
    ],
    [
      'Conv: 007 Meter (m) = 0.007 Kilometer (km)',
      { category: 'Length', fromUnit: 'Meter (m)', toUnit: 'Kilometer (km)', input: '007' },
    ],
    [
      'Conv: 2 Nautical mile = 3.704 Kilometer (km)',
      { category: 'Length', fromUnit: 'Nautical mile', toUnit: 'Kilometer (km)', input: '2' },
    ],
    // bar and psi are units of several categories, whose factors differ in the last digits.
    ['Conv: 1 bar = 14.503768 psi', { category: 'Pressure', fromUnit: 'bar', toUnit: 'psi', input: '1' }],
    ['Conv: 1 bar = 14.503774 psi', { category: 'Bulk Modulus', fromUnit: 'bar', toUnit: 'psi', input: '1' }],
    ['Conv: 1 bar = 99 psi', { category: 'Pressure', fromUnit: 'bar', toUnit: 'psi', input: '1' }],
  ])('%s opens %o', (text, expected) => {
    expect(settingOf(text)).toEqual(expected);
  });

  // Both units must belong to one category before the recorded number is looked at, so the
  // matching 1s do not help Meter and Celsius.
  it.each([
    'Conv: 1 Meter (m) = 1 Parsec (pc)',
    'Conv: 1 Furlong (fur) = 201.168 Meter (m)',
    'Conv: 1 Meter (m) = 1 Celsius (°C)',
  ])('%s names units no category holds together', (text) => {
    expect(settingOf(text)).toBeNull();
  });
});
