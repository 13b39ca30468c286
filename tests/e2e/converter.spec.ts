// The Conversions tab in the browser: the category grid and its search, the converter screen, its keypad,
// pickers and physical keyboard, and the one history entry that each conversion typed produces.
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { openHome, press, selectTab, waitForAnimations } from './helpers';

/**
 * Serves as the accessible name that finds the field and as the placeholder expected in it, so a
 * change of the wording in the app has to be made here as well.
 */
const searchHint = 'Search 135+ categories...';

function searchField(page: Page) {
  return page.getByRole('searchbox', { name: searchHint });
}

/**
 * The region leaves the page when a search has no match, so a count of 0 on this locator is a
 * valid state.
 */
function categoryGrid(page: Page) {
  return page.getByRole('region', { name: 'Categories' });
}

/**
 * The exact name matters: "Temperature" is also part of "Curie Temperature", and a tile's star
 * button carries the category's name too.
 */
function tile(page: Page, name: string) {
  return categoryGrid(page).getByRole('button', { name, exact: true });
}

/** The names shown on the tiles that are built, in grid order. */
function tileNames(page: Page) {
  return categoryGrid(page).locator('.category-tile__name');
}

/**
 * Without the exact match a name is compared as a substring regardless of case, so a short label
 * such as "C" could fit other keys.
 */
function converterKey(page: Page, label: string) {
  return page.getByRole('group', { name: 'Keypad' }).getByRole('button', { name: label, exact: true });
}

/**
 * The presses are awaited one after another, since the order of the keys makes up the number.
 */
async function pressConverterKeys(page: Page, testInfo: TestInfo, labels: readonly string[]): Promise<void> {
  for (const label of labels) await press(converterKey(page, label), testInfo);
}

/**
 * Reads the stored list itself, newest entry first, and gives an empty list when nothing has been
 * stored. Most callers poll it, because an entry may reach the storage a moment after the result
 * is on the screen.
 */
async function storedHistory(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('calc_history') ?? '[]') as unknown);
}

/**
 * Returns once the heading and the "=" key are visible, so a test can press keys right after it.
 */
async function openCategory(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await press(tile(page, name), testInfo);
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  await expect(converterKey(page, '=')).toBeVisible();
}

test.beforeEach(async ({ page }, testInfo) => {
  await openHome(page);
  await selectTab(page, testInfo, 'Conversions');
  // A tile tapped while the tab still fades and scales in is "not stable" to Playwright, whose retries then scroll
  // it into view with other alignments and leave the grid scrolled; the tests start from the settled grid.
  await waitForAnimations(page);
});

test('the grid starts with Length and the search finds the four temperature categories', async ({ page }) => {
  await expect(searchField(page)).toHaveAttribute('placeholder', searchHint);
  await expect(tileNames(page).first()).toHaveText('Length');
  await expect(tile(page, 'Length')).toBeVisible();
  await searchField(page).fill('temp');
  // A list of texts checks the number of tiles and their order as well as the names. The search
  // finds "temp" anywhere in a name, whatever its case.
  await expect(tileNames(page)).toHaveText([
    'Temperature',
    'Curie Temperature',
    'Néel Temperature',
    'Superconducting Critical Temperature',
  ]);
});

test('a search without a match says so, and clearing it brings the tiles back', async ({
  page,
}, testInfo) => {
  // No shown name contains this text with its underscore, although an electric current is a
  // quantity one would look for.
  await searchField(page).fill('electric_current');
  await expect(page.getByText('No categories found')).toBeVisible();
  await expect(categoryGrid(page)).toHaveCount(0);
  await press(page.getByRole('button', { name: 'Clear search' }), testInfo);
  await expect(searchField(page)).toHaveValue('');
  await expect(tile(page, 'Length')).toBeVisible();
  await expect(page.getByText('No categories found')).toHaveCount(0);
});

test('after a change of tab the field shows the search text that filters the grid', async ({
  page,
}, testInfo) => {
  await searchField(page).fill('TEMP');
  await expect(tileNames(page)).toHaveCount(4);
  await selectTab(page, testInfo, 'Calculator');
  await selectTab(page, testInfo, 'Conversions');
  await expect(searchField(page)).toHaveValue('TEMP');
  await expect(page.getByRole('button', { name: 'Clear search' })).toBeVisible();
  await expect(tileNames(page)).toHaveCount(4);

  // The field goes on from the kept text, and its clear button brings every tile back.
  await searchField(page).press('End');
  // The End key has put the caret behind the last letter, so Backspace takes the "P". "TEM" still
  // fits the same four names.
  await searchField(page).press('Backspace');
  await expect(searchField(page)).toHaveValue('TEM');
  await expect(tileNames(page)).toHaveCount(4);
  await press(page.getByRole('button', { name: 'Clear search' }), testInfo);
  await expect(searchField(page)).toHaveValue('');
  await expect(tile(page, 'Length')).toBeVisible();
});

test('"Moment of Inertia Tensor" shows its own icon, drawn from the icon set SVG', async ({ page }) => {
  await searchField(page).fill('Inertia Tensor');
  const icon = tile(page, 'Moment of Inertia Tensor').locator('svg[data-icon="view_comfortable"]');
  await expect(icon).toBeVisible();
  // The accent's text shade, which reads on the tile's panel.
  await expect(icon).toHaveCSS('color', 'rgb(136, 160, 191)');
  await expect(icon).toHaveCSS('width', '40px');
  await expect(icon).toHaveCSS('height', '40px');
  // The tile holds no icon-font element beside the SVG, so the icon is not drawn twice.
  await expect(tile(page, 'Moment of Inertia Tensor').locator('.material-icons')).toHaveCount(0);
});

test('Temperature: 1, 0, 0 then "=" shows 212 and leaves one history entry', async ({ page }, testInfo) => {
  await openCategory(page, testInfo, 'Temperature');
  await expect(page.getByLabel('From unit')).toHaveValue('Celsius (°C)');
  await expect(page.getByLabel('To unit')).toHaveValue('Fahrenheit (°F)');
  // An empty input is drawn as "0" and its result as the word "Result", so neither looks like a
  // conversion that was made.
  await expect(page.getByTestId('converter-input')).toHaveText('0');
  await expect(page.getByTestId('converter-result')).toHaveText('Result');

  await pressConverterKeys(page, testInfo, ['1', '0', '0']);
  await expect(page.getByTestId('converter-input')).toHaveText('100');
  await expect(page.getByTestId('converter-result')).toHaveText('212');
  // The keys passed through 1 and 10 on the way to 100, and a single entry remains: while one
  // conversion is being typed, its entry is replaced. 100 × 9/5 + 32 = 212.
  await expect.poll(() => storedHistory(page)).toEqual(['Conv: 100 Celsius (°C) = 212 Fahrenheit (°F)']);

  // "=" adds no copy of the entry just written and ends the conversion: the next key starts an entry of its own.
  await press(converterKey(page, '='), testInfo);
  // "=" ends the entry but not the input, so the digit is appended: 1005 °C, which is 1005 × 9/5 +
  // 32 = 1841 °F.
  await press(converterKey(page, '5'), testInfo);
  await expect
    .poll(() => storedHistory(page))
    .toEqual([
      'Conv: 1005 Celsius (°C) = 1841 Fahrenheit (°F)',
      'Conv: 100 Celsius (°C) = 212 Fahrenheit (°F)',
    ]);
});

test('an operator inside the number gives "Invalid Input" and no entry', async ({ page }, testInfo) => {
  await openCategory(page, testInfo, 'Length');
  // The first key alone is a valid number and is logged as 5 m. The "+" then makes the input
  // invalid, and the entry for 5 stays as it was.
  await pressConverterKeys(page, testInfo, ['5', '+', '3']);
  await expect(page.getByTestId('converter-input')).toHaveText('5+3');
  await expect(page.getByTestId('converter-result')).toHaveText('Invalid Input');
  await press(converterKey(page, '='), testInfo);
  await press(converterKey(page, 'C'), testInfo);
  await pressConverterKeys(page, testInfo, ['8', '÷', '2']);
  // The ÷ key writes "/" into the input.
  await expect(page.getByTestId('converter-input')).toHaveText('8/2');
  await expect(page.getByTestId('converter-result')).toHaveText('Invalid Input');
  // Only "5" and "8" were numbers.
  expect(await storedHistory(page)).toEqual([
    'Conv: 8 Meter (m) = 0.008 Kilometer (km)',
    'Conv: 5 Meter (m) = 0.005 Kilometer (km)',
  ]);
});

// Makes one test per row. The fourth column is the number as the history stores it; the last two
// are the same number as the screen draws it. With six decimals the first would read 0 and the
// second 0.000016.
for (const [category, fromUnit, toUnit, shown, mantissa, exponent] of [
  ['Energy', 'eV', 'J', '1.60218e-19', '1.60218', '-19'],
  ['Length', 'Inch (in)', 'Mile (mi)', '1.57828675109051e-5', '1.57828675109051', '-5'],
] as const) {
  test(`1 ${fromUnit} in ${toUnit}, which six decimals would hide, shows ${mantissa} × 10^${exponent}`, async ({
    page,
  }, testInfo) => {
    await openCategory(page, testInfo, category);
    // The units are chosen before a digit is typed, so the single entry expected at the end is
    // made with the final pair.
    await page.getByLabel('From unit').selectOption(fromUnit);
    await page.getByLabel('To unit').selectOption(toUnit);
    await press(converterKey(page, '1'), testInfo);
    // Drawn as × 10 with a raised exponent, all 15 digits kept; the history keeps the e-notation.
    const result = page.getByTestId('converter-result');
    // The element's text holds "^{" and "}" around the exponent, so the power can be read as plain
    // text. The raised part itself holds just the digits and their sign.
    await expect(result).toHaveText(`${mantissa} × 10^{${exponent}}`);
    await expect(result.locator('sup')).toHaveText(exponent);
    await expect.poll(() => storedHistory(page)).toEqual([`Conv: 1 ${fromUnit} = ${shown} ${toUnit}`]);
  });
}

test('1 J in eV is drawn with its 15 significant digits and a raised exponent, never cut', async ({
  page,
}, testInfo) => {
  await openCategory(page, testInfo, 'Energy');
  await page.getByLabel('From unit').selectOption('J');
  await page.getByLabel('To unit').selectOption('eV');
  await press(converterKey(page, '1'), testInfo);
  const result = page.getByTestId('converter-result');
  await expect(result).toHaveText('6.24149596175211 × 10^{18}');
  await expect(result.locator('sup')).toHaveText('18');
  // Every digit drawn is in view: the digits' box holds its whole text.
  const digits = result.locator('.fitted-number__digits');
  // Content wider than its box gives a scrollWidth above the clientWidth. The check is polled
  // because the size of the text may still be settling.
  await expect
    .poll(() => digits.evaluate((element) => element.scrollWidth <= element.clientWidth))
    .toBe(true);
  // Stored as the converter writes it.
  await expect.poll(() => storedHistory(page)).toEqual(['Conv: 1 J = 6241495961752110000 eV']);
});

test('a unit tried while a conversion is edited replaces its entry, and a swap is a unit change', async ({
  page,
}, testInfo) => {
  await openCategory(page, testInfo, 'Length');
  // Units tried before anything is typed log nothing.
  await page.getByLabel('From unit').selectOption('Mile (mi)');
  await page.getByLabel('To unit').selectOption('Mile (mi)');
  await press(converterKey(page, '1'), testInfo);
  // Both pickers may hold the same unit; the conversion then returns the input unchanged.
  await expect.poll(() => storedHistory(page)).toEqual(['Conv: 1 Mile (mi) = 1 Mile (mi)']);
  await page.getByLabel('To unit').selectOption('Kilometer (km)');
  // Kilometer was passed over on the way here, and its result leaves no entry, because a change of
  // unit rewrites the entry of the conversion still being edited.
  await page.getByLabel('To unit').selectOption('Meter (m)');
  await expect(page.getByTestId('converter-result')).toHaveText('1609.34');
  await expect.poll(() => storedHistory(page)).toEqual(['Conv: 1 Mile (mi) = 1609.34 Meter (m)']);
  await press(page.getByRole('button', { name: 'Swap units' }), testInfo);
  await expect(page.getByLabel('From unit')).toHaveValue('Meter (m)');
  // 1 / 1609.34 is about 0.000621, too small for six decimals to show well, so it is drawn with a
  // power of ten. The swap has also rewritten the one entry.
  await expect(page.getByTestId('converter-result')).toHaveText('6.21372736649807 × 10^{-4}');
  await expect.poll(() => storedHistory(page)).toEqual(['Conv: 1 Meter (m) = 6.21372736649807e-4 Mile (mi)']);
});

test('Swap exchanges the units and keeps the input, also by the S key', async ({ page }, testInfo) => {
  await openCategory(page, testInfo, 'Temperature');
  await pressConverterKeys(page, testInfo, ['1', '0', '0']);
  await expect(page.getByTestId('converter-result')).toHaveText('212');
  const swap = page.getByRole('button', { name: 'Swap units' });
  // Between the two unit rows.
  const [fromBox, swapBox, toBox] = await Promise.all([
    page.getByLabel('From unit').boundingBox(),
    swap.boundingBox(),
    page.getByLabel('To unit').boundingBox(),
  ]);
  // The fallbacks make a missing box fail: no position is greater than Infinity, and in the next
  // line none is less than -Infinity.
  expect(swapBox?.y).toBeGreaterThan(fromBox?.y ?? Infinity);
  expect(swapBox?.y).toBeLessThan(toBox?.y ?? -Infinity);
  await press(swap, testInfo);
  await expect(page.getByLabel('From unit')).toHaveValue('Fahrenheit (°F)');
  await expect(page.getByLabel('To unit')).toHaveValue('Celsius (°C)');
  await expect(page.getByTestId('converter-input')).toHaveText('100');
  // The input stays 100 and is read in the new unit: (100 - 32) × 5/9 = 37.777…, rounded to six
  // decimals.
  await expect(page.getByTestId('converter-result')).toHaveText('37.777778');
  await expect
    .poll(() => storedHistory(page))
    .toEqual(['Conv: 100 Fahrenheit (°F) = 37.777778 Celsius (°C)']);
  // The letter key is tried with a physical keyboard, hence on the desktop project alone. It swaps
  // back, so the first result and its entry return.
  if (testInfo.project.name === 'desktop') {
    await page.keyboard.press('s');
    await expect(page.getByTestId('converter-result')).toHaveText('212');
    await expect.poll(() => storedHistory(page)).toEqual(['Conv: 100 Celsius (°C) = 212 Fahrenheit (°F)']);
  }
});

test('DEL, C and the pickers', async ({ page }, testInfo) => {
  await openCategory(page, testInfo, 'Temperature');
  // DEL on an empty input changes nothing and raises no error.
  await press(converterKey(page, 'DEL'), testInfo);
  await expect(page.getByTestId('converter-input')).toHaveText('0');
  // A minus in front is a sign and not an operator, so the input is valid. -40 is the point where
  // Celsius and Fahrenheit meet.
  await pressConverterKeys(page, testInfo, ['-', '4', '0']);
  await expect(page.getByTestId('converter-result')).toHaveText('-40');
  await page.getByLabel('To unit').selectOption('Kelvin (K)');
  await expect(page.getByTestId('converter-result')).toHaveText('233.15');
  // Both units are Kelvin now, so the typed -40 comes back as it is. Changing the unit does not
  // convert the input: it would read 233.15 otherwise.
  await page.getByLabel('From unit').selectOption('Kelvin (K)');
  await expect(page.getByTestId('converter-result')).toHaveText('-40');
  await press(converterKey(page, 'DEL'), testInfo);
  await expect(page.getByTestId('converter-input')).toHaveText('-4');
  await press(converterKey(page, 'C'), testInfo);
  await expect(page.getByTestId('converter-input')).toHaveText('0');
  await expect(page.getByTestId('converter-result')).toHaveText('Result');
});

test('the input is carried to the next category and back returns to the grid', async ({ page }, testInfo) => {
  await openCategory(page, testInfo, 'Temperature');
  await press(converterKey(page, '2'), testInfo);
  await press(page.getByRole('button', { name: 'Back' }), testInfo);
  await expect(tile(page, 'Mass')).toBeVisible();
  await expect(searchField(page)).toBeVisible();

  await openCategory(page, testInfo, 'Mass');
  await expect(page.getByLabel('From unit')).toHaveValue('Kilogram (kg)');
  await expect(page.getByLabel('To unit')).toHaveValue('Gram (g)');
  // The 2 typed under Temperature is kept from screen to screen and read in the new category's
  // default units.
  await expect(page.getByTestId('converter-input')).toHaveText('2');
  await expect(page.getByTestId('converter-result')).toHaveText('2000');
  // Opening a category with the input carried over logs nothing: nobody made that conversion yet.
  await expect.poll(() => storedHistory(page)).toEqual(['Conv: 2 Celsius (°C) = 35.6 Fahrenheit (°F)']);
  // Here "=" does write an entry, since the carried conversion has none yet. After typing it would
  // add no copy.
  await press(converterKey(page, '='), testInfo);
  await expect
    .poll(() => storedHistory(page))
    .toEqual(['Conv: 2 Kilogram (kg) = 2000 Gram (g)', 'Conv: 2 Celsius (°C) = 35.6 Fahrenheit (°F)']);
  // The browser's own Back closes the converter just as the button on the screen does.
  await page.goBack();
  await expect(tile(page, 'Mass')).toBeVisible();
});

test('the last tile opens the Phi cipher', async ({ page }, testInfo) => {
  await searchField(page).fill('ph');
  // A list with one name also shows that no other tile is left.
  await expect(tileNames(page)).toHaveText(['Phi Cipher']);
  await press(tile(page, 'Phi Cipher'), testInfo);
  await expect(page.getByRole('heading', { name: 'PHI CYPHER' })).toBeVisible();
});

test('the physical keyboard drives the keypad', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'desktop', 'a desktop keyboard');
  await openCategory(page, testInfo, 'Length');
  await page.keyboard.type('1500');
  await expect(page.getByTestId('converter-result')).toHaveText('1.5');
  await page.keyboard.press('Backspace');
  await expect(page.getByTestId('converter-input')).toHaveText('150');
  await page.keyboard.press('Enter');
  // Enter works as "=". The input went up to 1500 and back to 150, and still one entry is left,
  // with the last value.
  await expect.poll(() => storedHistory(page)).toEqual(['Conv: 150 Meter (m) = 0.15 Kilometer (km)']);
  // The characters follow the 150 that Enter left in place. The converter keeps "*" as typed,
  // where the calculator shows ×.
  await page.keyboard.type('*2');
  await expect(page.getByTestId('converter-input')).toHaveText('150*2');
  await expect(page.getByTestId('converter-result')).toHaveText('Invalid Input');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('converter-input')).toHaveText('0');
  // The percent sign is accepted as input although it belongs to no plain number.
  await page.keyboard.type('7%');
  await expect(page.getByTestId('converter-input')).toHaveText('7%');
  // Delete empties the whole input as Escape does; Backspace would have left the 7.
  await page.keyboard.press('Delete');
  await expect(page.getByTestId('converter-input')).toHaveText('0');
});

test('tiles down the grid are built as it scrolls', async ({ page }, testInfo) => {
  const last = tile(page, 'Phi Cipher');
  // The tile is not in the page at all before the scroll, which shows that the lower rows are not
  // built at the start.
  await expect(last).toHaveCount(0);
  await page.locator('.converter-screen__scroll').evaluate((element) => {
    // The browser limits the value to the largest possible offset, so this lands at the very end
    // of the grid.
    element.scrollTop = element.scrollHeight;
  });
  await expect(last).toBeVisible();
  await press(tile(page, 'Hubble Constant'), testInfo);
  await expect(page.getByLabel('From unit')).toHaveValue('km/s/Mpc');
  await expect(page.getByLabel('To unit')).toHaveValue('s⁻¹');
});

test('Tab walks the tiles in order past the rows that were built', async ({ page }) => {
  // The order is read from the app's own category list, so the test follows it when categories are
  // added or moved. 25 names are meant to reach past the rows built at first.
  const names = (await import('../../src/core/unit_converter')).UnitConverter.listCategories().slice(0, 25);
  await tile(page, names[0] ?? '').focus();
  // Pressed back to back: each next tile must already be there when the key arrives. Each tile's star comes
  // right after it.
  for (const [index, name] of names.slice(1).entries()) {
    // The index counts from 0 in the list without its first name, so names[index] is the tile
    // being left and name the one after it. In the first round the focus goes from the first tile
    // to that tile's star, then to the second tile.
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAccessibleName(`Add ${names[index] ?? ''} to favourites`);
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAccessibleName(name);
  }
});

test('the grid under an open converter is left undrawn and comes back scrolled where it was', async ({
  page,
}, testInfo) => {
  const grid = page.locator('.converter-screen__scroll');
  // Scrolled so that a tile of a later row sits at the top of the grid.
  const name = await grid.evaluate((element) => {
    element.scrollTop = 600;
    const top = element.getBoundingClientRect().top;
    const names = [...element.querySelectorAll<HTMLElement>('.category-tile__name')];
    // Picks the first name that starts below the upper edge of the grid, so a tile scrolled partly
    // out above is passed over.
    return names.find((shown) => shown.getBoundingClientRect().top > top)?.textContent ?? '';
  });
  await press(tile(page, name), testInfo);
  await expect(converterKey(page, '=')).toBeVisible();
  // Where the tap left the grid (the tap may have scrolled the tile fully into view).
  const scrolled = await grid.evaluate((element) => element.scrollTop);
  // Guards the comparison after Back: with an offset of 0, a grid that had lost its position would
  // pass as well.
  expect(scrolled).toBeGreaterThan(0);
  // The first page of the navigation is the one with the grid; the converter opens on top of it.
  const basePage = page.locator('.navigation__page').first();
  await expect
    .poll(() => basePage.evaluate((element) => getComputedStyle(element).contentVisibility))
    .toBe('hidden');
  await press(page.getByRole('button', { name: 'Back' }), testInfo);
  await expect(basePage).not.toHaveAttribute('data-covered');
  // The offset must come back exactly, and the check waits until the page is no longer marked as
  // covered.
  await expect(grid).toHaveJSProperty('scrollTop', scrolled);
  await expect(tile(page, name)).toBeInViewport();
});
