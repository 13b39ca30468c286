/*
 * Checks how a unit name is split into words and symbol, and which form of it is chosen for a
 * given width. The second group feeds the output of `unitNameParts` straight into `chooseUnitFit`,
 * so a change in the splitting shows up in both groups. The fake `measure` makes widths plain
 * arithmetic, and the rooms sit right at the limits where one form gives way to the next.
 */
import { describe, expect, it } from 'vitest';
import { unitNameParts } from '../core/formula_units';
import { chooseUnitFit, smallestSymbolScale, type UnitFit } from './unit_label';

// Every character 10 px wide.
const measure = (text: string) => text.length * 10;

describe('unitNameParts', () => {
  it.each([
    ['Square Kilometer (km²)', { words: 'Square Kilometer', symbol: 'km²' }],
    ['m/s', { words: null, symbol: 'm/s' }],
    ['BTU-ft/h-ft²-°F', { words: null, symbol: 'BTU-ft/h-ft²-°F' }],
    ['Nautical mile', { words: 'Nautical mile', symbol: null }],
    ['(m)', { words: null, symbol: 'm' }],
  ])('%j', (name, parts) => {
    expect(unitNameParts(name)).toEqual(parts);
  });
});

describe('chooseUnitFit', () => {
  it.each<[name: string, room: number, fit: UnitFit]>([
    // "Meter (m)" draws as 9 characters, 90 px, with 2 px of slack.
    ['Meter (m)', 92, { kind: 'whole' }],
    ['Square Kilometer (km²)', 220, { kind: 'shortened' }],
    // "Squa…" and " (km²)" need 110 px.
    ['Square Kilometer (km²)', 112, { kind: 'shortened' }],
    ['Square Kilometer (km²)', 111, { kind: 'symbol', scale: 1 }],
    ['m/s', 32, { kind: 'symbol', scale: 1 }],
    ['BTU-ft/h-ft²-°F', 122, { kind: 'symbol', scale: 0.8 }],
    ['Nautical mile', 40, { kind: 'whole' }],
  ])('%j in %i px', (name, room, fit) => {
    expect(chooseUnitFit(unitNameParts(name), measure, room)).toEqual(fit);
  });

  // The symbol is 150 px wide and the room leaves 10 px after slack, a share of about 0.07, so the
  // lower bound of 0.6 wins.
  it('shrinks a symbol alone no further than the smallest scale', () => {
    const fit = chooseUnitFit(unitNameParts('BTU-ft/h-ft²-°F'), measure, 12);
    expect(fit).toEqual({ kind: 'symbol', scale: smallestSymbolScale });
  });
});
