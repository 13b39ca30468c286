// The history screen behind the About tab: the saved entries, single delete and "Clear All", both confirmed, a tap
// on a card to reuse its entry, and one history shared by two open copies of the app.
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { mainLine, openHome, press, pressKeys, selectTab, waitForHome } from './helpers';

/**
 * The third entry holds real tags: parsed as HTML its card would read "Calc: 7x6 = 42", and the
 * comparison with this list would fail.
 */
const entries = ['Calc: 2+3 = 5', 'Conv: 1 Meter (m) = 0.001 Kilometer (km)', 'Calc: <b>7</b>x6 = 42'];

/**
 * Puts `saved` in place of whatever history is stored and returns with the app started on it. The
 * page is loaded before the write because localStorage belongs to an origin, which a blank page
 * does not have. The list is newest first, the order in which the cards are expected.
 */
async function seedHistory(page: Page, saved: readonly string[]): Promise<void> {
  await page.goto('./');
  await page.evaluate((list) => {
    localStorage.setItem('calc_history', JSON.stringify(list));
  }, saved);
  // The browser sends no storage event to the page that made the write, so the running app is not
  // told of it. Starting again makes it read the seeded list.
  await page.reload();
  await waitForHome(page);
}

/**
 * Needs the app past its start screen with the tab bar in reach. It returns only once the heading
 * is visible, so callers can look at the cards straight away.
 */
async function openHistory(page: Page, testInfo: TestInfo): Promise<void> {
  await selectTab(page, testInfo, 'About');
  await press(page.getByRole('button', { name: 'History' }), testInfo);
  await expect(page.getByRole('heading', { name: 'HISTORY' })).toBeVisible();
}

/**
 * Reads the store itself, not the screen. A key that was never written gives null, while a cleared
 * history gives an empty array, so the two stay distinct. Text that is no JSON makes the promise
 * reject, which the damaged-history test below has to catch. The result is `unknown`, so callers
 * cast it before using it as a list.
 */
function savedHistory(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('calc_history') ?? 'null') as unknown);
}

test('with no history the screen says so and "Clear All" is disabled', async ({ page }, testInfo) => {
  await openHome(page);
  await openHistory(page, testInfo);
  await expect(page.getByText('No history yet')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear All' })).toBeDisabled();
  await expect(page.getByRole('listitem')).toHaveCount(0);
});

test('deleting the second of three entries, then clearing all, survives a reload', async ({
  page,
}, testInfo) => {
  await seedHistory(page, entries);
  await openHistory(page, testInfo);
  // A locator is looked up again at each use, so this one constant serves before the deletion,
  // after it and when the list is empty.
  const cards = page.getByRole('listitem');
  // Entries are shown as plain text, markup included.
  await expect(cards).toHaveText(entries);

  await press(cards.nth(1).getByRole('button', { name: 'Delete' }), testInfo);
  const dialog = page.getByRole('dialog', { name: 'Delete this calculation?' });
  await press(dialog.getByRole('button', { name: 'No' }), testInfo);
  // Waiting for the dialog to leave the page matters for the next round: the same locator must
  // then find the newly opened dialog, not the one just declined.
  await expect(dialog).toHaveCount(0);
  await expect(cards).toHaveText(entries);

  await press(cards.nth(1).getByRole('button', { name: 'Delete' }), testInfo);
  await press(dialog.getByRole('button', { name: 'Yes' }), testInfo);
  // The fallbacks are there for the type checker, as toHaveText takes no undefined. With three
  // entries they are not used.
  await expect(cards).toHaveText([entries[0] ?? '', entries[2] ?? '']);
  // The cards alone do not prove that the deletion was written, so the store is polled until it
  // holds the same two entries.
  await expect.poll(() => savedHistory(page)).toEqual([entries[0], entries[2]]);

  await press(page.getByRole('button', { name: 'Clear All' }), testInfo);
  const clearDialog = page.getByRole('dialog', { name: 'Are you sure you want to delete all history?' });
  await press(clearDialog.getByRole('button', { name: 'Yes' }), testInfo);
  await expect(page.getByText('No history yet')).toBeVisible();
  await expect(cards).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Clear All' })).toBeDisabled();
  // Read once, without polling: by the time the empty message shows, the cleared list must already
  // be stored. It is an empty array, not a removed key, which would read as null.
  expect(await savedHistory(page)).toEqual([]);

  // After a restart the screen can only be built from what was stored, so entries removed from
  // view but not from the store would show up again here.
  await page.reload();
  await waitForHome(page);
  await openHistory(page, testInfo);
  await expect(page.getByText('No history yet')).toBeVisible();
});

test('"Clear All" is disabled from the confirmation while the cards in view leave', async ({
  page,
}, testInfo) => {
  // Runs from "Calc: 0+1 = 1" to "Calc: 29+1 = 30". The list has to be longer than the window,
  // because the test needs some cards in view and some out of it when the clear is confirmed.
  const many = Array.from({ length: 30 }, (_, index) => `Calc: ${index}+1 = ${index + 1}`);
  await seedHistory(page, many);
  await openHistory(page, testInfo);
  await expect(page.getByRole('listitem')).toHaveCount(30);

  const clearAll = page.getByRole('button', { name: 'Clear All' });
  const clearDialog = page.getByRole('dialog', { name: 'Are you sure you want to delete all history?' });
  await press(clearAll, testInfo);
  await press(clearDialog.getByRole('button', { name: 'Yes' }), testInfo);
  await expect(clearAll).toBeDisabled();
  // The cards out of view have gone at once; those in view are still on their way out.
  const leaving = page.locator('li[aria-hidden="true"]');
  // count() takes a snapshot and does not retry, so it has to follow the disabled check directly,
  // while cards are still leaving. Zero would mean that none was seen leaving, and 30 that the
  // ones out of view were leaving too.
  const leavingCount = await leaving.count();
  expect(leavingCount).toBeGreaterThan(0);
  expect(leavingCount).toBeLessThan(30);

  await expect(page.getByText('No history yet')).toBeVisible();
  // Checked a second time because the end of the cards' departure must not enable the button
  // again.
  await expect(clearAll).toBeDisabled();
  expect(await savedHistory(page)).toEqual([]);
});

test('the back arrow returns to the About tab', async ({ page }, testInfo) => {
  await openHome(page);
  await openHistory(page, testInfo);
  await press(page.getByRole('button', { name: 'Back' }), testInfo);
  await expect(page.getByRole('heading', { name: 'About & Utilities' })).toBeVisible();
});

test('Clear All disabled keeps the warning colour at full strength', async ({ page }, testInfo) => {
  await openHome(page);
  await openHistory(page, testInfo);
  const clearAll = page.getByRole('button', { name: 'Clear All' });
  await expect(clearAll).toBeDisabled();
  // A disabled style that fades the whole button, say to 0.5, would weaken the colour as well. The
  // computed value is a string, hence '1' in quotes.
  await expect(clearAll).toHaveCSS('opacity', '1');
});

test('a card under the pointer lights up whole, its delete button with it', async ({ page }, testInfo) => {
  // The skip depends on the project's settings, so it is decided inside the test, and it comes
  // first so that a touch profile does no seeding.
  test.skip(testInfo.project.use.hasTouch === true, 'a touch screen has no hover');
  await seedHistory(page, ['Calc: 2+3 = 5']);
  await openHistory(page, testInfo);
  const card = page.getByRole('listitem');
  const panel = card.locator('.history-card__panel');
  // Reads the computed colour afresh on each call, which is what lets the poll below see it
  // change.
  const backgroundOf = (locator: typeof panel) =>
    locator.evaluate((element) => getComputedStyle(element).backgroundColor);
  // Taken before the pointer moves. The test compares with this value instead of a fixed colour,
  // so it does not depend on the theme's actual shades.
  const resting = await backgroundOf(panel);
  // The pointer goes onto the reuse button, yet it is the panel around it that must change colour:
  // that is what lighting up whole means here.
  await card.getByRole('button', { name: 'Calc: 2+3 = 5' }).hover();
  await expect.poll(() => backgroundOf(panel)).not.toBe(resting);
  // Neither button paints a box of its own over the card.
  for (const button of await card.getByRole('button').all()) {
    await expect(button).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  }
});

test("cards draw powers of ten raised, a conversion's e-notation too, and keep their stored texts", async ({
  page,
}, testInfo) => {
  // One conversion with a negative exponent, one calculation already in the 10^{…} form, and one
  // conversion with e-notation on both sides, written once without and once with a plus sign. Both
  // spellings must come out as 10^{30}.
  const saved = [
    'Conv: 1 eV = 1.60218e-19 J',
    'Calc: 2e-3+10^13 = 1.000000000 × 10^{13}',
    'Conv: 1e30 Meter (m) = 1e+30 Meter (m)',
  ];
  await seedHistory(page, saved);
  await openHistory(page, testInfo);
  const cards = page.getByRole('listitem');
  await expect(cards).toHaveText([
    'Conv: 1 eV = 1.60218 × 10^{-19} J',
    // Calculator text: its "e" is the constant, so "2e-3" is no power of ten.
    'Calc: 2e-3+10^13 = 1.000000000 × 10^{13}',
    'Conv: 1 × 10^{30} Meter (m) = 1 × 10^{30} Meter (m)',
  ]);
  // The caret and braces belong to the card's text, as the comparison above shows, but the raised
  // element holds the exponent alone. A copy of the notation inside `sup` would fail here.
  await expect(cards.nth(0).locator('sup')).toHaveText(['-19']);
  await expect(cards.nth(1).locator('sup')).toHaveText(['13']);
  await expect(cards.nth(2).locator('sup')).toHaveText(['30', '30']);
  // The raised form exists only on the screen. If it were written back, the stored e-notation
  // would be lost.
  expect(await savedHistory(page)).toEqual(saved);
});

test('a calculation reused from history starts a new expression after a result', async ({
  page,
}, testInfo) => {
  await seedHistory(page, ['Calc: 6×7 = 42', 'Calc: 10^13 = 1.000000000 × 10^{13}']);
  // Leaves a finished result on the main line, the state in which a reused value must replace what
  // is there: 42, not 5×42. A number still being typed is the other case, covered by the next
  // test.
  await pressKeys(page, testInfo, ['5', '=']);
  await expect(mainLine(page)).toHaveText('5');
  await openHistory(page, testInfo);
  await press(page.getByRole('button', { name: 'Calc: 6×7 = 42' }), testInfo);

  await expect(page.getByRole('tab', { name: 'Calculator' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'HISTORY' })).toHaveCount(0);
  await expect(mainLine(page)).toHaveText('42');
  // The open "42+" makes the next reuse append its value: after an operator no multiplication sign
  // is put in between.
  await pressKeys(page, testInfo, ['+']);

  // The engine's scientific form comes back as the plain number it stands for.
  await openHistory(page, testInfo);
  await press(page.getByRole('button', { name: 'Calc: 10^13 = 1.000000000 × 10^{13}' }), testInfo);
  await expect(mainLine(page)).toHaveText('42+10000000000000');
  await pressKeys(page, testInfo, ['=']);
  // The exact sum is 10000000000042, or 1.0000000000042 × 10^{13}. With nine decimals the 42 falls
  // away, so the result looks the same as the reused one.
  await expect(mainLine(page)).toHaveText('1.000000000 × 10^{13}');
  // New entries go to the front, so index 0 is the calculation just made. Its expression keeps the
  // plain digits, and only the result is in scientific form.
  await expect
    .poll(async () => ((await savedHistory(page)) as string[])[0])
    .toBe('Calc: 42+10000000000000 = 1.000000000 × 10^{13}');
});

test('a result reused after a typed number is multiplied, never glued to its digits', async ({
  page,
}, testInfo) => {
  await seedHistory(page, ['Calc: 6×7 = 42']);
  // No "=" follows, so 7 is still being typed when the result 42 arrives. Glued together the two
  // would read 742.
  await pressKeys(page, testInfo, ['7']);
  await openHistory(page, testInfo);
  await press(page.getByRole('button', { name: 'Calc: 6×7 = 42' }), testInfo);
  await expect(mainLine(page)).toHaveText('7×42');
  // 7 × 42 = 294, so the inserted sign is part of the expression being evaluated and not just
  // drawn.
  await expect(page.getByRole('tabpanel').getByTestId('calc-live-result')).toHaveText('= 294');
});

test("reusing a calculation by keyboard leaves the focus on the calculator's main line", async ({ page }) => {
  await seedHistory(page, ['Calc: 6×7 = 42']);
  await page.getByRole('tab', { name: 'About' }).click();
  // Focus and Enter are used instead of the `press` helper, since the test is about where the
  // focus ends up after keyboard use.
  await page.getByRole('button', { name: 'History' }).focus();
  await page.keyboard.press('Enter');
  const card = page.getByRole('button', { name: 'Calc: 6×7 = 42' });
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(mainLine(page)).toHaveText('42');
  // The focused card goes away with the history screen. Unless the app moved the focus itself, it
  // would fall back to the page's body and a keyboard user would lose their place.
  await expect(page.getByRole('tabpanel').locator('[data-main-line]')).toBeFocused();
});

test('an error result is not reused, and the card says so', async ({ page }, testInfo) => {
  await seedHistory(page, ['Calc: 1/0 = Math Error']);
  await openHistory(page, testInfo);
  await press(page.getByRole('button', { name: 'Calc: 1/0 = Math Error' }), testInfo);
  await expect(page.getByRole('status')).toHaveText('"Math Error" is not a number and cannot be reused');
  // The refusal must also leave the screen alone: a reuse that went through would have closed the
  // history and switched to the calculator.
  await expect(page.getByRole('heading', { name: 'HISTORY' })).toBeVisible();
});

test('a conversion reopened from history continues with its units and input', async ({ page }, testInfo) => {
  const entry = 'Conv: 100 Celsius (°C) = 212 Fahrenheit (°F)';
  await seedHistory(page, [entry, 'Calc: 2+3 = 5']);
  await openHistory(page, testInfo);
  await press(page.getByRole('button', { name: entry }), testInfo);

  await expect(page.getByRole('heading', { name: 'Temperature', exact: true })).toBeVisible();
  await expect(page.getByLabel('From unit')).toHaveValue('Celsius (°C)');
  await expect(page.getByLabel('To unit')).toHaveValue('Fahrenheit (°F)');
  await expect(page.getByTestId('converter-input')).toHaveText('100');
  await expect(page.getByTestId('converter-result')).toHaveText('212');
  // Reopening an entry is not a new conversion, so the stored list is still exactly as seeded.
  expect(await savedHistory(page)).toEqual([entry, 'Calc: 2+3 = 5']);

  await press(
    page.getByRole('group', { name: 'Keypad' }).getByRole('button', { name: '0', exact: true }),
    testInfo,
  );
  // The digit is added to the reopened input: 100 becomes 1000, and 1000 × 9/5 + 32 = 1832.
  await expect(page.getByTestId('converter-result')).toHaveText('1832');
  // The changed conversion is saved as an entry of its own at the front, and the one it was opened
  // from stays behind it unchanged.
  await expect
    .poll(() => savedHistory(page))
    .toEqual(['Conv: 1000 Celsius (°C) = 1832 Fahrenheit (°F)', entry, 'Calc: 2+3 = 5']);

  // Back leads to the Conversions grid, not to the history.
  await press(page.getByRole('button', { name: 'Back' }), testInfo);
  await expect(page.getByRole('tab', { name: 'Conversions' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'HISTORY' })).toHaveCount(0);
});

test('two open copies keep every entry, follow each other and keep a clear', async ({ page }, testInfo) => {
  // Two splashes, twenty calculations and two restarts.
  test.setTimeout(120_000);
  // A second page in the same browser context shares localStorage with the first, as two tabs of
  // one browser do.
  const other = await page.context().newPage();
  const copies = [page, other] as const;

  // A page in the background gets no animation frames, so each copy is brought to the front to be used.
  const use = async (copy: Page) => {
    await copy.bringToFront();
    return copy;
  };
  for (const copy of copies) await openHome(await use(copy));
  for (let index = 0; index < 20; index++) {
    // Even numbers go to `page` and odd ones to `other`. AC drops the previous result first, and
    // 13 is typed as the keys 1 and 3. Because the turns alternate, a copy that saved only its own
    // list would lose the other's entries.
    await pressKeys(await use(copies[index % 2] ?? page), testInfo, ['AC', ...String(index).split(''), '=']);
  }
  const newestFirst = Array.from({ length: 20 }, (_, index) => `Calc: ${19 - index} = ${19 - index}`);
  await expect.poll(() => savedHistory(page)).toEqual(newestFirst);

  // The shown history follows the store without a reload.
  await openHistory(await use(other), testInfo);
  await expect(other.getByRole('listitem')).toHaveText(newestFirst);
  await pressKeys(await use(page), testInfo, ['AC', '2', '0', '=']);
  await other.bringToFront();
  await expect(other.getByRole('listitem').first()).toHaveText('Calc: 20 = 20');
  // The twenty entries from before plus the one `page` has just added.
  await expect(other.getByRole('listitem')).toHaveCount(21);

  // Cleared in one copy, the entries do not come back when the other adds one.
  await press(other.getByRole('button', { name: 'Clear All' }), testInfo);
  const clearDialog = other.getByRole('dialog', { name: 'Are you sure you want to delete all history?' });
  await press(clearDialog.getByRole('button', { name: 'Yes' }), testInfo);
  await expect(other.getByText('No history yet')).toBeVisible({ timeout: 10_000 });
  // `page` showed or added entries before the clear. If it saved from its own memory instead of
  // the store, they would return along with this calculation.
  await pressKeys(await use(page), testInfo, ['AC', '7', '=']);
  await other.bringToFront();
  await expect(other.getByRole('listitem')).toHaveText(['Calc: 7 = 7']);

  // Both copies are restarted, so the last checks rest on the store and not on what either still
  // held in memory.
  for (const copy of copies) {
    await (await use(copy)).reload();
    await waitForHome(copy);
  }
  expect(await savedHistory(page)).toEqual(['Calc: 7 = 7']);
  await openHistory(await use(other), testInfo);
  await expect(other.getByRole('listitem')).toHaveText(['Calc: 7 = 7']);
});

/** Adds `count` calculations in `copy` by keyboard, each "Calc: n = n" with n from `first` on; `pause` before each. */
async function addCalculations(copy: Page, first: number, count: number, pause: () => number): Promise<void> {
  for (let index = 0; index < count; index++) {
    const gap = pause();
    if (gap > 0) await copy.waitForTimeout(gap);
    // Escape clears the line as AC does, so each entry is the bare number and does not continue
    // the previous result. The keys go to the page as a whole, without clicking any button.
    await copy.keyboard.press('Escape');
    for (const digit of String(first + index)) await copy.keyboard.press(digit);
    await copy.keyboard.press('Enter');
  }
}

/**
 * Gives the entries in the order they were added, oldest first: (1, 3) runs from "Calc: 1 = 1" to
 * "Calc: 3 = 3". The store is newest first, so callers reverse this list or sort both sides.
 */
const calculationEntries = (first: number, count: number) =>
  Array.from({ length: count }, (_, index) => `Calc: ${first + index} = ${first + index}`);

// Both copies add at once; 2 x 200 stays under the history's cap of 500, so every entry must be kept.
test.describe('two open copies adding entries at the same time', () => {
  test.describe.configure({ timeout: 120_000 });

  for (const { pace, count, pause } of [
    { pace: 'as fast as they can', count: 200, pause: () => 0 },
    // A person's pace: 50 to 150 ms between entries.
    { pace: "at a person's pace", count: 40, pause: () => 50 + Math.floor(Math.random() * 101) },
  ]) {
    test(`keep every entry of both, ${pace}`, async ({ page }) => {
      const other = await page.context().newPage();
      await openHome(page);
      await openHome(other);
      // The two loops run interleaved. The ranges starting at 1000 and 5000 do not meet for either
      // count, so each entry tells by its first digit which copy made it.
      await Promise.all([
        addCalculations(page, 1000, count, pause),
        addCalculations(other, 5000, count, pause),
      ]);
      const added = [...calculationEntries(1000, count), ...calculationEntries(5000, count)].sort();
      // How the two copies interleave differs from run to run, so both sides are sorted before
      // comparing. A lost entry still shows up, and so does a doubled one.
      const sortedSaved = async (copy: Page) => ((await savedHistory(copy)) as string[]).sort();
      await expect.poll(() => sortedSaved(page), { timeout: 20_000 }).toEqual(added);
      // Each copy's own entries stay in the order it added them.
      const saved = (await savedHistory(page)) as string[];
      for (const first of [1000, 5000]) {
        const own = saved.filter(
          (entry) => added.includes(entry) && entry.startsWith(`Calc: ${String(first)[0]}`),
        );
        // For 1000 the filter keeps what starts with "Calc: 1". The order is checked within one
        // copy only, reversed because the newest entry is stored first.
        expect(own).toEqual(calculationEntries(first, count).reverse());
      }
      // And the other copy shows the same list.
      await expect.poll(() => sortedSaved(other)).toEqual(added);
      test.info().annotations.push({ type: 'kept', description: `${saved.length} of ${2 * count}` });
    });
  }
});

test('a damaged history too large to copy within localStorage is kept in IndexedDB, and saving goes on', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  // More than half of the 5.2 M characters of Chromium's localStorage quota: no second copy fits beside it.
  const damagedLength = 3_000_000;
  await page.goto('./');
  await page.evaluate((length) => {
    // The opening `["unfinished` is 12 characters, so the filler brings the text to exactly
    // `length`. The string and the array are never closed, which makes it invalid JSON. Building
    // it inside the page means only the number has to be sent there.
    localStorage.setItem('calc_history', `["unfinished${'x'.repeat(length - 12)}`);
  }, damagedLength);
  await page.reload();
  await waitForHome(page);
  await addCalculations(page, 1, 3, () => 0);
  const added = calculationEntries(1, 3).reverse();
  // Until the first save the damaged text is still there, and it is no JSON.
  await expect.poll(() => savedHistory(page).catch(() => 'damaged')).toEqual(added);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // IndexedDB answers through events, so the reading is wrapped in a promise that `evaluate` can
  // wait for.
  const keptLength = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const request = indexedDB.open('quellix');
        request.onerror = () => {
          reject(new Error('no database'));
        };
        request.onsuccess = () => {
          const get = request.result
            .transaction('kept-aside', 'readonly')
            .objectStore('kept-aside')
            .get('calc_history.damaged');
          get.onsuccess = () => {
            // A missing record comes back as undefined. It is turned into -1, which no text length
            // can equal, so the comparison below fails plainly.
            resolve(typeof get.result === 'string' ? get.result.length : -1);
          };
        };
      }),
  );
  expect(keptLength).toBe(damagedLength);

  await page.reload();
  await waitForHome(page);
  await openHistory(page, testInfo);
  await expect(page.getByRole('listitem')).toHaveText(added);
  await press(page.getByRole('button', { name: 'Clear All' }), testInfo);
  const clearDialog = page.getByRole('dialog', { name: 'Are you sure you want to delete all history?' });
  await press(clearDialog.getByRole('button', { name: 'Yes' }), testInfo);
  await expect.poll(() => savedHistory(page)).toEqual([]);
});

test('a stored list of 600 entries loads as its 500 newest', async ({ page }, testInfo) => {
  const stored = Array.from({ length: 600 }, (_, index) => `Calc: ${index} = ${index}`);
  // Index 0 is the newest entry, so 0 to 499 must stay and 500 to 599 go. Cutting from the wrong
  // end would leave "Calc: 100 = 100" as the first card.
  await seedHistory(page, stored);
  await openHistory(page, testInfo);
  await expect(page.getByRole('listitem').first()).toHaveText('Calc: 0 = 0');
  await page.getByRole('listitem').last().scrollIntoViewIfNeeded();
  await expect(page.getByRole('listitem')).toHaveCount(500);
  await expect(page.getByRole('listitem').last()).toHaveText('Calc: 499 = 499');
});
