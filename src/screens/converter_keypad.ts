// The converter's twenty keys, what each one does, and how the keypad is sized on a given screen.
import { comfortableKeyHeight } from './keypad_arrangement';

export type ConverterKeyClass = 'digit' | 'operator';

export interface ConverterKey {
  readonly label: string;
  readonly keyClass: ConverterKeyClass;
}

const operatorLabels = new Set(['C', 'DEL', '%', '÷', '×', '-', '+']);

/** Four keys per row, top to bottom. */
export const converterKeys: readonly ConverterKey[] = [
  ['C', 'DEL', '%', '÷'],
  ['7', '8', '9', '×'],
  ['4', '5', '6', '-'],
  ['1', '2', '3', '+'],
  ['00', '0', '.', '='],
]
  .flat()
  .map((label) => ({ label, keyClass: operatorLabels.has(label) ? 'operator' : 'digit' }));

export const converterKeyColumns = 4;

export type ConverterKeyAction =
  | { readonly kind: 'clear' }
  | { readonly kind: 'delete' }
  | { readonly kind: 'save' }
  | { readonly kind: 'append'; readonly text: string };

/** What a key label does; the operator signs enter the input as the characters a parser would expect. */
export function converterKeyAction(label: string): ConverterKeyAction {
  switch (label) {
    case 'C':
      return { kind: 'clear' };
    case 'DEL':
      return { kind: 'delete' };
    case '=':
      return { kind: 'save' };
    case '÷':
      return { kind: 'append', text: '/' };
    case '×':
      return { kind: 'append', text: '*' };
    default:
      return { kind: 'append', text: label };
  }
}

const keyboardLabels: Readonly<Record<string, string>> = {
  '.': '.',
  '+': '+',
  '-': '-',
  '*': '×',
  '/': '÷',
  '%': '%',
  Backspace: 'DEL',
  Escape: 'C',
  Delete: 'C',
  Enter: '=',
};

/** The keypad label a physical key stands for, or null when it has none. */
export function converterLabelForKeyboard(key: string): string | null {
  if (/^[0-9]$/.test(key)) return key;
  return keyboardLabels[key] ?? null;
}

export const keypadGap = 10;
export const keypadSideMargin = 15;
export const keypadTopMargin = 5;
export const keypadBottomMargin = 15;

export interface ConverterKeypadLayout {
  readonly keypadHeight: number;
  readonly keyWidth: number;
  readonly keyHeight: number;
}

export interface ConverterKeypadSpace {
  /** Width of the keypad: the screen's, or its share when the keypad stands beside the display. */
  readonly width: number;
  /** Width of the screen, which decides the narrow-screen ratio; `width` by default. */
  readonly screenWidth?: number;
  /** The whole screen's height. */
  readonly screenHeight: number;
  /** Height left below the title row and the display. */
  readonly available: number;
}

/**
 * The keypad takes the smaller of the space left and 60 % of the screen height, but on short screens as much of the
 * space left as keys of `comfortableKeyHeight` need. Keys take their width from the columns and their height from the
 * width-to-height ratio the rows would give, which narrow screens keep between 1.1 and 1.35 so keys stay pleasant
 * to hit; when that ratio would make rows taller than the keypad holds, the keys keep it and narrow instead.
 */
export function computeConverterKeypadLayout({
  width,
  screenWidth = width,
  screenHeight,
  available,
}: ConverterKeypadSpace): ConverterKeypadLayout {
  const rows = converterKeys.length / converterKeyColumns;
  const frameHeight = keypadTopMargin + keypadBottomMargin + (rows - 1) * keypadGap;
  const keypadHeight = Math.max(
    0,
    Math.min(available, Math.max(screenHeight * 0.6, frameHeight + rows * comfortableKeyHeight)),
  );
  const roomWidth =
    (width - 2 * keypadSideMargin - (converterKeyColumns - 1) * keypadGap) / converterKeyColumns;
  const rowHeight = (keypadHeight - frameHeight) / rows;
  let ratio = roomWidth > 0 && rowHeight > 0 ? roomWidth / rowHeight : 1.25;
  if (screenWidth < 500) ratio = Math.min(1.35, Math.max(1.1, ratio));
  let keyWidth = Math.max(0, roomWidth);
  let keyHeight = keyWidth / ratio;
  if (rowHeight > 0 && keyHeight > rowHeight) {
    keyHeight = rowHeight;
    keyWidth = keyHeight * ratio;
  }
  return { keypadHeight, keyWidth, keyHeight };
}
