// How numbers read on screen: long results shrink and keep their exponent, the engine's powers of ten are drawn
// raised, the previous line keeps its end, and the live result shows while typing.
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { isTouch, mainLine, openHome, press, previousLine, selectTab } from './helpers';

/**
 * A snapshot of one drawn number, as fitOf finds it at the moment of the call. Nothing in it
 * retries, so the tests first wait for the expected text and only then measure.
 */
interface Fit {
  /** The number's own type size over its box's. */
  scale: number;
  /** True when the digits run past what is shown (an ellipsis cut them). */
  digitsCut: boolean;
  /** True when every part that a cut must keep (exponent, raised n, unit) lies whole inside the box. */
  keptInside: boolean;
}

/**
 * Takes the fitted box itself or any element around it. All measuring happens in one call inside
 * the browser, so the widths and type sizes come from the same layout.
 */
async function fitOf(number: Locator): Promise<Fit> {
  return number.evaluate((element) => {
    // With no fitted box inside, the element stands in for it. If it holds no line or digits part
    // either, the scale is 1 and nothing counts as cut.
    const box = element.classList.contains('fitted-number')
      ? element
      : (element.querySelector('.fitted-number') ?? element);
    const line = box.querySelector<HTMLElement>('.fitted-number__line');
    const digits = box.querySelector<HTMLElement>('.fitted-number__digits');
    const bounds = box.getBoundingClientRect();
    const kept = [...box.querySelectorAll('.fitted-number__kept, sup')];
    // The scale is a ratio of computed pixel sizes: a 20px line in a 40px box gives 0.5. The
    // digits may run over by one pixel, because scrollWidth and clientWidth are rounded to whole
    // numbers. A number with no kept part passes keptInside, since every() is true for an empty
    // list.
    return {
      scale:
        line === null
          ? 1
          : parseFloat(getComputedStyle(line).fontSize) / parseFloat(getComputedStyle(box).fontSize),
      digitsCut: digits !== null && digits.scrollWidth > digits.clientWidth + 1,
      keptInside: kept.every((part) => {
        // A part with no width is not drawn, so it fails even when its position lies inside. The
        // half pixel on either side absorbs fractional layout positions.
        const rect = part.getBoundingClientRect();
        return rect.width > 0 && rect.left >= bounds.left - 0.5 && rect.right <= bounds.right + 0.5;
      }),
    };
  });
}

/** Where the last characters of a line are drawn, against the line's box: inside, or cut off. */
async function endInView(line: Locator, characters: number): Promise<boolean> {
  // The callback runs in the browser and cannot see the test's variables, so the number of
  // characters is handed over as its second argument.
  return line.evaluate((element, count) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    // Text may be spread over nested elements. The walk goes through the text nodes in document
    // order and leaves the last non-empty one here.
    let last: Text | null = null;
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.textContent !== '') last = node as Text;
    }
    // A line without text has no end to show and counts as not in view.
    if (last === null) return false;
    const range = document.createRange();
    // The characters are counted back within the last text node alone. If that node is shorter
    // than the count, the range starts at its beginning: 3 characters with a count of 8 start at
    // 0.
    range.setStart(last, Math.max(0, last.length - count));
    range.setEnd(last, last.length);
    // A range reports where its characters are laid out even when overflow hides them, so
    // comparing it with the element's box tells a visible end from a cut one.
    const end = range.getBoundingClientRect();
    const bounds = element.getBoundingClientRect();
    return end.width > 0 && end.left >= bounds.left - 0.5 && end.right <= bounds.right + 0.5;
  }, characters);
}

/**
 * The keys go to the page and not to a located field, so the calculator must already be on screen.
 * A typed * appears as × in the display.
 */
async function typeOnCalculator(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text);
}

/**
 * Looked up inside the tab panel by role, which skips panels hidden from the accessibility tree.
 */
function liveLine(page: Page): Locator {
  return page.getByRole('tabpanel').getByTestId('calc-live-result');
}

test.describe('calculator display', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
  });

  test('a long result shrinks to fit and keeps its raised exponent, the text staying the engine’s', async ({
    page,
  }) => {
    // The product is 121932631112635269000, which is 21 digits, so it shows as 1.219326311 ×
    // 10^{20}, rounded to ten significant digits.
    await typeOnCalculator(page, '123456789*987654321*1000');
    await expect(liveLine(page)).toHaveText('= 1.219326311 × 10^{20}');
    await page.keyboard.press('Enter');
    // The text still reads ^{20} although the exponent is drawn raised: toHaveText compares the
    // text content, not what the styles make of it.
    await expect(mainLine(page)).toHaveText('1.219326311 × 10^{20}');
    await expect(liveLine(page)).toHaveText('');
    const exponent = mainLine(page).locator('sup');
    await expect(exponent).toHaveText('20');
    await expect(exponent).toBeVisible();
    // Measured only after the waits above, because fitOf reads the layout once and would otherwise
    // catch the line before the result arrived.
    const fit = await fitOf(mainLine(page));
    expect(fit.keptInside).toBe(true);
    expect(fit.digitsCut).toBe(false);
    // The raised n sits above the middle of the line it is raised from.
    const middle = (box: { y: number; height: number } | null) =>
      box === null ? NaN : box.y + box.height / 2;
    const [powerBox, exponentBox] = await Promise.all([
      mainLine(page).locator('.power-of-ten').boundingBox(),
      exponent.boundingBox(),
    ]);
    // y grows downwards, so a smaller middle is a higher one, here by more than 4 pixels. A
    // missing box gives NaN, and every comparison with NaN fails, so the test cannot pass without
    // both boxes.
    expect(middle(exponentBox)).toBeLessThan(middle(powerBox) - 4);
  });

  test('the previous line keeps its end in view and is cut at its start', async ({ page }) => {
    const expression = '1+2×(3+4)-5/6+123456.789×(1+2+3+4+5+6+7+8+9)+987654321-123456789+111111';
    // The expected text keeps the × of the display, while the keyboard sends * in its place.
    await typeOnCalculator(page, expression.replaceAll('×', '*'));
    await page.keyboard.press('Enter');
    await expect(previousLine(page)).toHaveText(`${expression} =`);
    // The line must really overflow. Without this, a line that simply fits would satisfy the check
    // of its end below.
    const cut = await previousLine(page).evaluate((element) => element.scrollWidth > element.clientWidth);
    expect(cut).toBe(true);
    // Eight characters is the length of "111111 =", the end of this line.
    expect(await endInView(previousLine(page), 8)).toBe(true);
  });

  test('a main line too long for its box keeps its end in view while typing', async ({ page }) => {
    const expression = '123456789+987654321-123456789+987654321-123456789+987654321-123456789+98765';
    await typeOnCalculator(page, expression);
    await expect(mainLine(page)).toHaveText(expression);
    // Only the digits part is measured for overflow, with the same one-pixel allowance as in
    // fitOf.
    const cut = await mainLine(page).evaluate((element) => {
      const digits = element.querySelector('.fitted-number__digits');
      return digits !== null && digits.scrollWidth > digits.clientWidth + 1;
    });
    expect(cut).toBe(true);
    expect(await endInView(mainLine(page), 5)).toBe(true);
    // This turns the trailing 98765 into 987654*10^30, which is 9.87654 × 10^35. The rest of the
    // sum, 2716049385, is far too small to reach the ten digits of the result.
    await typeOnCalculator(page, '4*10^30');
    expect(await endInView(mainLine(page), 5)).toBe(true);
    // A result keeps its magnitude in view instead: its exponent stays whole.
    await page.keyboard.press('Enter');
    await expect(mainLine(page)).toHaveText('9.876540000 × 10^{35}');
    expect((await fitOf(mainLine(page))).keptInside).toBe(true);
  });

  test('the live result shows while typing and goes after =', async ({ page }) => {
    await typeOnCalculator(page, '2+3');
    await expect(mainLine(page)).toHaveText('2+3');
    await expect(liveLine(page)).toHaveText('= 5');
    // It reads as the main line's second line: right under it, not at the far end of the display.
    const [main, live] = await Promise.all([
      mainLine(page).locator('.calculator-screen__main-text').boundingBox(),
      liveLine(page).boundingBox(),
    ]);
    expect(main).not.toBeNull();
    expect(live).not.toBeNull();
    // The two checks above already fail on a missing box; this condition only narrows the types
    // for the compiler.
    if (main !== null && live !== null) {
      // The distance from the bottom of the main text to the top of the live line: 0 means they
      // touch, and with main text 40 pixels high up to 20 are allowed. Measuring the whole main
      // line instead of its text would include any empty space around it.
      const gap = live.y - (main.y + main.height);
      expect(gap).toBeGreaterThanOrEqual(-0.5);
      expect(gap).toBeLessThanOrEqual(main.height / 2);
    }
    // The value of exactly the text, as "=" would give it.
    await typeOnCalculator(page, '+10%');
    await expect(liveLine(page)).toHaveText('= 5.3');
    await typeOnCalculator(page, '/0');
    // The text has no value now, and the line shows none: never the value of an earlier text.
    await expect(liveLine(page)).toHaveText('');
    // Only the = key reports the error. While typing, a text without a value just leaves the live
    // line empty.
    await page.keyboard.press('Enter');
    await expect(mainLine(page)).toHaveText('Math Error');
    await expect(liveLine(page)).toHaveText('');
  });
});

test.describe('converter display', () => {
  // The exact name matters: names match by substring otherwise, and a tile's favourite star also
  // carries the category's name. The wait for the heading makes sure the unit lists belong to the
  // opened converter.
  async function openEnergy(page: Page, testInfo: TestInfo): Promise<void> {
    await selectTab(page, testInfo, 'Conversions');
    await page.getByRole('searchbox').fill('Energy');
    await press(
      page.getByRole('region', { name: 'Categories' }).getByRole('button', { name: 'Energy', exact: true }),
      testInfo,
    );
    await expect(page.getByRole('heading', { name: 'Energy', exact: true })).toBeVisible();
  }

  test.beforeEach(async ({ page }, testInfo) => {
    await openHome(page);
    await openEnergy(page, testInfo);
  });

  test('1 eV -> J shows its exponent whole', async ({ page }) => {
    await page.getByLabel('From unit').selectOption('eV');
    await page.getByLabel('To unit').selectOption('J');
    // No field is clicked first; the digits typed on the page reach the converter's input.
    await page.keyboard.type('1');
    const result = page.getByTestId('converter-result');
    await expect(result).toHaveText('1.60218 × 10^{-19}');
    const fit = await fitOf(result);
    expect(fit).toMatchObject({ digitsCut: false, keptInside: true });
  });

  test('a result too long for half size shrinks further rather than cut a digit or its exponent', async ({
    page,
  }) => {
    // A phone's width in both profiles, so the result is too long for half size.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByLabel('From unit').selectOption('J');
    await page.getByLabel('To unit').selectOption('eV');
    await page.keyboard.type('123456789012');
    const result = page.getByTestId('converter-result');
    // Dividing 123456789012 by 1.60218 × 10^-19 gives about 7.7 × 10^29. The pattern fixes the
    // power alone and leaves the leading digits open.
    await expect(result).toHaveText(/ × 10\^\{29\}$/);
    const resultFit = await fitOf(result);
    // Proves that this case goes below half size; otherwise the checks on the next line would say
    // nothing about the further shrinking.
    expect(resultFit.scale).toBeLessThan(0.5);
    expect(resultFit).toMatchObject({ digitsCut: false, keptInside: true });
    // The typed number shrinks to fit before anything would be cut.
    const inputFit = await fitOf(page.getByTestId('converter-input'));
    expect(inputFit.scale).toBeLessThan(1);
    expect(inputFit.scale).toBeGreaterThanOrEqual(0.5);
    expect(inputFit.digitsCut).toBe(false);
  });
});

test.describe('copy and paste', () => {
  // Serves both as proof of a copy and, where a long press copies at once, as the sign that ends
  // the press.
  const copiedMessage = (page: Page) => page.getByRole('status').filter({ hasText: 'Copied' });
  // Reads the clipboard from inside the page, which works because beforeEach grants the
  // permissions.
  const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
  const setClipboard = (page: Page, text: string) =>
    page.evaluate((value) => navigator.clipboard.writeText(value), text);

  /** A finger held on `target` until `shows` appears (on the phone), or a right click (on the desktop). */
  async function longPress(page: Page, testInfo: TestInfo, target: Locator, shows: Locator): Promise<void> {
    // A right click stands in for the held finger where there is no touch, and the same result is
    // awaited either way.
    if (!isTouch(testInfo)) {
      await target.click({ button: 'right' });
      await expect(shows).toBeVisible();
      return;
    }
    // A finger stays where it landed: the target must have stopped moving (a card sliding in) first.
    await target.evaluate((element) =>
      Promise.all(
        (element.closest('li') ?? element)
          .getAnimations({ subtree: true })
          .map((animation) => animation.finished),
      ),
    );
    // The touch point is the middle of this box and is not updated afterwards.
    const box = await target.boundingBox();
    if (box === null) throw new Error('the target is not on screen');
    const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    // Playwright's own touchscreen offers a tap but no hold, so the touch is sent through the
    // DevTools protocol, which ties this branch to Chromium.
    const session = await page.context().newCDPSession(page);
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
    // The finger stays down for as long as this takes. Lifting it earlier could turn the press
    // into a tap.
    await expect(shows).toBeVisible();
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  }

  test.beforeEach(async ({ context, page }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page);
  });

  test('the calculator’s main line copies its result in e-notation, by its menu and by Ctrl+C', async ({
    page,
  }, testInfo) => {
    await typeOnCalculator(page, '123456789*987654321*1000');
    await page.keyboard.press('Enter');
    await expect(mainLine(page)).toHaveText('1.219326311 × 10^{20}');
    const copy = page.getByRole('menuitem', { name: 'Copy' });
    await longPress(page, testInfo, mainLine(page), copy);
    await press(copy, testInfo);
    await expect(copiedMessage(page)).toBeVisible();
    expect(await clipboardText(page)).toBe('1.219326311e+20');

    await typeOnCalculator(page, '+1');
    await page.keyboard.press('Control+C');
    // Once more text follows the result, the line is copied as displayed and not in e-notation.
    // The clipboard is polled because the earlier message may still be showing and would prove
    // nothing about this copy.
    await expect.poll(() => clipboardText(page)).toBe('1.219326311 × 10^{20}+1');
  });

  test('paste appends a number or an expression and refuses anything else', async ({ page }, testInfo) => {
    await typeOnCalculator(page, '7*');
    await setClipboard(page, '5.109094217e+19');
    await page.keyboard.press('Control+V');
    // The pasted e-notation is written out as a plain number: 5.109094217e+19 becomes 20 digits.
    // Times 7 that is 3.5763659519 × 10^20, shown as 3.576365952.
    await expect(mainLine(page)).toHaveText('7×51090942170000000000');
    await page.keyboard.press('Enter');
    await expect(mainLine(page)).toHaveText('3.576365952 × 10^{20}');

    // Paste adds to what is there, so the line is cleared first for the next text to stand alone.
    await page.keyboard.press('Escape');
    await setClipboard(page, '(2+3)*4');
    const paste = page.getByRole('menuitem', { name: 'Paste' });
    await longPress(page, testInfo, mainLine(page), paste);
    await press(paste, testInfo);
    await expect(mainLine(page)).toHaveText('(2+3)×4');
    await expect(liveLine(page)).toHaveText('= 20');

    await setClipboard(page, 'twelve apples');
    await page.keyboard.press('Control+V');
    await expect(
      page.getByRole('status').filter({ hasText: 'Only numbers and calculator expressions can be pasted' }),
    ).toBeVisible();
    // A refused paste leaves the line exactly as it was.
    await expect(mainLine(page)).toHaveText('(2+3)×4');
  });

  test('the converter’s result and input copy with a long press, the result in its own form', async ({
    page,
  }, testInfo) => {
    await selectTab(page, testInfo, 'Conversions');
    await page.getByRole('searchbox').fill('Energy');
    await press(
      page.getByRole('region', { name: 'Categories' }).getByRole('button', { name: 'Energy', exact: true }),
      testInfo,
    );
    await page.getByLabel('From unit').selectOption('eV');
    await page.getByLabel('To unit').selectOption('J');
    await page.keyboard.type('12');
    const result = page.getByTestId('converter-result');
    // 12 × 1.60218 × 10^-19 is 19.22616 × 10^-19, written with one digit before the point.
    await expect(result).toHaveText('1.922616 × 10^{-18}');
    await longPress(page, testInfo, result, copiedMessage(page));
    expect(await clipboardText(page)).toBe('1.922616e-18');

    // The first message must be gone, or the next long press would see it at once and lift the
    // finger before anything was copied.
    await expect(copiedMessage(page)).toBeHidden();
    await longPress(page, testInfo, page.getByTestId('converter-input'), copiedMessage(page));
    expect(await clipboardText(page)).toBe('12');

    // The keyboard: the focused number copies with Ctrl+C.
    await setClipboard(page, 'untouched');
    // The input was copied last, so focus is moved to the result to make it the one that Ctrl+C
    // takes.
    await result.focus();
    await page.keyboard.press('Control+C');
    await expect.poll(() => clipboardText(page)).toBe('1.922616e-18');
  });

  test('a history card copies its entry as stored and draws its power of ten raised', async ({
    page,
  }, testInfo) => {
    await typeOnCalculator(page, '123456789*987654321*1000');
    await page.keyboard.press('Enter');
    await expect(mainLine(page)).toHaveText('1.219326311 × 10^{20}');
    await selectTab(page, testInfo, 'About');
    await press(page.getByRole('button', { name: 'History' }), testInfo);
    // The entry is plain text: × for the typed *, and ^{20} for the exponent, which the card draws
    // as a sup.
    const stored = 'Calc: 123456789×987654321×1000 = 1.219326311 × 10^{20}';
    const card = page.getByRole('listitem').first();
    await expect(card).toHaveText(stored);
    await expect(card.locator('sup')).toHaveText('20');

    await longPress(page, testInfo, card.getByRole('button').first(), copiedMessage(page));
    expect(await clipboardText(page)).toBe(stored);
    // The long press copied and did not reuse the entry: the history screen is still shown.
    await expect(page.getByRole('heading', { name: 'HISTORY' })).toBeVisible();

    // The long press already left this same entry on the clipboard. Overwriting it makes sure that
    // the poll below can only succeed through Ctrl+C.
    await setClipboard(page, 'untouched');
    await card.getByRole('button').first().focus();
    await page.keyboard.press('Control+C');
    await expect.poll(() => clipboardText(page)).toBe(stored);
  });
});
