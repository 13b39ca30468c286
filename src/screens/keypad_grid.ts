// The one layout of a keypad's grid, for the calculator and the converter: a key table flows row by row into its
// columns, and the keys take the shape the space gives them.

/** A keypad as data: its keys in reading order and how many stand in a row. */
export interface KeyTable<Key> {
  readonly keys: readonly Key[];
  readonly columns: number;
}

/** The rows a table fills: as many as its keys need, the last one perhaps part full. */
export function rowsOf(table: KeyTable<unknown>): number {
  return Math.ceil(table.keys.length / table.columns);
}

export interface KeyGridSpace {
  /** The keypad's width and height, margins included. */
  readonly width: number;
  readonly height: number;
  readonly columnGap: number;
  readonly rowGap: number;
  /** Margins taken off the width (both sides) and the height (top and bottom). */
  readonly horizontalMargins: number;
  readonly verticalMargins: number;
  /** The key's width-to-height ratio is kept within this range, when there is one. */
  readonly ratioRange?: { readonly lowest: number; readonly highest: number };
}

export interface KeyGrid {
  readonly rows: number;
  /** Key width over key height. */
  readonly aspectRatio: number;
  readonly keyWidth: number;
  readonly keyHeight: number;
}

/** Used when a key has no room in one direction, so the ratio means nothing. */
const fallbackRatio = 1.25;

/**
 * Keys take their width from the columns and their shape from the room each row gives, with the ratio kept within
 * `ratioRange`; when that ratio would make rows taller than the keypad holds, the keys keep it and narrow instead,
 * so the grid never overflows its space.
 */
export function layoutKeyGrid(table: KeyTable<unknown>, space: KeyGridSpace): KeyGrid {
  const rows = rowsOf(table);
  const { columns } = table;
  const roomWidth = (space.width - space.horizontalMargins - (columns - 1) * space.columnGap) / columns;
  const roomHeight = (space.height - space.verticalMargins - (rows - 1) * space.rowGap) / rows;
  let aspectRatio = roomWidth > 0 && roomHeight > 0 ? roomWidth / roomHeight : fallbackRatio;
  if (space.ratioRange !== undefined) {
    aspectRatio = Math.min(space.ratioRange.highest, Math.max(space.ratioRange.lowest, aspectRatio));
  }
  let keyWidth = Math.max(0, roomWidth);
  let keyHeight = keyWidth / aspectRatio;
  if (roomHeight > 0 && keyHeight > roomHeight) {
    keyHeight = roomHeight;
    keyWidth = keyHeight * aspectRatio;
  }
  return { rows, aspectRatio, keyWidth, keyHeight };
}
