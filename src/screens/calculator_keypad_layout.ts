// The calculator keypad's size and its keys' shape on a given screen.
import { keypadFor } from './calculator_keypad';
import { rowGapFor, type KeypadSpace } from './keypad_arrangement';
import { layoutKeyGrid, rowsOf } from './keypad_grid';

/** The keypad's space (W is `screenWidth`, H `screenHeight`, S `available`) and the mode whose keys it holds. */
export interface KeypadLayoutInput extends Partial<Pick<KeypadSpace, 'screenWidth' | 'maxHeight'>> {
  readonly width: number;
  readonly screenHeight: number;
  readonly available: number;
  readonly scientific: boolean;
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

export function computeKeypadLayout({
  width,
  screenHeight,
  available,
  screenWidth = width,
  scientific,
  maxHeight = Number.POSITIVE_INFINITY,
}: KeypadLayoutInput): KeypadLayout {
  // The 350 floor would push the keypad past the screen on very short windows; the cap keeps it inside.
  const keypadHeight = Math.max(
    0,
    Math.min(maxHeight, Math.max(minimumKeypadHeight, Math.min(available, keypadHeightShare * screenHeight))),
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
