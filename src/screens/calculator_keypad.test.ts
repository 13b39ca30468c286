/*
 * Checks the key tables of both calculator keypads and the converter as grids. A table is a flat
 * list of keys plus a column count, so a key's place follows from its index alone, and adding or
 * moving one key shifts those after it. Some checks also pass labels through keyAction, tying the
 * layout to what the keys do.
 */
import { describe, expect, it } from 'vitest';
import { keyAction } from './calculator_key_actions';
import { angleUnitKey, basicKeys, calculatorKeypads, keypadKeys, scientificKeys } from './calculator_keypad';
import { converterKeypad } from './converter_keypad';
import { rowsOf, type KeyTable } from './keypad_grid';

/**
 * Row and column count from zero: index 18 in 4 columns is row 4, column 2. A missing label gives
 * null, which fails the comparisons below.
 */
const positionOf = (table: KeyTable<{ label: string }>, label: string) => {
  const index = table.keys.findIndex((key) => key.label === label);
  return index < 0 ? null : { row: Math.floor(index / table.columns), column: index % table.columns };
};

const keypads = [
  ['basic calculator', calculatorKeypads.basic],
  ['scientific calculator', calculatorKeypads.scientific],
  ['converter', converterKeypad],
] as const;

describe('key tables', () => {
  it.each(keypads)('%s: every key is there once and the keys fill their rows', (_name, table) => {
    const labels = table.keys.map((key) => key.label);
    // A set drops repeats, so a label used twice makes it smaller than the list.
    expect(new Set(labels).size).toBe(labels.length);
    const rows = rowsOf(table);
    // No empty row and no key past the grid.
    expect(labels.length).toBeGreaterThan((rows - 1) * table.columns);
    // For the scientific table, 33 keys in 5 columns need 7 rows: more than 30 and at most 35.
    expect(labels.length).toBeLessThanOrEqual(rows * table.columns);
  });

  it.each([
    ['basic calculator', calculatorKeypads.basic, ['AC', 'DEL', '%', '/'], ['/', 'x', '-', '+', '='], 'Sci'],
    ['converter', converterKeypad, ['C', 'DEL', '%', '÷'], ['÷', '×', '-', '+', '='], '00'],
  ] as const)(
    '%s: a full 4 x 5 grid, digits as on a phone, clearing keys on top and operators down the right',
    (_name, table, topRow, rightColumn, besideZero) => {
      expect({ columns: table.columns, rows: rowsOf(table) }).toEqual({ columns: 4, rows: 5 });
      expect(table.keys.length).toBe(20);
      // The digits rise from the bottom: 1 gives row 4 - 1 = 3 and 7 gives row 4 - 3 = 1, both in
      // column 0.
      for (let digit = 1; digit <= 9; digit += 1) {
        expect(positionOf(table, String(digit))).toEqual({
          row: 4 - Math.ceil(digit / 3),
          column: (digit - 1) % 3,
        });
      }
      expect(positionOf(table, '0')).toEqual({ row: 4, column: 1 });
      expect(positionOf(table, '.')).toEqual({ row: 4, column: 2 });
      expect(positionOf(table, besideZero)).toEqual({ row: 4, column: 0 });
      expect(topRow.map((label) => positionOf(table, label))).toEqual(
        topRow.map((_label, column) => ({ row: 0, column })),
      );
      expect(rightColumn.map((label) => positionOf(table, label)?.column)).toEqual(rightColumn.map(() => 3));
    },
  );

  it('colours digits, the point and equals light, everything else accent', () => {
    // Filtering keeps the table's order, so this pins the order of the light keys as well.
    const light = basicKeys.filter((key) => key.colour === 'light').map((key) => key.label);
    expect(light).toEqual(['7', '8', '9', '4', '5', '6', '1', '2', '3', '0', '.', '=']);
    expect(scientificKeys.every((key) => key.colour === 'accent')).toBe(true);
  });

  it('puts the 12 scientific keys, sin first, the basic ones and the angle unit key in 5 columns and 7 rows', () => {
    expect(scientificKeys).toHaveLength(12);
    expect(scientificKeys[0]?.label).toBe('sin');
    // The two sets are joined in one table, where labels must stay unique.
    expect(scientificKeys.some((key) => basicKeys.some((basic) => basic.label === key.label))).toBe(false);
    const { scientific } = calculatorKeypads;
    expect(scientific.keys).toEqual([...scientificKeys, ...basicKeys, angleUnitKey]);
    expect(rowsOf(scientific)).toBe(7);
    // Flowing into 5 columns: Sci lands in row 6, = in row 7.
    expect(positionOf(scientific, 'Sci')).toEqual({ row: 5, column: 3 });
    // Twelve scientific keys come first, so `=`, at index 19 of the basic keys, is at 31 here: row
    // 6, column 1. The angle unit key follows at 32.
    expect(positionOf(scientific, '=')).toEqual({ row: 6, column: 1 });
    expect(positionOf(scientific, angleUnitKey.label)).toEqual({ row: 6, column: 2 });
    expect(keyAction(angleUnitKey.label)).toEqual({ kind: 'toggleAngleUnit' });
    // The same array, not an equal copy.
    expect(keypadKeys(false)).toBe(basicKeys);
  });

  it('every scientific key types its own label (the functions and the root with their bracket)', () => {
    // Holds only while no scientific label matches one of keyAction's special cases, such as `x`
    // or `AC`.
    for (const { label } of scientificKeys) expect(keyAction(label)).toEqual({ kind: 'append', text: label });
  });
});
