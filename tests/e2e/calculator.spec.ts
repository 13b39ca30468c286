// The calculator tab in the browser: touch and mouse keys, the physical keyboard, the scientific keypad, history.
import { expect, test, type Page } from '@playwright/test';
import { scientificKeys } from '../../src/screens/calculator_keypad';
import {
  calculatorKey,
  mainLine,
  openHome,
  press,
  pressKeys,
  previousLine,
  selectTab,
  waitForHome,
} from './helpers';

/**
 * Taken from the app's own key list, so a key added to the scientific keypad is checked by the Sci
 * test without an edit here.
 */
const scientificLabels = scientificKeys.map((key) => key.label);

/**
 * Limited to the keypad container, so the tab bar's buttons stay out of the count. The locator is
 * looked up again at each use, which is why the same call can give 20 keys before a press of Sci
 * and 33 after it.
 */
function keypadKeys(page: Page) {
  return page.locator('.calculator-screen__keypad').getByRole('button');
}

// Playwright gives each test a fresh browser context, so the history and the angle unit stored by
// one test do not reach the next.
test.beforeEach(async ({ page }) => {
  await openHome(page);
});

test('6 x 7 = shows 42 with the evaluated expression above it', async ({ page }, testInfo) => {
  await pressKeys(page, testInfo, ['6', 'x']);
  await expect(mainLine(page)).toHaveText('6×');
  await pressKeys(page, testInfo, ['7', '=']);
  await expect(mainLine(page)).toHaveText('42');
  await expect(previousLine(page)).toHaveText('6×7 =');
  // Typing after the result continues from it.
  await pressKeys(page, testInfo, ['3']);
  // The digit is appended to the result, 42 then 3 giving 423, and does not start a new number.
  await expect(mainLine(page)).toHaveText('423');
});

test('DEL removes the last character and AC clears everything', async ({ page }, testInfo) => {
  await pressKeys(page, testInfo, ['1', '2', '+', '3', 'DEL']);
  await expect(mainLine(page)).toHaveText('12+');
  // "=" is pressed on the unfinished "12+" first, so AC has to reset the calculator from whatever
  // state that leaves.
  await pressKeys(page, testInfo, ['=', 'AC']);
  await expect(mainLine(page)).toHaveText('0');
  await expect(previousLine(page)).toHaveText('');
});

test('a result shows no digit beyond the 15th significant one', async ({ page }, testInfo) => {
  await pressKeys(page, testInfo, ['5', '0', '0', '0', '0', '0', '0', '.', '3', '=']);
  await expect(mainLine(page)).toHaveText('5000000.3');
  // 17 × 276319.8073 is exactly 4697436.7241, but a product of binary doubles can carry stray
  // digits after the 15th significant one. They have to be rounded away before the line is shown.
  await pressKeys(page, testInfo, [
    'AC',
    '1',
    '7',
    'x',
    '2',
    '7',
    '6',
    '3',
    '1',
    '9',
    '.',
    '8',
    '0',
    '7',
    '3',
    '=',
  ]);
  await expect(mainLine(page)).toHaveText('4697436.7241');
});

test('an error result is shown and the next key starts a new expression', async ({ page }, testInfo) => {
  await pressKeys(page, testInfo, ['1', '/', '0', '=']);
  await expect(mainLine(page)).toHaveText('Math Error');
  // After a number the next digit would be appended; after an error it replaces the text, so the
  // line reads "4" and not "Math Error4".
  await pressKeys(page, testInfo, ['4']);
  await expect(mainLine(page)).toHaveText('4');
});

test('the physical keyboard types, evaluates, deletes and clears', async ({ page }) => {
  await page.keyboard.type('6*7');
  await expect(mainLine(page)).toHaveText('6×7');
  await page.keyboard.press('Enter');
  await expect(mainLine(page)).toHaveText('42');
  await expect(previousLine(page)).toHaveText('6×7 =');
  await page.keyboard.press('Escape');
  await expect(mainLine(page)).toHaveText('0');
  // The letter x gives × just as * did above. The two Backspaces then take "!" and "%" off again,
  // leaving (2+3)^2×2-4/2 = 25×2-2 = 48.
  await page.keyboard.type('(2+3)^2x2-4/2%!');
  await expect(mainLine(page)).toHaveText('(2+3)^2×2-4/2%!');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('=');
  await expect(previousLine(page)).toHaveText('(2+3)^2×2-4/2 =');
  await expect(mainLine(page)).toHaveText('48');
});

test('Sci switches between the 20-key and the 33-key keypad', async ({ page }, testInfo) => {
  await expect(keypadKeys(page)).toHaveCount(20);
  await press(calculatorKey(page, 'Sci'), testInfo);
  await expect(keypadKeys(page)).toHaveCount(33);
  await expect(keypadKeys(page).first()).toHaveText('sin');
  for (const label of scientificLabels) await expect(calculatorKey(page, label)).toBeVisible();

  // The sin and √ keys type their own opening bracket, so the sequence supplies just the closing
  // ones. sin(0) is 0 in radians and in degrees, so the sum 0+4 does not depend on the angle unit.
  await pressKeys(page, testInfo, ['sin', '0', ')', '+', '√', '1', '6', ')', '=']);
  await expect(previousLine(page)).toHaveText('sin(0)+√(16) =');
  await expect(mainLine(page)).toHaveText('4');

  await press(calculatorKey(page, 'Sci'), testInfo);
  await expect(keypadKeys(page)).toHaveCount(20);
  // A count of 0 means the key has left the page, not merely that it is hidden.
  await expect(calculatorKey(page, 'sin')).toHaveCount(0);
});

test('DEL on an error result clears the line as AC does', async ({ page }, testInfo) => {
  await pressKeys(page, testInfo, ['1', '/', '0', '=']);
  await expect(mainLine(page)).toHaveText('Math Error');
  // DEL treats the error as a whole: it goes back to 0 rather than to "Math Erro".
  await pressKeys(page, testInfo, ['DEL']);
  await expect(mainLine(page)).toHaveText('0');
  await expect(previousLine(page)).toHaveText('');
});

test('common input is understood: a bare point, a signed exponent, a bracket left open', async ({
  page,
}, testInfo) => {
  // ".5" is read as 0.5 and "5." as 5, so the sum is 5.5.
  await pressKeys(page, testInfo, ['.', '5', '+', '5', '.', '=']);
  await expect(mainLine(page)).toHaveText('5.5');
  // The minus after ^ is taken as the sign of the exponent: 2^-1 = 0.5.
  await pressKeys(page, testInfo, ['AC', 'Sci', '2', '^', '-', '1', '=']);
  await expect(mainLine(page)).toHaveText('0.5');
  await pressKeys(page, testInfo, ['AC', '√', '9', '=']);
  // The missing bracket is supplied for the calculation, √(9) = 3, while the line above shows the
  // expression as it was typed.
  await expect(previousLine(page)).toHaveText('√(9 =');
  await expect(mainLine(page)).toHaveText('3');
});

test('the angle unit shows on the scientific keypad, switches with one tap and survives a reload', async ({
  page,
}, testInfo) => {
  await press(calculatorKey(page, 'Sci'), testInfo);
  // The accessible name carries the current unit, so this locator stops matching once the unit
  // changes and the degrees state needs a locator of its own.
  const radians = page.getByRole('button', { name: 'RAD, angles in radians' });
  await expect(radians).toHaveText('RAD');
  await pressKeys(page, testInfo, ['sin', '3', '0', ')']);
  await expect(page.getByRole('tabpanel').getByTestId('calc-live-result')).toHaveText('= -0.9880316241');
  await press(radians, testInfo);
  const degrees = page.getByRole('button', { name: 'DEG, angles in degrees' });
  await expect(degrees).toHaveText('DEG');
  // The live result is worked out again by the unit change alone, with no key pressed: sin(30)
  // goes from -0.9880316241 in radians to 0.5 in degrees.
  await expect(page.getByRole('tabpanel').getByTestId('calc-live-result')).toHaveText('= 0.5');
  await pressKeys(page, testInfo, ['=']);
  await expect(mainLine(page)).toHaveText('0.5');
  // The history is written in the background; the reload waits until it holds the entry.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('calc_history')))
    .toContain('sin(30) (degrees) = 0.5');

  await page.reload();
  await waitForHome(page);
  // The reload brings back the basic keypad, so Sci is pressed again before the unit key can be
  // seen; the unit itself was kept.
  await press(calculatorKey(page, 'Sci'), testInfo);
  await expect(degrees).toBeVisible();
  await pressKeys(page, testInfo, ['cos', '9', '0', '=']);
  // π/2 has no exact double, so a plain cosine of it is about 6e-17. The shown result has to be a
  // clean 0.
  await expect(mainLine(page)).toHaveText('0');
  await selectTab(page, testInfo, 'About');
  await press(page.getByRole('button', { name: /History/ }), testInfo);
  // The entry keeps the bracket left open and puts the unit after the expression.
  await expect(page.getByText('Calc: cos(90 (degrees) = 0')).toBeVisible();
  await expect(page.getByText('Calc: sin(30) (degrees) = 0.5')).toBeVisible();
});

test('a tab switch returns the basic keypad but keeps the expression', async ({ page }, testInfo) => {
  await press(calculatorKey(page, 'Sci'), testInfo);
  await pressKeys(page, testInfo, ['π', 'x', '2']);
  await selectTab(page, testInfo, 'Conversions');
  await selectTab(page, testInfo, 'Calculator');
  await expect(keypadKeys(page)).toHaveCount(20);
  await expect(mainLine(page)).toHaveText('π×2');
});

const phoneSizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

test('every key fits on the screen without scrolling in both keypads', async ({ page }, testInfo) => {
  // The phone project walks through three sizes; other projects measure their own viewport, with
  // 1280×800 standing in when none is set.
  const sizes =
    testInfo.project.name === 'phone' ? phoneSizes : [page.viewportSize() ?? { width: 1280, height: 800 }];
  for (const size of sizes) {
    await page.setViewportSize(size);
    // The press of Sci that ends each pass switches the keypad, so the second pass finds 33 keys,
    // and after it the basic keypad is back for the next size.
    for (const scientific of [false, true]) {
      // Waiting for the count first keeps the boxes below from being measured on the keypad that
      // is being replaced.
      await expect(keypadKeys(page)).toHaveCount(scientific ? 33 : 20);
      const tabBar = await page.getByRole('tablist').boundingBox();
      const display = await mainLine(page).boundingBox();
      if (tabBar === null || display === null) throw new Error('no tab bar or display');
      for (const box of await Promise.all((await keypadKeys(page).all()).map((key) => key.boundingBox()))) {
        if (box === null) throw new Error('a key is not laid out');
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(size.width);
        // Below the display, or beside it on a window much wider than tall.
        const clear = box.y >= display.y + display.height || box.x >= display.x + display.width;
        expect(clear, `key at ${JSON.stringify(box)}, display at ${JSON.stringify(display)}`).toBe(true);
        // Half a pixel of overlap is allowed, since layout positions can be fractional.
        expect(box.y + box.height).toBeLessThanOrEqual(tabBar.y + 0.5);
      }
      await press(calculatorKey(page, 'Sci'), testInfo);
    }
  }
});

test('a calculation stays in the history after a reload', async ({ page }, testInfo) => {
  await pressKeys(page, testInfo, ['6', 'x', '7', '=']);
  await expect(mainLine(page)).toHaveText('42');
  await page.reload();
  await waitForHome(page);
  // The calculator starts over; only the history is kept.
  await expect(mainLine(page)).toHaveText('0');
  await selectTab(page, testInfo, 'About');
  await press(page.getByRole('button', { name: /History/ }), testInfo);
  await expect(page.getByText('Calc: 6×7 = 42')).toBeVisible();
});
