// The calculator's keys, what each does, the physical keyboard's mapping, what a paste may append and the keypad's
// layout maths.
import type { AngleUnit } from '../core/math_engine';
import { toExpressionNumber } from '../core/number_text';
import { rowGapFor } from './keypad_arrangement';
import { layoutKeyGrid, rowsOf, type KeyTable } from './keypad_grid';

export type KeyLabelColour = 'accent' | 'light';

export interface CalculatorKey {
  readonly label: string;
  readonly colour: KeyLabelColour;
}

const accent = (label: string): CalculatorKey => ({ label, colour: 'accent' });
const light = (label: string): CalculatorKey => ({ label, colour: 'light' });

/** The 20 basic keys, row by row in 4 columns. Multiplication is labelled with the Latin letter "x". */
export const basicKeys: readonly CalculatorKey[] = [
  accent('AC'), accent('DEL'), accent('%'), accent('/'),
  light('7'), light('8'), light('9'), accent('x'),
  light('4'), light('5'), light('6'), accent('-'),
  light('1'), light('2'), light('3'), accent('+'),
  accent('Sci'), light('0'), light('.'), light('='),
]; // prettier-ignore

/** The 12 scientific keys, shown before the basic ones in scientific mode. */
export const scientificKeys: readonly CalculatorKey[] = [
  'sin', 'cos', 'tan', 'log', 'ln', '(', ')', '√', 'π', 'e', '^', '!',
].map(accent); // prettier-ignore

/** The scientific keypad's key that shows the angle unit in use and switches to the other one. */
export const angleUnitKey: CalculatorKey = accent('RAD/DEG');

/** What the angle unit key shows, and its accessible name, which starts with what it shows. */
export const angleUnitKeyFaces: Readonly<
  Record<AngleUnit, { readonly text: string; readonly name: string }>
> = {
  radians: { text: 'RAD', name: 'RAD, angles in radians' },
  degrees: { text: 'DEG', name: 'DEG, angles in degrees' },
};

/**
 * The two keypads: the basic keys in 4 columns, and in 5 the scientific keys, the basic ones and the angle unit
 * key in the last row's free place after "=".
 */
export const calculatorKeypads: Readonly<Record<'basic' | 'scientific', KeyTable<CalculatorKey>>> = {
  basic: { keys: basicKeys, columns: 4 },
  scientific: { keys: [...scientificKeys, ...basicKeys, angleUnitKey], columns: 5 },
};

export function keypadFor(scientific: boolean): KeyTable<CalculatorKey> {
  return scientific ? calculatorKeypads.scientific : calculatorKeypads.basic;
}

export function keypadKeys(scientific: boolean): readonly CalculatorKey[] {
  return keypadFor(scientific).keys;
}

export type KeyAction =
  | { readonly kind: 'toggleScientific' }
  | { readonly kind: 'toggleAngleUnit' }
  | { readonly kind: 'clear' }
  | { readonly kind: 'delete' }
  | { readonly kind: 'equals' }
  | { readonly kind: 'append'; readonly text: string };

/** What pressing the key with `label` does. */
export function keyAction(label: string): KeyAction {
  switch (label) {
    case 'Sci':
      return { kind: 'toggleScientific' };
    case angleUnitKey.label:
      return { kind: 'toggleAngleUnit' };
    case 'AC':
      return { kind: 'clear' };
    case 'DEL':
      return { kind: 'delete' };
    case '=':
      return { kind: 'equals' };
    case 'x':
      // The expression shows the multiplication sign U+00D7, not the letter on the key.
      return { kind: 'append', text: '×' };
    default:
      return { kind: 'append', text: label };
  }
}

const keyboardLabels: Readonly<Record<string, string>> = {
  '.': '.',
  ',': '.',
  '+': '+',
  '-': '-',
  '*': 'x',
  x: 'x',
  X: 'x',
  '×': 'x',
  '/': '/',
  '÷': '/',
  '%': '%',
  '^': '^',
  '!': '!',
  '(': '(',
  ')': ')',
  Enter: '=',
  '=': '=',
  Backspace: 'DEL',
  Delete: 'DEL',
  Escape: 'AC',
};

/** The key label a physical keyboard key stands for (`KeyboardEvent.key`), or null when it has none. */
export function keyLabelForKeyboard(key: string): string | null {
  if (/^[0-9]$/.test(key)) return key;
  return keyboardLabels[key] ?? null;
}

// What the keys append, longest first so "sin" is read before a lone letter could be.
const appendedTexts: readonly string[] = [...scientificKeys, ...basicKeys]
  .map(({ label }) => keyAction(label))
  .flatMap((action) => (action.kind === 'append' ? [action.text] : []))
  .sort((a, b) => b.length - a.length);

// Other ways of writing the keys' signs that a pasted text may hold. Not the comma: in "1,000" it groups digits.
const pastedSigns: ReadonlySet<string> = new Set(['*', 'x', 'X', '÷']);

/**
 * The text a paste appends to the expression: a number (plain, e-notation or the engine's "× 10^{n}" form) as the
 * calculator reads it, or an expression made of what the keys type (the keyboard's "*" and "÷" read as "×" and
 * "/", spaces dropped); null for anything else.
 */
export function pastedExpressionText(pasted: string): string | null {
  const text = pasted.trim();
  if (text === '') return null;
  const number = toExpressionNumber(text);
  if (number !== null) return number;
  let expression = '';
  for (let position = 0; position < text.length;) {
    const character = text.charAt(position);
    if (/\s/.test(character)) {
      position += 1;
      continue;
    }
    const keyText = appendedTexts.find((candidate) => text.startsWith(candidate, position));
    if (keyText !== undefined) {
      expression += keyText;
      position += keyText.length;
      continue;
    }
    const label = pastedSigns.has(character) ? keyLabelForKeyboard(character) : null;
    const action = label === null ? null : keyAction(label);
    if (action?.kind !== 'append') return null;
    expression += action.text;
    position += 1;
  }
  return expression;
}

export interface KeypadLayoutInput {
  /** Width the keypad spreads over: the screen's, or its share when the keypad stands beside the display. */
  width: number;
  /** Width of the calculator screen (W), which decides the wide-screen rules; `width` by default. */
  screenWidth?: number;
  /** Height of the screen the display fraction and the keypad cap refer to (H). */
  height: number;
  /** Space left for the keypad below the display (S). */
  available: number;
  scientific: boolean;
  /** Hard cap on the keypad's height (the space that exists at all); none by default. */
  maxHeight?: number;
}

export interface KeypadLayout {
  columns: number;
  rows: number;
  gap: number;
  /** Gap between rows: `gap`, less on windows too short for rows of comfortable keys. */
  rowGap: number;
  /** Horizontal room taken off for the side margins, both sides together. */
  marginRoom: number;
  keypadHeight: number;
  /** Tile width over tile height. */
  aspectRatio: number;
  tileWidth: number;
  tileHeight: number;
}

export const wideScreenMinWidth = 500;
export const minimumKeypadHeight = 350;
export const keypadHeightShare = 0.65;
export const displayHeightShare = 0.35;

export function computeKeypadLayout({
  width,
  height,
  available,
  screenWidth = width,
  scientific,
  maxHeight = Number.POSITIVE_INFINITY,
}: KeypadLayoutInput): KeypadLayout {
  // The 350 floor would push the keypad past the screen on very short windows; the cap keeps it inside.
  const keypadHeight = Math.max(
    0,
    Math.min(maxHeight, Math.max(minimumKeypadHeight, Math.min(available, keypadHeightShare * height))),
  );
  const wide = screenWidth >= wideScreenMinWidth;
  const gap = wide ? 12 : 8;
  const marginRoom = wide ? 40 : 10;
  const table = keypadFor(scientific);
  const { columns } = table;
  const rowGap = rowGapFor(keypadHeight, rowsOf(table), gap);
  const grid = layoutKeyGrid(table, {
    width,
    height: keypadHeight,
    columnGap: gap,
    rowGap,
    horizontalMargins: marginRoom,
    verticalMargins: 0,
    // The basic keys keep a pleasant shape on narrow screens; the scientific ones take what the rows give.
    ratioRange: !scientific && !wide ? { lowest: 1.0, highest: 1.25 } : undefined,
  });
  const { rows, aspectRatio, keyWidth: tileWidth, keyHeight: tileHeight } = grid;
  return { columns, rows, gap, rowGap, marginRoom, keypadHeight, aspectRatio, tileWidth, tileHeight };
}
