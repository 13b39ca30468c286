// Layouts that hold on every window: a phone held sideways, short windows, a wide desktop window. Every key is
// reachable, at least 40 px high, inside the window and clear of the display, whose lines stay readable.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, pressKeys, press, selectTab, waitForAnimations } from './helpers';

/**
 * In CSS pixels, with x and y the top left corner measured from the window's own, so a box can be
 * compared directly with the viewport size.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const minimumKeyHeight = 40;

/** Layout boxes once the keys' entrance animations have finished (a growing key reports a smaller box). */
async function settledBoxes(locator: Locator): Promise<Box[]> {
  // evaluateAll does not wait and would return an empty list if nothing matched yet. Waiting for
  // the first element prevents that, but it says nothing about how many there are: callers that
  // care check the count.
  await locator.first().waitFor();
  await waitForAnimations(locator.first().page());
  // All boxes are read in a single call inside the page, so they belong to the same moment of the
  // layout and can be compared with each other.
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const rect = element.getBoundingClientRect();
      return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    }),
  );
}

/**
 * With several matches the box of the first one counts.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const [box] = await settledBoxes(locator);
  if (box === undefined) throw new Error('no box');
  return box;
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at x = 40 and
 * another starting at 40 are clear of each other.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Every key at least 40 high, inside the window, clear of the display and of every other key. */
async function expectKeysHold(page: Page, keys: Locator, display: Box, count: number): Promise<void> {
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error('no viewport');
  // Comes before the boxes are read, because the loops below check only the keys they find: a
  // missing key would otherwise go unnoticed.
  await expect(keys).toHaveCount(count);
  const boxes = await settledBoxes(keys);
  for (const [index, box] of boxes.entries()) {
    const name = `key ${index} at ${JSON.stringify(box)}`;
    expect(box.height, name).toBeGreaterThanOrEqual(minimumKeyHeight);
    expect(box.x, name).toBeGreaterThanOrEqual(0);
    expect(box.y, name).toBeGreaterThanOrEqual(0);
    // Half a pixel is allowed on the right and at the bottom, where adding fractional positions
    // and sizes can land just past the edge.
    expect(box.x + box.width, name).toBeLessThanOrEqual(viewport.width + 0.5);
    expect(box.y + box.height, name).toBeLessThanOrEqual(viewport.height + 0.5);
    expect(overlaps(box, display), `${name} overlaps the display ${JSON.stringify(display)}`).toBe(false);
    // Comparing with the later keys only covers each pair once: 190 pairs for 20 keys.
    for (const other of boxes.slice(index + 1)) expect(overlaps(box, other), name).toBe(false);
  }
  // Reachable: the key in the middle of each box is the one a finger there would hit.
  for (const [index, box] of boxes.entries()) {
    // elementFromPoint gives the topmost element, which may be a label inside the key, so
    // `closest` climbs to its button. Something lying over the key yields another button's text or
    // null, and the comparison fails.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit, `key ${index}`).toBe(await keys.nth(index).textContent());
  }
}

/** A line of the display: inside the display and the window, tall enough for its own text. */
async function expectLineReadable(line: Locator, display: Box, minimumFontPx: number): Promise<void> {
  const box = await boxOf(line);
  const fontSize = await line.evaluate((element) => {
    // The visible text may sit in an inner element with a font size of its own, so the first
    // descendant is measured if there is one, and otherwise the line itself.
    const text = element.querySelector('*') ?? element;
    return Number.parseFloat(getComputedStyle(text).fontSize);
  });
  expect(fontSize).toBeGreaterThanOrEqual(minimumFontPx);
  // A line squeezed by a short window keeps its font size but loses height, which would cut its
  // text. This comparison notices that.
  expect(box.height).toBeGreaterThanOrEqual(fontSize);
  expect(box.y).toBeGreaterThanOrEqual(display.y - 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(display.y + display.height + 0.5);
}

const phoneWindows = [
  { width: 844, height: 390, name: 'a phone held sideways' },
  { width: 390, height: 600, name: 'a short phone window' },
  { width: 320, height: 568, name: 'a small phone' },
];

for (const size of phoneWindows) {
  test.describe(`${size.name} (${size.width}x${size.height})`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    // Given a function, the skip is decided from the profile's `hasTouch` and applies to every
    // test in this group.
    test.skip(({ hasTouch }) => !hasTouch, 'phone windows run in the phone profile');

    test('calculator: both keypads fit beside or below a readable display', async ({ page }, testInfo) => {
      await openHome(page);
      // 12+3 gives 15, and the 4 is then added to that result, so the main line reads 154. The
      // steps are chosen to put text on the previous line as well, since both lines are measured.
      await pressKeys(page, testInfo, ['1', '2', '+', '3', '=', '4']);
      const display = await boxOf(page.locator('.calculator-screen__display'));
      const keys = page.locator('.calculator-screen__keypad').getByRole('button');
      await expectKeysHold(page, keys, display, 20);
      await expectLineReadable(page.getByTestId('calc-main-line'), display, 24);
      await expectLineReadable(page.getByTestId('calc-previous-line'), display, 14);

      await press(page.getByRole('button', { name: 'Sci', exact: true }), testInfo);
      // The next line measures the display before `expectKeysHold` does its own count. Without
      // this wait the display could still be the one beside the 20-key layout.
      await expect(keys).toHaveCount(33);
      await expectKeysHold(page, keys, await boxOf(page.locator('.calculator-screen__display')), 33);
      // Switching keypads must not touch the expression.
      await expect(page.getByTestId('calc-main-line')).toHaveText('154');
    });

    test('the category grid has as many columns as its tiles fit', async ({ page }, testInfo) => {
      await openHome(page);
      await selectTab(page, testInfo, 'Conversions');
      // Hidden buttons are filtered out, because their empty boxes would count as a row of their
      // own.
      const tiles = await settledBoxes(
        page.getByRole('tabpanel').getByRole('button').filter({ visible: true }),
      );
      const rows = new Set(tiles.map((tile) => tile.y));
      const firstRow = tiles.filter((tile) => tile.y === tiles[0]?.y);
      // Tiles at least 150 wide with 25 between them and 20 on each side; never fewer than two columns.
      const expected = Math.max(2, Math.floor((size.width - 40 + 25) / 175));
      // The sum gives 4 columns at 844 wide (829 / 175 = 4.7) and 2 at 390 (375 / 175 = 2.1). At
      // 320 it gives 1, which the minimum raises to 2.
      expect(firstRow.length).toBe(expected);
      // The 150 px hold only where the minimum of two columns did not step in: at 320 wide two
      // tiles share 255 px and are narrower than that.
      if (expected > 2) for (const tile of firstRow) expect(tile.width).toBeGreaterThanOrEqual(150);
      // With a single row, the count above would only say how many tiles there are, not where the
      // grid wraps.
      expect(rows.size).toBeGreaterThan(1);
    });

    test('converter: the keypad stays clear of both display rows', async ({ page }, testInfo) => {
      await openHome(page);
      await selectTab(page, testInfo, 'Conversions');
      await press(
        page.getByRole('region', { name: 'Categories' }).getByRole('button', { name: 'Length', exact: true }),
        testInfo,
      );
      await expect(page.getByRole('heading', { name: 'Length' })).toBeVisible();
      const keys = page.getByRole('group', { name: 'Keypad' }).getByRole('button');
      for (const label of ['1', '2', '3', '4']) await press(keys.getByText(label, { exact: true }), testInfo);
      // 1234 turns into 1.234 with the units the category opens with. Both rows now hold text, so
      // the lines measured below are not empty.
      await expect(page.getByTestId('converter-result')).toHaveText('1.234');

      const display = await boxOf(page.locator('.converter-detail__display'));
      await expectKeysHold(page, keys, display, 20);
      for (const value of ['converter-input', 'converter-result']) {
        await expectLineReadable(page.getByTestId(value), display, 18);
      }
      // The unit pickers are touch targets as well, so they have to meet the keys' minimum height
      // and stay within the display.
      for (const picker of await settledBoxes(page.locator('.converter-detail__picker select'))) {
        expect(picker.height).toBeGreaterThanOrEqual(minimumKeyHeight);
        expect(picker.y).toBeGreaterThanOrEqual(display.y);
        expect(picker.y + picker.height).toBeLessThanOrEqual(display.y + display.height + 0.5);
      }
    });
  });
}

const readingWindows = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
];

for (const size of readingWindows) {
  test.describe(`messages and menus at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test.beforeEach(async ({ context, page }) => {
      // Copying needs the clipboard, and a refused permission would leave the tests waiting for a
      // "Copied" message. It is granted before the app opens.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openHome(page);
    });

    test('a message never covers a keypad', async ({ page }, testInfo) => {
      // The keypad's box is read at rest first; "Copied" stays a second, so its box is read as soon as it shows (the
      // message region itself does not move while the message fades in).
      const copied = page.getByRole('status').filter({ hasText: 'Copied' });
      const messageBox = async () => {
        await expect(copied).toBeVisible();
        const box = await copied.boundingBox();
        if (box === null) throw new Error('no message box');
        return box;
      };
      await pressKeys(page, testInfo, ['1', '2', '+', '3']);
      const calculatorKeypad = await boxOf(page.locator('.calculator-screen__keypad'));
      // The shortcut copies from the focused element, so the line has to hold the focus before the
      // keys are pressed.
      await page.locator('[data-main-line]').focus();
      await page.keyboard.press('Control+C');
      expect(overlaps(await messageBox(), calculatorKeypad)).toBe(false);
      // The first message has to be gone before the second copy. Otherwise `messageBox` could find
      // the old one and compare it with the converter's keypad.
      await expect(copied).toHaveCount(0);

      await selectTab(page, testInfo, 'Conversions');
      await press(page.getByRole('tabpanel').getByRole('button', { name: 'Length', exact: true }), testInfo);
      const keys = page.getByRole('group', { name: 'Keypad' });
      await press(keys.getByRole('button', { name: '7', exact: true }), testInfo);
      const converterKeypad = await boxOf(keys);
      await page.getByTestId('converter-result').focus();
      await page.keyboard.press('Control+C');
      expect(overlaps(await messageBox(), converterKeypad)).toBe(false);
    });

    test("the main line's menu opens next to the main line", async ({ page }, testInfo) => {
      await pressKeys(page, testInfo, ['1', '2']);
      const line = page.locator('[data-main-line]');
      await line.click({ button: 'right' });
      const menu = page.getByRole('menu', { name: 'Main line' });
      await expect(menu).toBeVisible();
      const menuBox = await boxOf(menu);
      const lineBox = await boxOf(line);
      // One of the two gaps is the real distance, depending on the side the menu opens on. For a
      // line from 100 to 150 and a menu from 154 to 254, the gap below is 4 and the one above is
      // -154, so the smaller absolute value is 4.
      const gapAbove = lineBox.y - (menuBox.y + menuBox.height);
      const gapBelow = menuBox.y - (lineBox.y + lineBox.height);
      expect(Math.min(Math.abs(gapAbove), Math.abs(gapBelow))).toBeLessThanOrEqual(8);
      // The absolute values above would also accept a menu that covers the line by a few pixels,
      // which this check rules out.
      expect(overlaps(menuBox, lineBox)).toBe(false);
    });
  });
}

test.describe('a wide window (1280x800)', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test.skip(({ hasTouch }) => hasTouch, 'the wide window runs in the desktop profile');

  test('reading pages, History and Formulas share one column', async ({ page }, testInfo) => {
    // The origin has to be loaded before its localStorage can be written. `openHome` comes after
    // the write, so the app starts with one entry and the History page has a card to measure.
    await page.goto('./');
    await page.evaluate(() => {
      localStorage.setItem('calc_history', JSON.stringify(['Calc: 2+3 = 5']));
    });
    await openHome(page);
    // A page slides in: its box is read once two reads in a row agree.
    const columnOf = async (locator: Locator) => {
      // An empty string equals no serialised column, so at least two reads are needed before the
      // position counts as settled.
      let last = '';
      let column = { left: 0, right: 0 };
      await expect
        .poll(async () => {
          const box = await locator.boundingBox();
          if (box === null) return false;
          // Rounded to whole pixels, so differences of a fraction between two reads do not keep
          // the poll going.
          column = { left: Math.round(box.x), right: Math.round(box.x + box.width) };
          const seen = JSON.stringify(column);
          const settled = seen === last;
          last = seen;
          return settled;
        })
        .toBe(true);
      return column;
    };
    // Keyed by page name, which becomes the message when one of the checks at the end fails.
    const columns: Record<string, { left: number; right: number }> = {};
    // Looked up at each press, so the same locator works for the back button of whichever page is
    // open.
    const back = page.getByRole('button', { name: 'Back' });

    await selectTab(page, testInfo, 'About');
    columns.About = await columnOf(page.getByRole('button', { name: 'History' }));
    await press(page.getByRole('button', { name: 'Features' }), testInfo);
    columns.Features = await columnOf(page.getByRole('listitem').first());
    await press(back, testInfo);
    await press(page.getByRole('button', { name: 'History' }), testInfo);
    const card = page.getByRole('listitem').first();
    columns.History = await columnOf(card);
    // The delete button sits at the end of its own card, not at the window's edge.
    const deleteButton = await columnOf(card.getByRole('button', { name: 'Delete' }));
    expect(deleteButton.right).toBeLessThanOrEqual(columns.History.right);
    await press(back, testInfo);

    await selectTab(page, testInfo, 'Formulas');
    columns.Formulas = await columnOf(
      page.getByRole('list', { name: 'Branches' }).getByRole('button').first(),
    );
    await press(page.getByRole('button', { name: 'Dynamics (Force & Motion)', exact: true }), testInfo);
    columns.Branch = await columnOf(page.getByRole('button', { name: "Newton's Second Law", exact: true }));
    await press(back, testInfo);

    await selectTab(page, testInfo, 'Conversions');
    columns.Conversions = await columnOf(page.getByRole('searchbox'));
    // The search narrows the categories down to the one wanted, whose text field is then measured.
    await page.getByRole('searchbox').fill('Phi Cipher');
    await press(
      page.getByRole('tabpanel').getByRole('button', { name: 'Phi Cipher', exact: true }),
      testInfo,
    );
    columns.Cipher = await columnOf(page.getByLabel('Enter text for encrypt'));

    // Each inside the 760 px column in the middle of the window, and filling much of it.
    for (const [name, column] of Object.entries(columns)) {
      // The column's edges follow from the window: (1280 - 760) / 2 = 260 on the left and 260 +
      // 760 = 1020 on the right.
      expect(column.left, name).toBeGreaterThanOrEqual(260);
      expect(column.right, name).toBeLessThanOrEqual(1020);
      expect(column.right - column.left, name).toBeGreaterThan(500);
    }
  });

  test('the app fills the window and the wide-screen spacing applies', async ({ page }, testInfo) => {
    await openHome(page);
    // No phone-width column: the tab bar and the calculator span the window.
    const screen = await boxOf(page.locator('.calculator-screen'));
    expect(screen.width).toBe(1280);
    const keys = page.locator('.calculator-screen__keypad').getByRole('button');
    const display = await boxOf(page.locator('.calculator-screen__display'));
    await expectKeysHold(page, keys, display, 20);
    // The first two keys in document order are neighbours in the top row, so the space between
    // them is the column gap. The comparisons with precision 0 accept less than half a pixel of
    // difference.
    const [first, second] = await settledBoxes(keys);
    if (first === undefined || second === undefined) throw new Error('no keys');
    // Gaps of 12 between keys (8 on narrow screens) and 20 px margins (5 on narrow screens).
    expect(second.x - (first.x + first.width)).toBeCloseTo(12, 0);
    const keypad = await boxOf(page.locator('.calculator-screen__keypad'));
    expect(first.x - keypad.x).toBeCloseTo(20, 0);

    await selectTab(page, testInfo, 'Conversions');
    // The name pattern refuses names ending in " favourites", which leaves the stars out. Counted
    // as tiles, they would distort the row measured below.
    const tiles = await settledBoxes(
      // The tiles, not the stars beside them.
      page
        .getByRole('region', { name: 'Categories' })
        .getByRole('button', { name: /^(?!.* favourites$)/ })
        .filter({ visible: true }),
    );
    // As many columns as tiles fit across the window, the rows centred in it.
    const firstRow = tiles.filter((tile) => tile.y === tiles[0]?.y);
    // The tiles come in document order, left to right within a row, so the first and last of the
    // row give its outer edges.
    const left = firstRow[0];
    const right = firstRow[firstRow.length - 1];
    if (left === undefined || right === undefined) throw new Error('no tiles');
    expect(firstRow.length).toBeGreaterThanOrEqual(6);
    expect(right.x + right.width - left.x).toBeGreaterThan(1200);
    // The middle of the row has to be the middle of the window, 1280 / 2 = 640. A row from 20 to
    // 1260 gives 20 + 1240 / 2 = 640.
    expect(left.x + (right.x + right.width - left.x) / 2).toBeCloseTo(640, 0);

    await press(
      page.getByRole('region', { name: 'Categories' }).getByRole('button', { name: 'Length', exact: true }),
      testInfo,
    );
    await expect(page.getByRole('heading', { name: 'Length' })).toBeVisible();
    const converterDisplay = await boxOf(page.locator('.converter-detail__display'));
    // The same rules as for the calculator: the converter's 20 keys must keep their height and
    // stay clear of its display when the window is wide as well.
    await expectKeysHold(
      page,
      page.getByRole('group', { name: 'Keypad' }).getByRole('button'),
      converterDisplay,
      20,
    );
  });
});
