// The converter's twenty keys, what each one does, and how the keypad is sized on a given screen.
import { comfortableKeyHeight, type KeypadSpace } from './keypad_arrangement';
import { layoutKeyGrid, rowsOf, type KeyTable } from './keypad_grid';

export type ConverterKeyClass = 'digit' | 'operator';

export interface ConverterKey {
  readonly label: string;
  readonly keyClass: ConverterKeyClass;
}

const digit = (label: string): ConverterKey => ({ label, keyClass: 'digit' });
const operator = (label: string): ConverterKey => ({ label, keyClass: 'operator' });

/** The twenty keys, four per row, top to bottom. */
export const converterKeypad: KeyTable<ConverterKey> = {
  keys: [
    operator('C'), operator('DEL'), operator('%'), operator('÷'),
    digit('7'), digit('8'), digit('9'), operator('×'),
    digit('4'), digit('5'), digit('6'), operator('-'),
    digit('1'), digit('2'), digit('3'), operator('+'),
    digit('00'), digit('0'), digit('.'), digit('='),
  ],
  columns: 4,
}; // prettier-ignore

/** The swap button's name, which is also the label its keyboard key stands for. */
export const swapUnitsLabel = 'Swap units';
/** The keyboard key of the swap button: a letter, as the keypad's keys are digits and signs. */
export const swapUnitsKey = 'S';

export type ConverterKeyAction =
  | { readonly kind: 'swap' }
  | { readonly kind: 'clear' }
  | { readonly kind: 'delete' }
  | { readonly kind: 'save' }
  | { readonly kind: 'append'; readonly text: string };

/** What a key label does; the operator signs enter the input as the characters a parser would expect. */
export function converterKeyAction(label: string): ConverterKeyAction {
  switch (label) {
    case swapUnitsLabel:
      return { kind: 'swap' };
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
  s: swapUnitsLabel,
  S: swapUnitsLabel,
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

/** The keypad's space as `keypadSpace` gives it; the screen's width is `width` unless told. */
export type ConverterKeypadSpace = Pick<KeypadSpace, 'width' | 'screenHeight' | 'available'> &
  Partial<Pick<KeypadSpace, 'screenWidth'>>;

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
  const rows = rowsOf(converterKeypad);
  const verticalMargins = keypadTopMargin + keypadBottomMargin;
  const keypadHeight = Math.max(
    0,
    Math.min(
      available,
      Math.max(screenHeight * 0.6, verticalMargins + (rows - 1) * keypadGap + rows * comfortableKeyHeight),
    ),
  );
  const { keyWidth, keyHeight } = layoutKeyGrid(converterKeypad, {
    width,
    height: keypadHeight,
    columnGap: keypadGap,
    rowGap: keypadGap,
    horizontalMargins: 2 * keypadSideMargin,
    verticalMargins,
    ratioRange: screenWidth < 500 ? { lowest: 1.1, highest: 1.35 } : undefined,
  });
  return { keypadHeight, keyWidth, keyHeight };
}
