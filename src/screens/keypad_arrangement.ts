// Where a keypad screen puts its display and its keypad: one above the other on portrait windows, side by side on
// windows much wider than tall (a phone turned sideways, a desktop window), where stacking would crush both.

export type KeypadArrangement = 'stacked' | 'beside';

/** A screen at least this many times wider than tall sets the display beside the keypad. */
export const besideMinAspect = 1.3;
/** Share of the screen's width that the keypad takes when it stands beside the display. */
export const besideKeypadShare = 0.5;
/** Keys never get shorter than this while the space holds them: comfortable to hit with a finger. */
export const minimumKeyHeight = 44;
/** A keypad whose share of the screen would give shorter keys than this grows towards it, as far as space allows. */
export const comfortableKeyHeight = 56;
/** The narrowest gap between keys that rows may shrink to so that keys keep `minimumKeyHeight`. */
export const minimumKeyGap = 4;

export function chooseArrangement(width: number, height: number): KeypadArrangement {
  return width >= besideMinAspect * height ? 'beside' : 'stacked';
}

/**
 * The gap between rows: `gap` while the rows still get `minimumKeyHeight` in `height`; otherwise as much less as
 * lets them reach it, never below `minimumKeyGap`.
 */
export function rowGapFor(height: number, rows: number, gap: number): number {
  if (rows < 2) return gap;
  const gapRoom = (height - rows * minimumKeyHeight) / (rows - 1);
  return Math.min(gap, Math.max(minimumKeyGap, gapRoom));
}
