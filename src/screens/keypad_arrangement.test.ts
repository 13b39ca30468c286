import { describe, expect, it } from 'vitest';
import { computeKeypadLayout } from './calculator_keypad_layout';
import {
  computeConverterKeypadLayout,
  keypadBottomMargin,
  keypadGap,
  keypadTopMargin,
} from './converter_keypad';
import {
  chooseArrangement,
  displayHeightShares,
  keypadSpace,
  minimumKeyGap,
  rowGapFor,
} from './keypad_arrangement';

describe('chooseArrangement', () => {
  it.each([
    // Screen body sizes: the calculator's (window less the tab bar) and the converter's (less the title row).
    [390, 780, 'stacked'],
    [320, 504, 'stacked'],
    [768, 960, 'stacked'],
    [844, 334, 'beside'],
    [1280, 736, 'beside'],
    [1024, 704, 'beside'],
    // The boundary: 1.3 times wider than tall.
    [649, 500, 'stacked'],
    [650, 500, 'beside'],
  ] as const)('%d x %d is %s', (width, height, arrangement) => {
    expect(chooseArrangement(width, height)).toBe(arrangement);
  });
});

describe('rowGapFor', () => {
  it.each([
    // Room for 44 px rows at the full gap keeps it.
    [400, 7, 12, 12],
    // 7 rows of 44 in 318 leave 10 px for 6 gaps: they shrink to the narrowest allowed.
    [318, 7, 12, minimumKeyGap],
    // 5 rows of 44 in 260 leave 40 px: 10 each, below the 12 asked for.
    [260, 5, 12, 10],
    [100, 1, 8, 8],
  ])('%d px for %d rows, gap %d -> %d', (height, rows, gap, expected) => {
    expect(rowGapFor(height, rows, gap)).toBeCloseTo(expected, 10);
  });
});

describe('keypadSpace', () => {
  const margins = { below: 8, aboveBeside: 8, minimumDisplay: 112 };
  it.each([
    // A phone held upright: the display's share of the window above, the rest under it less the margin below.
    [
      { width: 390, height: 780, windowHeight: 844 },
      { arrangement: 'stacked', width: 390, available: 780 - 0.35 * 844 - 8, maxHeight: 660 },
      0.35 * 844,
    ],
    // Turned sideways: half the width, the whole height less the margins, the display as tall as the screen.
    [
      { width: 844, height: 334, windowHeight: 390 },
      { arrangement: 'beside', width: 422, available: 326, maxHeight: 318 },
      undefined,
    ],
  ] as const)('%o leaves the keypad %o', (size, keypad, displayHeight) => {
    const space = keypadSpace(size, displayHeightShares.calculator, margins);
    expect(space).toMatchObject({ ...keypad, screenWidth: size.width, screenHeight: size.windowHeight });
    expect(space.displayHeight).toBe(displayHeight);
  });

  it('keeps no margins unless told', () => {
    expect(keypadSpace({ width: 390, height: 788, windowHeight: 844 }, 0.3)).toMatchObject({
      available: 788 - 0.3 * 844,
      maxHeight: 788,
    });
  });
});

// Body sizes of the windows a person may hold the phone in, or a desktop window; the screen computes the keypad's
// width and space from them the same way.
const calculatorWindows = [
  { window: [390, 844], body: [390, 780] },
  { window: [844, 390], body: [844, 334] },
  { window: [390, 600], body: [390, 536] },
  { window: [320, 568], body: [320, 504] },
  { window: [1280, 800], body: [1280, 736] },
] as const;

describe('calculator keypad on every window', () => {
  it.each(calculatorWindows.flatMap((size) => [false, true].map((scientific) => ({ ...size, scientific }))))(
    '$window, scientific $scientific: keys at least 40 high, inside their space',
    ({ window: [, windowHeight], body: [width, height], scientific }) => {
      const space = keypadSpace({ width, height, windowHeight }, displayHeightShares.calculator, {
        below: 8,
        aboveBeside: 8,
        minimumDisplay: 112,
      });
      const keypadWidth = chooseArrangement(width, height) === 'beside' ? width / 2 : width;
      expect(space.width).toBe(keypadWidth);
      const layout = computeKeypadLayout({ ...space, scientific });
      expect(layout.tileHeight).toBeGreaterThanOrEqual(40);
      const gridHeight = layout.rows * layout.tileHeight + (layout.rows - 1) * layout.rowGap;
      const gridWidth = layout.columns * layout.tileWidth + (layout.columns - 1) * layout.gap;
      expect(gridHeight).toBeLessThanOrEqual(layout.keypadHeight + 1e-9);
      expect(gridWidth + layout.marginRoom).toBeLessThanOrEqual(keypadWidth + 1e-9);
      // The wide-screen rules follow the window, not the keypad's share of it.
      expect(layout.marginRoom).toBe(width >= 500 ? 40 : 10);
    },
  );
});

const converterWindows = [
  { window: [390, 844], body: [390, 788] },
  { window: [844, 390], body: [844, 334] },
  { window: [390, 600], body: [390, 544] },
  { window: [320, 568], body: [320, 512] },
  { window: [1280, 800], body: [1280, 744] },
] as const;

describe('converter keypad on every window', () => {
  it.each(converterWindows)(
    '$window: keys at least 40 high and the grid inside the space below the display',
    ({ window: [, windowHeight], body: [width, height] }) => {
      const space = keypadSpace({ width, height, windowHeight }, displayHeightShares.converter);
      const beside = chooseArrangement(width, height) === 'beside';
      const available = beside ? height : height - 0.3 * windowHeight;
      expect(space).toMatchObject({ width: beside ? width / 2 : width, available });
      const layout = computeConverterKeypadLayout(space);
      expect(layout.keyHeight).toBeGreaterThanOrEqual(40);
      expect(layout.keypadHeight).toBeLessThanOrEqual(available);
      const gridHeight = 5 * layout.keyHeight + 4 * keypadGap + keypadTopMargin + keypadBottomMargin;
      expect(gridHeight).toBeLessThanOrEqual(layout.keypadHeight + 1e-9);
    },
  );

  it('keeps the narrow ratio by narrowing keys when the rows are short', () => {
    // 390 wide with only 300 px: rows of 48 would ask for keys 82.5 / 1.35 = 61 high; they keep 1.35 at 48.
    const layout = computeConverterKeypadLayout({ width: 390, screenHeight: 500, available: 300 });
    expect(layout.keyHeight).toBeCloseTo(48, 10);
    expect(layout.keyWidth).toBeCloseTo(48 * 1.35, 10);
  });

  it('grows towards comfortable keys when 60 % of a short screen would give less', () => {
    const layout = computeConverterKeypadLayout({
      width: 422,
      screenWidth: 844,
      screenHeight: 390,
      available: 334,
    });
    expect(layout.keypadHeight).toBe(334);
    expect(layout.keyHeight).toBeCloseTo((334 - 60) / 5, 10);
  });
});
