/*
 * Checks the arithmetic that turns a screen size into tile sizes, calling computeKeypadLayout
 * directly and rendering nothing. The keypad's height is settled first; columns, gaps and the
 * ratio limits then shape the tiles. Some cases restate the formula with numbers, others pin a
 * limit, and the last group checks bounds.
 */
import { describe, expect, it } from 'vitest';
import { computeKeypadLayout } from './calculator_keypad_layout';

describe('computeKeypadLayout', () => {
  it('lays a phone (390 x 844) out in 4 x 5 with 8 gaps, tiles filling the space', () => {
    const layout = computeKeypadLayout({ width: 390, screenHeight: 844, available: 460, scientific: false });
    expect(layout).toMatchObject({ columns: 4, rows: 5, gap: 8, marginRoom: 10, keypadHeight: 460 });
    expect(layout.tileWidth).toBeCloseTo((390 - 10 - 3 * 8) / 4, 10);
    // 89 is the tile width checked above, (390 - 10 - 24) / 4. The height stays at 460 because 65
    // % of 844 is 548.6.
    expect(layout.aspectRatio).toBeCloseTo(89 / ((460 - 32) / 5), 10);
    expect(layout.tileHeight).toBeCloseTo((460 - 32) / 5, 10);
  });

  it('limits the basic ratio to 1.0 .. 1.25 on screens that are not wide', () => {
    const tall = computeKeypadLayout({ width: 360, screenHeight: 1400, available: 900, scientific: false });
    expect(tall.aspectRatio).toBe(1.0);
    // The 350 floor replaces the 300 here. Tiles 111.5 wide and about 63.6 high would have a ratio
    // near 1.75, so the upper limit applies.
    const flat = computeKeypadLayout({ width: 480, screenHeight: 600, available: 300, scientific: false });
    expect(flat.aspectRatio).toBe(1.25);
  });

  it('leaves the ratio free in scientific mode and on wide screens', () => {
    const scientific = computeKeypadLayout({
      width: 390,
      screenHeight: 844,
      available: 478,
      scientific: true,
    });
    expect(scientific).toMatchObject({ columns: 5, rows: 7 });
    expect(scientific.aspectRatio).toBeCloseTo((390 - 10 - 4 * 8) / 5 / ((478 - 6 * 8) / 7), 10);
    // Tiles of 181 by 90.4 have a ratio of about 2.0, which the basic limit of 1.25 would have
    // cut.
    const wide = computeKeypadLayout({ width: 800, screenHeight: 900, available: 500, scientific: false });
    expect(wide).toMatchObject({ gap: 12, marginRoom: 40 });
    expect(wide.aspectRatio).toBeCloseTo((800 - 40 - 36) / 4 / ((500 - 48) / 5), 10);
  });

  it('treats a width of exactly 500 as wide', () => {
    expect(
      computeKeypadLayout({ width: 500, screenHeight: 900, available: 500, scientific: false }).gap,
    ).toBe(12);
    expect(
      computeKeypadLayout({ width: 499, screenHeight: 900, available: 500, scientific: false }).gap,
    ).toBe(8);
  });

  it('caps the keypad at 65 % of the height and keeps it at least 350 high', () => {
    expect(
      computeKeypadLayout({ width: 390, screenHeight: 1000, available: 900, scientific: false }).keypadHeight,
    ).toBe(650);
    expect(
      computeKeypadLayout({ width: 390, screenHeight: 500, available: 200, scientific: false }).keypadHeight,
    ).toBe(350);
  });

  it('falls back to a ratio of 1.25 when the tiles have no room', () => {
    // Margins of 10 and four gaps of 8 leave 20 - 42 = -22 for five tiles, so the width yields no
    // usable ratio.
    expect(
      computeKeypadLayout({ width: 20, screenHeight: 800, available: 400, scientific: true }).aspectRatio,
    ).toBe(1.25);
  });

  // The last two rows set a maxHeight below the 350 floor, so the keypad must come out 260 and 330
  // high: the cap wins over the floor.
  it.each([
    { width: 480, screenHeight: 800, available: 448, scientific: false },
    { width: 480, screenHeight: 800, available: 448, scientific: true },
    { width: 1280, screenHeight: 400, available: 200, scientific: false, maxHeight: 260 },
    { width: 360, screenHeight: 560, available: 300, scientific: true, maxHeight: 330 },
  ])('never draws a grid taller or wider than its space: %o', (input) => {
    const layout = computeKeypadLayout(input);
    const gridHeight = layout.rows * layout.tileHeight + (layout.rows - 1) * layout.rowGap;
    const gridWidth = layout.columns * layout.tileWidth + (layout.columns - 1) * layout.gap;
    // The 1e-9 allows for floating-point rounding when divided space is added up again.
    expect(gridHeight).toBeLessThanOrEqual(layout.keypadHeight + 1e-9);
    expect(gridWidth).toBeLessThanOrEqual(input.width - layout.marginRoom + 1e-9);
    expect(layout.keypadHeight).toBeLessThanOrEqual(input.maxHeight ?? Infinity);
    expect(layout.tileWidth / layout.tileHeight).toBeCloseTo(layout.aspectRatio, 10);
  });
});
