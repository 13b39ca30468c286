// The formula library: browsing and searching branches and formulas, and evaluating a formula.
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { isTouch, openHome, press, selectTab } from './helpers';

/**
 * Loads the app afresh and ends only when the branches heading is visible, so the steps after it
 * can count on the branch list being on show. A test that needs permissions or a window size sets
 * them before this call.
 */
async function openFormulasTab(page: Page, testInfo: TestInfo): Promise<void> {
  await openHome(page);
  await selectTab(page, testInfo, 'Formulas');
  await expect(page.getByRole('heading', { name: 'Branches of Physics' })).toBeVisible();
}

/** The formula cards in `section`, without the stars beside them. */
function formulaCards(section: Locator) {
  // The lookahead rejects an accessible name that ends in " favourites", and the leading anchor
  // makes it judge the whole name. The returned locator is evaluated afresh at each use, so a
  // count taken on it follows the list as a search narrows it.
  return section.getByRole('button', { name: /^(?!.* favourites$)/ });
}

/**
 * Scoping to the named list keeps the page's other buttons, such as the one that clears the
 * search, out of the counts.
 */
function branchList(page: Page) {
  return page.getByRole('list', { name: 'Branches' });
}

/**
 * Reads the names in page order, once and without retrying. A caller must first wait for the
 * expected button count, or it may read the list from before the filter took effect. A button
 * without a label gives an empty string, so it still fails a comparison instead of vanishing.
 */
async function shownBranchNames(page: Page): Promise<string[]> {
  return branchList(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}

/**
 * Works from the branch list, and also while that list is filtered, as long as the branch is still
 * shown. The exact match keeps a longer name containing this one from being pressed. The level 1
 * heading proves that the branch screen has arrived.
 */
async function openBranch(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await press(page.getByRole('button', { name, exact: true }), testInfo);
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

/**
 * Must start on the branch list, because the formula's button is looked for only after its branch
 * is open. It returns with the calculator's heading visible, so fields can be filled straight
 * away.
 */
async function openFormula(page: Page, testInfo: TestInfo, branch: string, formula: string): Promise<void> {
  await openBranch(page, testInfo, branch);
  await press(page.getByRole('button', { name: formula, exact: true }), testInfo);
  await expect(page.getByRole('heading', { level: 1, name: formula })).toBeVisible();
}

test('lists all 21 branches and filters them by name and description', async ({ page }, testInfo) => {
  await openFormulasTab(page, testInfo);
  const search = page.getByRole('searchbox');
  await expect(search).toHaveAttribute('placeholder', 'Search branches...');
  await expect(branchList(page).getByRole('button')).toHaveCount(21);
  // Index 20 is the last of the 21 entries. The count awaited just before ensures that the whole
  // list is there to be read.
  expect((await shownBranchNames(page))[20]).toBe('Extended Physics Matrices (350+)');

  await search.fill('motion');
  await expect(branchList(page).getByRole('button')).toHaveCount(4);
  // "Kinematics" doesn't contain the word searched for, so it can only be here through its
  // description. The comparison also fixes the order of the matches.
  expect(await shownBranchNames(page)).toEqual([
    'Kinematics',
    'Dynamics (Force & Motion)',
    'Circular & Rotational Motion',
    'Advanced Mechanics & Materials',
  ]);

  // Upper-case input checks that case is ignored. "Advanced Thermodynamics" has no "kine" in its
  // name, so it too is found by description.
  await search.fill('KINE');
  await expect(branchList(page).getByRole('button')).toHaveCount(2);
  expect(await shownBranchNames(page)).toEqual(['Kinematics', 'Advanced Thermodynamics']);

  await search.fill('xyz');
  await expect(page.getByText('No branches found')).toBeVisible();
  // Clearing has to empty the box, bring back all the branches and remove the message; the three
  // checks below cover one each.
  await press(page.getByRole('button', { name: 'Clear search' }), testInfo);
  await expect(search).toHaveValue('');
  await expect(branchList(page).getByRole('button')).toHaveCount(21);
  await expect(page.getByText('No branches found')).toHaveCount(0);
});

test('searches formulas of a branch by name and display formula, not by category', async ({
  page,
}, testInfo) => {
  await openFormulasTab(page, testInfo);
  await openBranch(page, testInfo, 'Kinematics');
  const search = page.getByRole('searchbox');
  await expect(search).toHaveAttribute('placeholder', 'Search formulas...');
  await expect(
    page.getByRole('paragraph').filter({ hasText: 'Motion of objects without considering forces.' }),
  ).toBeVisible();

  await search.fill('equation');
  // The branch description is shown only while there is no query, so typing must remove it.
  await expect(
    page.getByRole('paragraph').filter({ hasText: 'Motion of objects without considering forces.' }),
  ).toHaveCount(0);
  // Level 2 headings are the category titles. A single one here means that categories without a
  // match are dropped altogether, not left empty.
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Linear Motion']);
  const linear = page.getByRole('region', { name: 'Linear Motion' });
  await expect(formulaCards(linear)).toHaveCount(3);
  await expect(
    page.getByRole('button', { name: 'Third Equation of Motion (v²)', exact: true }),
  ).toBeVisible();

  await search.fill('sin');
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Projectile Motion']);
  await expect(formulaCards(page.getByRole('region', { name: 'Projectile Motion' }))).toHaveCount(3);

  // The previous step showed a category called "Projectile Motion", yet its name as a query finds
  // nothing: the category title takes no part in the search.
  await search.fill('projectile');
  await expect(page.getByRole('heading', { level: 2 })).toHaveCount(0);
});

test('filters the generated branch and opens a generated formula', async ({ page }, testInfo) => {
  await openFormulasTab(page, testInfo);
  await openBranch(page, testInfo, 'Extended Physics Matrices (350+)');
  await page.getByRole('searchbox').fill('v=0.5c');
  const card = page.getByRole('button', { name: 'Lorentz Factor at v=0.5c', exact: true });
  await expect(card).toBeVisible();
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([
    'Relativistic Velocity Expansion (v=0.01c to 0.99c)',
  ]);
  // Enter in the field calculates just as the button does. At half the speed of light the factor
  // is 1 / √(1 − 0.25) = 1.1547, which a rest mass of 1 kg turns into 1.1547 kg.
  await press(card, testInfo);
  await page.getByLabel('Object Rest Mass (kg)').fill('1');
  await page.getByLabel('Object Rest Mass (kg)').press('Enter');
  await expect(page.getByTestId('formula-result')).toHaveText('1.1547 kg (Relativistic Mass)');
});

test('evaluates a formula and reports missing and invalid values', async ({ page }, testInfo) => {
  await openFormulasTab(page, testInfo);
  await openFormula(page, testInfo, 'Dynamics (Force & Motion)', "Newton's Second Law");
  const result = page.getByTestId('formula-result');
  const mass = page.getByLabel('Mass (kg)');
  const acceleration = page.getByLabel('Acceleration (m/s²)');
  await expect(mass).toHaveAttribute('inputmode', 'decimal');
  await expect(result).toHaveText('--');

  // Both fields are still empty here, which gives the message for missing values.
  await press(page.getByRole('button', { name: 'Calculate' }), testInfo);
  await expect(result).toHaveText('Please enter all values');

  // Acceleration is still empty, so this input is both invalid and incomplete. The expected text
  // shows that the unreadable value is reported ahead of the missing one.
  await mass.fill('abc');
  await press(page.getByRole('button', { name: 'Calculate' }), testInfo);
  await expect(result).toHaveText('Invalid input');

  await mass.fill('2');
  await acceleration.fill('3');
  await press(page.getByRole('button', { name: 'Calculate' }), testInfo);
  await expect(result).toHaveText('6.0000 N');

  // Editing leaves the old result until the next calculation.
  await acceleration.fill('x');
  await expect(result).toHaveText('6.0000 N');
  // Spaces around a number are accepted: 2 × 2.5 gives 5.0000 N. Enter triggers the calculation
  // this time, replacing the result that the edit had left standing.
  await acceleration.fill(' 2.5 ');
  await acceleration.press('Enter');
  await expect(result).toHaveText('5.0000 N');

  await press(page.getByRole('button', { name: 'Clear' }), testInfo);
  await expect(result).toHaveText('--');
  await expect(mass).toHaveValue('');
  await expect(acceleration).toHaveValue('');
});

test('going back keeps the branch query and starts each branch visit afresh', async ({ page }, testInfo) => {
  await openFormulasTab(page, testInfo);
  await page.getByRole('searchbox').fill('fluid');
  await openBranch(page, testInfo, 'Fluid Mechanics');
  // "hydrostatics" is a category title, so it matches no formula. What matters is that a query is
  // left behind in this branch, for the second visit to have forgotten.
  await page.getByRole('searchbox').fill('hydrostatics');
  await expect(page.getByRole('heading', { level: 2 })).toHaveCount(0);
  await press(page.getByRole('button', { name: 'Back' }), testInfo);
  await expect(page.getByRole('searchbox', { name: 'Search branches...' })).toHaveValue('fluid');
  // Waiting until the formula search box is gone ensures that the one checked after reopening
  // belongs to the new visit, not to the screen being left.
  await expect(page.getByRole('searchbox', { name: 'Search formulas...' })).toHaveCount(0);
  await openBranch(page, testInfo, 'Fluid Mechanics');
  await expect(page.getByRole('searchbox', { name: 'Search formulas...' })).toHaveValue('');
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Hydrostatics', 'Hydrodynamics']);
});

test.describe('solving a formula for an input', () => {
  test("Newton's second law solved for m, with F in kN, and the answer in another unit", async ({
    page,
  }, testInfo) => {
    await openFormulasTab(page, testInfo);
    await openFormula(page, testInfo, 'Dynamics (Force & Motion)', "Newton's Second Law");
    // Solving for an input swaps the roles: Mass becomes the answer, and F, normally the answer,
    // becomes a field to fill. This choice must therefore come before F is filled.
    await page.getByLabel('Solve for').selectOption({ label: 'Mass (kg)' });
    await page.getByLabel('Acceleration (m/s²)').fill('2');
    await page.getByLabel('F (N)', { exact: true }).fill('2');
    // The typed 2 stays and is now read as kilonewtons: 2000 N / 2 m/s² = 1000 kg.
    await page.getByLabel('Unit of F').selectOption({ label: 'kN' });
    await press(page.getByRole('button', { name: 'Calculate' }), testInfo);
    await expect(page.getByTestId('formula-result')).toHaveText('Mass = 1000.0000 kg');
    // This element holds the bare number, while the result element holds the whole line with name
    // and unit.
    await expect(page.getByTestId('formula-answer')).toHaveText('1000.0000');
    // No second press of Calculate follows: changing the answer's unit converts the shown answer
    // at once, here to 2204.6226 lb.
    await page.getByLabel('Unit of Mass').selectOption({ label: 'lb' });
    await expect(page.getByTestId('formula-result')).toHaveText(
      `Mass = ${(1000 / 0.45359237).toFixed(4)} lb`,
    );
  });

  test('a formula with two solutions', async ({ page }, testInfo) => {
    await openFormulasTab(page, testInfo);
    await openFormula(page, testInfo, 'Kinematics', 'Horizontal Range');
    await page.getByLabel('Solve for').selectOption({ label: 'Angle (θ) [degrees]' });
    await page.getByLabel('Initial Velocity (u) [m/s]').fill('10');
    await page.getByLabel('Gravity (g) [m/s²]').fill('10');
    await page.getByLabel('R (m)', { exact: true }).fill('5');
    await page.getByLabel('R (m)', { exact: true }).press('Enter');
    // With R = u² sin 2θ / g, 5 = 100 sin 2θ / 10 gives sin 2θ = 0.5. So 2θ is 30° or 150°, and
    // both angles must be listed, the smaller first.
    await expect(page.getByTestId('formula-result')).toHaveText('θ = 15.0000° or 75.0000°');
  });

  test('a formula with no solution, its constant entered with one tap', async ({ page }, testInfo) => {
    await openFormulasTab(page, testInfo);
    await openFormula(page, testInfo, 'Modern Physics', 'Time Dilation');
    await page.getByLabel('Solve for').selectOption({ label: 'Velocity v (m/s)' });
    await page.getByLabel('Proper Time Δt₀ (s)').fill('1');
    await press(page.getByRole('button', { name: 'Use c = 299792458' }), testInfo);
    await expect(page.getByLabel('Speed of Light c (m/s)')).toHaveValue('299792458');
    // A dilated time can't be shorter than the proper time. With 0.5 against 1, 1 − v²/c² would
    // have to be 4, making v² negative, so no real speed fits.
    await page.getByLabel('Δt (s)', { exact: true }).fill('0.5');
    await press(page.getByRole('button', { name: 'Calculate' }), testInfo);
    await expect(page.getByTestId('formula-result')).toHaveText('No real solution');
  });

  test('a unit change on a field and on the result', async ({ page }, testInfo) => {
    await openFormulasTab(page, testInfo);
    await openFormula(page, testInfo, 'Kinematics', 'Average Velocity');
    await page.getByLabel('Displacement (m)').fill('36');
    await page.getByLabel('Unit of Displacement').selectOption({ label: 'km' });
    await page.getByLabel('Time Interval (s)').fill('1');
    await page.getByLabel('Unit of Time Interval').selectOption({ label: 'h' });
    await press(page.getByRole('button', { name: 'Calculate' }), testInfo);
    // 36 km in 1 h is 36000 m / 3600 s = 10 m/s, so both field units must be applied before
    // dividing.
    await expect(page.getByTestId('formula-result')).toHaveText('10.0000 m/s');
    await page.getByLabel('Unit of v').selectOption({ label: 'km/h' });
    // The expected text is computed with the rounded factor 0.277778 and comes to 36.0000 at four
    // decimals.
    await expect(page.getByTestId('formula-result')).toHaveText(`${(10 / 0.277778).toFixed(4)} km/h`);
  });

  test('negative values and exponents typed with the keys beside a field', async ({ page }, testInfo) => {
    await openFormulasTab(page, testInfo);
    await openFormula(page, testInfo, 'Modern Physics', 'Photon Energy');
    const planck = page.getByLabel('Planck Const h (J·s)');
    await planck.fill('6.626');
    // The order matters: once the exponent has been started, the sign key acts on the exponent and
    // not on the number in front of it.
    await press(page.getByRole('button', { name: 'Exponent of h' }), testInfo);
    await press(page.getByRole('button', { name: 'Sign of h' }), testInfo);
    // Typing key by key adds to what the two buttons left in the field, whereas fill would replace
    // it.
    await planck.pressSequentially('34');
    await expect(planck).toHaveValue('6.626e-34');
    const frequency = page.getByLabel('Frequency f (Hz)');
    await frequency.fill('5e14');
    // Two presses must cancel out and give back exactly the text typed before, with the exponent
    // untouched.
    await press(page.getByRole('button', { name: 'Sign of f' }), testInfo);
    await press(page.getByRole('button', { name: 'Sign of f' }), testInfo);
    await expect(frequency).toHaveValue('5e14');
    await press(page.getByRole('button', { name: 'Calculate' }), testInfo);
    await expect(page.getByTestId('formula-result')).toHaveText(/ J$/);
  });
});

test('every unit picker is wide enough for its whole chosen unit', async ({ page }, testInfo) => {
  await openFormulasTab(page, testInfo);
  await openFormula(page, testInfo, 'Physical Quantities & Measurements', 'Density');
  await page.getByLabel('Mass (kg)', { exact: true }).fill('12');
  await page.getByLabel('Volume (m³)', { exact: true }).fill('0.5');
  await press(page.getByRole('button', { name: 'Calculate' }), testInfo);
  await expect(page.getByTestId('formula-result')).toHaveText('24.0000 kg/m³');
  const pickers = page.locator('.formula-calculator select[aria-label^="Unit of"]');
  // One picker for each of the two inputs and one for the answer. The wait matters because the
  // measurement below runs only once, on whatever pickers exist then.
  await expect(pickers).toHaveCount(3);
  // The room beside the chosen unit's text, measured in the picker's own font, must hold at least the arrow.
  const spareWidths = await pickers.evaluateAll((selects) =>
    (selects as HTMLSelectElement[]).map((select) => {
      const style = getComputedStyle(select);
      const probe = document.createElement('span');
      probe.style.font = style.font;
      // Keeps the text on one line with its spaces intact, so the probe is as wide as the text
      // itself.
      probe.style.whiteSpace = 'pre';
      probe.textContent = select.selectedOptions[0]?.text ?? '';
      // An element has no width until it is in the document. It is taken out again right after
      // measuring.
      document.body.append(probe);
      const textWidth = probe.getBoundingClientRect().width;
      probe.remove();
      const padding = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
      // clientWidth includes the padding but not the border, so the padding is subtracted with the
      // text. A width of 100 with 30 of padding and 50 of text would leave 20, above the limit of
      // 12.
      return select.clientWidth - padding - textWidth;
    }),
  );
  for (const spare of spareWidths) expect(spare).toBeGreaterThanOrEqual(12);
});

test('a long press (or a right click) on the formula result copies it', async ({
  page,
  context,
}, testInfo) => {
  // The test itself writes and reads the clipboard from within the page, which needs both
  // permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openFormulasTab(page, testInfo);
  await openFormula(page, testInfo, 'Modern Physics', 'Photon Energy');
  await page.getByLabel('Planck Const h (J·s)').fill('6.626e-34');
  await page.getByLabel('Frequency f (Hz)').fill('5e14');
  await press(page.getByRole('button', { name: 'Calculate' }), testInfo);
  const result = page.getByTestId('formula-result');
  // Drawn with five significant digits and a raised exponent; copied as written.
  await expect(result).toHaveText('3.3130 × 10^{-19} J');
  // The element's text keeps the exponent in its written form, while only "-19" is drawn raised.
  // The value is 6.626e-34 × 5e14 = 3.313e-19.
  await expect(result.locator('sup')).toHaveText('-19');
  // A known text goes in first, so the later read can match only if the app has really copied
  // something.
  await page.evaluate(() => navigator.clipboard.writeText('untouched'));
  if (isTouch(testInfo)) {
    const box = await result.boundingBox();
    if (box === null) throw new Error('no result on screen');
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // A tap presses and releases in one step, so the finger is held down with raw touch events.
    // They need page coordinates, hence the centre of the box. Such a session exists only in
    // Chromium-based browsers.
    const cdp = await context.newCDPSession(page);
    // The page's clock stands still while the finger is down, and moves on past the long-press time at once.
    await page.clock.install();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.clock.runFor(800);
    // An end event carries no touch points, as no finger remains on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } else {
    await result.click({ button: 'right' });
  }
  await expect(page.getByRole('status').filter({ hasText: 'Copied' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('3.313e-19 J');
  // The keyboard route is checked on the desktop only. The clipboard is reset because it already
  // holds the expected text from the right click, and it is polled because "Copied" may still be
  // showing from before and can't signal the second copy.
  if (!isTouch(testInfo)) {
    await page.evaluate(() => navigator.clipboard.writeText('untouched'));
    await result.focus();
    await page.keyboard.press('Control+c');
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('3.313e-19 J');
  }
});

test('every branch shown at first takes part in the entrance, the last one too', async ({
  page,
}, testInfo) => {
  await openFormulasTab(page, testInfo);
  // The 21st entry starts its entrance 20 × 62 ms after the list is laid out: it is still below its place now.
  const last = branchList(page).locator(':scope > li > div').nth(20);
  // The lookahead rejects an offset of 0px, so the style must hold a shift that is still under
  // way. This has to follow the opening of the tab directly, since the check is only meaningful
  // before the entrance ends.
  await expect(last).toHaveAttribute('style', /translateY\((?!0px)/);
  await expect(last).toHaveCSS('opacity', '1');
});

test.describe('the formula calculator on short and narrow windows', () => {
  for (const size of [
    { width: 844, height: 390 },
    { width: 390, height: 600 },
    { width: 320, height: 568 },
  ]) {
    test(`${String(size.width)}x${String(size.height)}: every control reachable, none overlapping`, async ({
      page,
    }, testInfo) => {
      // The size is set before the app loads, so the layout is built for this window from the
      // start.
      await page.setViewportSize(size);
      await openFormulasTab(page, testInfo);
      await openFormula(page, testInfo, 'Kinematics', 'Horizontal Range');
      await page.getByLabel('Solve for').selectOption({ label: 'Angle (θ) [degrees]' });
      const controls = page.locator(
        '.formula-calculator :is(input, select, button, output, [data-testid="formula-result"])',
      );
      const count = await controls.count();
      // count() doesn't wait or fail on nothing. Without this lower limit, an empty match would
      // skip both loops and pass.
      expect(count).toBeGreaterThan(10);
      const boxes = [];
      for (let index = 0; index < count; index++) {
        const control = controls.nth(index);
        await control.scrollIntoViewIfNeeded();
        await expect(control).toBeInViewport();
        // Each control is measured after its own scroll, so viewport positions can't be compared
        // directly. Adding the scroll offsets gives a common scale: a top of 100 with main
        // scrolled by 300, or of −100 with it scrolled by 500, is 400 either way.
        const box = await control.evaluate((element) => {
          const rect = element.getBoundingClientRect();
          return {
            left: rect.left,
            right: rect.right,
            top: rect.top + window.scrollY + (element.closest('main')?.scrollTop ?? 0),
            bottom: rect.bottom + window.scrollY + (element.closest('main')?.scrollTop ?? 0),
            name: element.getAttribute('aria-label') ?? element.textContent,
            button: element.tagName === 'BUTTON' || element.tagName === 'SELECT',
          };
        });
        expect(box.left, box.name).toBeGreaterThanOrEqual(0);
        expect(box.right, box.name).toBeLessThanOrEqual(size.width);
        // The minimum height of 36 applies to buttons and pickers only; inputs and the result are
        // exempt.
        if (box.button) expect(box.bottom - box.top, box.name).toBeGreaterThanOrEqual(36);
        boxes.push(box);
      }
      for (const [index, first] of boxes.entries()) {
        // Starting after the current index compares each pair once and no control with itself.
        for (const second of boxes.slice(index + 1)) {
          // Two boxes overlap only if they cross on both axes. The half pixel forgives rounding
          // between neighbours: a right edge at 100.3 against a left edge at 100 doesn't count.
          const overlap =
            first.left < second.right - 0.5 &&
            second.left < first.right - 0.5 &&
            first.top < second.bottom - 0.5 &&
            second.top < first.bottom - 0.5;
          expect(overlap, `${first.name} overlaps ${second.name}`).toBe(false);
        }
      }
      // The answer is seen after solving.
      await page.getByLabel('Initial Velocity (u) [m/s]').fill('10');
      await page.getByLabel('Gravity (g) [m/s²]').fill('10');
      await page.getByLabel('R (m)', { exact: true }).fill('5');
      await press(page.getByRole('button', { name: 'Calculate' }), testInfo);
      const answer = page.getByTestId('formula-result');
      await answer.scrollIntoViewIfNeeded();
      // A ratio of 1 demands that the whole result is in view, not just an edge of it.
      await expect(answer).toBeInViewport({ ratio: 1 });
      await expect(answer).toHaveText('θ = 15.0000° or 75.0000°');
    });
  }
});

test('a caption follows its unit, and "Solve for" keeps the values typed and carries the answer', async ({
  page,
}, testInfo) => {
  await openFormulasTab(page, testInfo);
  await openFormula(page, testInfo, 'Dynamics (Force & Motion)', "Newton's Second Law");
  await page.getByRole('combobox', { name: 'Unit of Mass' }).selectOption('Gram (g)');
  await expect(page.locator('form').getByText('Mass (g)', { exact: true })).toBeVisible();
  // The "Solve for" choice is named in the chosen unit too.
  const solveFor = page.getByRole('combobox', { name: 'Solve for' });
  await expect(solveFor.getByRole('option', { name: 'Mass (g)', exact: true })).toHaveCount(1);
  await page.getByLabel('Mass (g)').fill('500');
  await page.getByLabel('Acceleration (m/s²)').fill('2');
  await press(page.getByRole('button', { name: 'Calculate' }), testInfo);
  // 500 g counts as 0.5 kg, and 0.5 × 2 = 1 N.
  await expect(page.getByTestId('formula-result')).toHaveText('1.0000 N');

  await solveFor.selectOption({ label: 'Acceleration (m/s²)' });
  await expect(page.getByLabel('Mass (g)')).toHaveValue('500');
  // The answer just calculated moves into the field for F, as the plain number 1 without the
  // padding zeros of the display.
  await expect(page.getByLabel('F (N)')).toHaveValue('1');
  await page.getByLabel('F (N)').fill('3');
  await press(page.getByRole('button', { name: 'Calculate' }), testInfo);
  // 3 N / 0.5 kg = 6 m/s², so the mass kept its gram unit through the switch as well as its
  // number.
  await expect(page.getByTestId('formula-answer')).toHaveText('6.0000');

  await solveFor.selectOption({ label: 'F (N)' });
  await expect(page.getByLabel('Mass (g)')).toHaveValue('500');
  await expect(page.getByLabel('Acceleration (m/s²)')).toHaveValue('6');
  // Switching back carries the 6 into its field but shows no result: a new choice needs a new
  // calculation.
  await expect(page.getByTestId('formula-result')).toHaveText('--');
});
