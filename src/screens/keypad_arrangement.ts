// Where a keypad screen (the calculator, a converter) puts its display and its keypad: one above the other on
// portrait windows, side by side on windows much wider than tall (a phone turned sideways, a desktop window), where
// stacking would crush both; and the space that leaves the keypad.
import type { ElementSize } from '../widgets/use_element_size';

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

/** Share of the window's height that a screen's display takes above a stacked keypad. */
export const displayHeightShares = { calculator: 0.35, converter: 0.3 } as const;

/** Room a screen keeps around its keypad, in pixels; none unless told. */
export interface KeypadMargins {
  /** Under the keypad, in both arrangements. */
  readonly below?: number;
  /** Above a keypad beside the display, which would otherwise reach up to the screen's top. */
  readonly aboveBeside?: number;
  /** The least height a display above the keypad keeps on a window too short for both. */
  readonly minimumDisplay?: number;
}

/** The room a keypad has on a screen, in the terms its layout takes. */
export interface KeypadSpace {
  readonly arrangement: KeypadArrangement;
  /** The keypad's width: the screen's, or its share beside the display. */
  readonly width: number;
  /** The screen's width, which decides the wide-screen rules. */
  readonly screenWidth: number;
  /** The window's height, which the display's share and the keypad's own share refer to. */
  readonly screenHeight: number;
  /** Height left for the keypad: under the display's share when stacked, the screen's whole height beside it. */
  readonly available: number;
  /** The most the keypad may take at all. */
  readonly maxHeight: number;
  /** The display's height above the keypad; undefined beside it, where the display takes the screen's height. */
  readonly displayHeight: number | undefined;
}

/** The space a screen of `size` leaves its keypad, its display taking `displayShare` of the window when stacked. */
export function keypadSpace(
  size: ElementSize,
  displayShare: number,
  margins: KeypadMargins = {},
): KeypadSpace {
  const { below = 0, aboveBeside = 0, minimumDisplay = 0 } = margins;
  const arrangement = chooseArrangement(size.width, size.height);
  const screen = { arrangement, screenWidth: size.width, screenHeight: size.windowHeight };
  if (arrangement === 'beside') {
    return {
      ...screen,
      width: size.width * besideKeypadShare,
      available: size.height - below,
      maxHeight: size.height - below - aboveBeside,
      displayHeight: undefined,
    };
  }
  const displayHeight = displayShare * size.windowHeight;
  return {
    ...screen,
    width: size.width,
    available: size.height - displayHeight - below,
    maxHeight: size.height - minimumDisplay - below,
    displayHeight,
  };
}
