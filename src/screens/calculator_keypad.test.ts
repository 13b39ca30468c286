import { describe, expect, it } from 'vitest';
import {
  basicKeys,
  calculatorKeypads,
  computeKeypadLayout,
  keyAction,
  keyLabelForKeyboard,
  keypadKeys,
  pastedExpressionText,
  scientificKeys,
  angleUnitKey,
} from './calculator_keypad';
import { converterKeypad } from './converter_keypad';
import { rowsOf, type KeyTable } from './keypad_grid';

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
    expect(new Set(labels).size).toBe(labels.length);
    const rows = rowsOf(table);
    // No empty row and no key past the grid.
    expect(labels.length).toBeGreaterThan((rows - 1) * table.columns);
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
    const light = basicKeys.filter((key) => key.colour === 'light').map((key) => key.label);
    expect(light).toEqual(['7', '8', '9', '4', '5', '6', '1', '2', '3', '0', '.', '=']);
    expect(scientificKeys.every((key) => key.colour === 'accent')).toBe(true);
  });

  it('puts the 12 scientific keys, sin first, the basic ones and the angle unit key in 5 columns and 7 rows', () => {
    expect(scientificKeys).toHaveLength(12);
    expect(scientificKeys[0]?.label).toBe('sin');
    expect(scientificKeys.some((key) => basicKeys.some((basic) => basic.label === key.label))).toBe(false);
    const { scientific } = calculatorKeypads;
    expect(scientific.keys).toEqual([...scientificKeys, ...basicKeys, angleUnitKey]);
    expect(rowsOf(scientific)).toBe(7);
    // Flowing into 5 columns: Sci lands in row 6, = in row 7.
    expect(positionOf(scientific, 'Sci')).toEqual({ row: 5, column: 3 });
    expect(positionOf(scientific, '=')).toEqual({ row: 6, column: 1 });
    expect(positionOf(scientific, angleUnitKey.label)).toEqual({ row: 6, column: 2 });
    expect(keyAction(angleUnitKey.label)).toEqual({ kind: 'toggleAngleUnit' });
    expect(keypadKeys(false)).toBe(basicKeys);
  });

  it('every scientific key types its own label (the functions and the root with their bracket)', () => {
    for (const { label } of scientificKeys) expect(keyAction(label)).toEqual({ kind: 'append', text: label });
  });
});

describe('keyAction', () => {
  it.each([
    ['Sci', { kind: 'toggleScientific' }],
    ['AC', { kind: 'clear' }],
    ['DEL', { kind: 'delete' }],
    ['=', { kind: 'equals' }],
    ['x', { kind: 'append', text: '×' }],
    ['7', { kind: 'append', text: '7' }],
    ['sin', { kind: 'append', text: 'sin' }],
    ['√', { kind: 'append', text: '√' }],
    ['π', { kind: 'append', text: 'π' }],
    ['/', { kind: 'append', text: '/' }],
  ])('%s -> %o', (label, action) => {
    expect(keyAction(label)).toEqual(action);
  });
});

describe('keyLabelForKeyboard', () => {
  it.each([
    ['0', '0'],
    ['9', '9'],
    ['.', '.'],
    ['+', '+'],
    ['-', '-'],
    ['*', 'x'],
    ['x', 'x'],
    ['X', 'x'],
    ['/', '/'],
    ['%', '%'],
    ['^', '^'],
    ['!', '!'],
    ['(', '('],
    [')', ')'],
    ['Enter', '='],
    ['=', '='],
    ['Backspace', 'DEL'],
    ['Escape', 'AC'],
  ])('%s presses %s', (key, label) => {
    expect(keyLabelForKeyboard(key)).toBe(label);
  });

  it.each(['a', 's', 'Tab', 'ArrowLeft', ' ', 'F5', '10', ''])('%o presses nothing', (key) => {
    expect(keyLabelForKeyboard(key)).toBeNull();
  });
});

describe('computeKeypadLayout', () => {
  it('lays a phone (390 x 844) out in 4 x 5 with 8 gaps, tiles filling the space', () => {
    const layout = computeKeypadLayout({ width: 390, height: 844, available: 460, scientific: false });
    expect(layout).toMatchObject({ columns: 4, rows: 5, gap: 8, marginRoom: 10, keypadHeight: 460 });
    expect(layout.tileWidth).toBeCloseTo((390 - 10 - 3 * 8) / 4, 10);
    expect(layout.aspectRatio).toBeCloseTo(89 / ((460 - 32) / 5), 10);
    expect(layout.tileHeight).toBeCloseTo((460 - 32) / 5, 10);
  });

  it('limits the basic ratio to 1.0 .. 1.25 on screens that are not wide', () => {
    const tall = computeKeypadLayout({ width: 360, height: 1400, available: 900, scientific: false });
    expect(tall.aspectRatio).toBe(1.0);
    const flat = computeKeypadLayout({ width: 480, height: 600, available: 300, scientific: false });
    expect(flat.aspectRatio).toBe(1.25);
  });

  it('leaves the ratio free in scientific mode and on wide screens', () => {
    const scientific = computeKeypadLayout({ width: 390, height: 844, available: 478, scientific: true });
    expect(scientific).toMatchObject({ columns: 5, rows: 7 });
    expect(scientific.aspectRatio).toBeCloseTo((390 - 10 - 4 * 8) / 5 / ((478 - 6 * 8) / 7), 10);
    const wide = computeKeypadLayout({ width: 800, height: 900, available: 500, scientific: false });
    expect(wide).toMatchObject({ gap: 12, marginRoom: 40 });
    expect(wide.aspectRatio).toBeCloseTo((800 - 40 - 36) / 4 / ((500 - 48) / 5), 10);
  });

  it('treats a width of exactly 500 as wide', () => {
    expect(computeKeypadLayout({ width: 500, height: 900, available: 500, scientific: false }).gap).toBe(12);
    expect(computeKeypadLayout({ width: 499, height: 900, available: 500, scientific: false }).gap).toBe(8);
  });

  it('caps the keypad at 65 % of the height and keeps it at least 350 high', () => {
    expect(
      computeKeypadLayout({ width: 390, height: 1000, available: 900, scientific: false }).keypadHeight,
    ).toBe(650);
    expect(
      computeKeypadLayout({ width: 390, height: 500, available: 200, scientific: false }).keypadHeight,
    ).toBe(350);
  });

  it('falls back to a ratio of 1.25 when the tiles have no room', () => {
    expect(
      computeKeypadLayout({ width: 20, height: 800, available: 400, scientific: true }).aspectRatio,
    ).toBe(1.25);
  });

  it.each([
    { width: 480, height: 800, available: 448, scientific: false },
    { width: 480, height: 800, available: 448, scientific: true },
    { width: 1280, height: 400, available: 200, scientific: false, maxHeight: 260 },
    { width: 360, height: 560, available: 300, scientific: true, maxHeight: 330 },
  ])('never draws a grid taller or wider than its space: %o', (input) => {
    const layout = computeKeypadLayout(input);
    const gridHeight = layout.rows * layout.tileHeight + (layout.rows - 1) * layout.rowGap;
    const gridWidth = layout.columns * layout.tileWidth + (layout.columns - 1) * layout.gap;
    expect(gridHeight).toBeLessThanOrEqual(layout.keypadHeight + 1e-9);
    expect(gridWidth).toBeLessThanOrEqual(input.width - layout.marginRoom + 1e-9);
    expect(layout.keypadHeight).toBeLessThanOrEqual(input.maxHeight ?? Infinity);
    expect(layout.tileWidth / layout.tileHeight).toBeCloseTo(layout.aspectRatio, 10);
  });
});

describe('pastedExpressionText', () => {
  it.each([
    // Numbers, read as the calculator reads them.
    ['42', '42'],
    ['  -3.5 ', '-3.5'],
    ['5.109094217 × 10^{19}', '51090942170000000000'],
    ['1.60218e-19', '(1.60218÷10^19)'],
    // Expressions made of what the keys type; the keyboard's signs read as the keys' own.
    ['2+3', '2+3'],
    ['6×7', '6×7'],
    ['6*7 ÷ 2', '6×7/2'],
    ['sin(30)+√(16)', 'sin(30)+√(16)'],
    ['(1+2)^2!', '(1+2)^2!'],
    ['π×e', 'π×e'],
    ['50%', '50%'],
  ])('%j appends %j', (pasted, appended) => {
    expect(pastedExpressionText(pasted)).toBe(appended);
  });

  it.each(['', '   ', 'hello', '2+3=', 'alert(1)', '1,000,000x', 'sinh(1)', '2 & 3', '12 apples', '∞'])(
    '%j is refused',
    (pasted) => {
      expect(pastedExpressionText(pasted)).toBeNull();
    },
  );
});
