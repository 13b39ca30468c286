// Finding a unit from the Conversions search, and favourite categories and formulas: kept first, kept across a
// restart, and followed by another open copy of the app.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { openHome, press, selectTab, waitForAnimations, waitForHome } from './helpers';

/**
 * The search field is found by this text as its accessible name, so a change of the wording in the
 * app has to be made here too.
 */
const searchHint = 'Search 135+ categories...';

function searchField(page: Page) {
  return page.getByRole('searchbox', { name: searchHint });
}

/**
 * The locator is resolved anew at each use, so it can also be used to check that the section has
 * gone.
 */
function favouriteTiles(page: Page) {
  return page.getByRole('region', { name: 'Favourites' });
}

/**
 * Scopes a lookup to the grid, because a favourite category has a second tile with the same
 * buttons in the Favourites section.
 */
function categoryGrid(page: Page) {
  return page.getByRole('region', { name: 'Categories' });
}

/** The names of the tiles in the Favourites section, in order. */
async function favouriteNames(page: Page): Promise<string[]> {
  // The names come from the labels of the stars: "Remove Length from favourites" gives "Length".
  // The read does not wait and gives an empty list when there is no section, so the tests poll it.
  return favouriteTiles(page)
    .getByRole('button', { name: /^Remove .* from favourites$/ })
    .evaluateAll((stars) =>
      stars.map(
        (star) => /^Remove (.*) from favourites$/.exec(star.getAttribute('aria-label') ?? '')?.[1] ?? '',
      ),
    );
}

async function openConversions(page: Page, testInfo: TestInfo): Promise<void> {
  await selectTab(page, testInfo, 'Conversions');
  // Tiles still growing in are not "stable" to Playwright; the tests start from the settled grid.
  await waitForAnimations(page);
}

// Runs before every test in this file, those outside the describe block included. Playwright gives
// each test a new browser context, so no favourites carry over from one to the next.
test.beforeEach(async ({ page }, testInfo) => {
  await openHome(page);
  await openConversions(page, testInfo);
});

test.describe('the search finds units of every category', () => {
  test('"psi" lists its categories and a tap converts from psi', async ({ page }, testInfo) => {
    await searchField(page).fill('psi');
    const units = page.getByRole('region', { name: 'Units' });
    await expect(units.getByRole('button').first()).toHaveText('psi — Pressure');
    await expect(units.getByRole('button', { name: 'psi — Stress', exact: true })).toBeVisible();
    // No category is called "psi": the units stand alone, without "No categories found".
    await expect(categoryGrid(page)).toHaveCount(0);
    await expect(page.getByText('No categories found')).toHaveCount(0);

    // The same symbol belongs to two categories, so the button's full name decides which converter
    // opens.
    await press(units.getByRole('button', { name: 'psi — Pressure', exact: true }), testInfo);
    await expect(page.getByRole('heading', { name: 'Pressure', exact: true })).toBeVisible();
    // The tapped unit becomes the one converted from, and the other side is filled in without a
    // choice.
    await expect(page.getByLabel('From unit')).toHaveValue('psi');
    await expect(page.getByLabel('To unit')).toHaveValue('Kilopascal (kPa)');
  });

  test('a symbol in any letter case: "°f" opens Temperature from °F to °C', async ({ page }, testInfo) => {
    await searchField(page).fill('°f');
    const match = page
      .getByRole('region', { name: 'Units' })
      .getByRole('button', { name: 'Fahrenheit (°F) — Temperature', exact: true });
    await press(match, testInfo);
    await expect(page.getByLabel('From unit')).toHaveValue('Fahrenheit (°F)');
    await expect(page.getByLabel('To unit')).toHaveValue('Celsius (°C)');
    for (const key of ['2', '1', '2']) {
      await press(page.getByRole('button', { name: key, exact: true }), testInfo);
    }
    // (212 - 32) × 5/9 is exactly 100.
    await expect(page.getByTestId('converter-result')).toHaveText('100');
  });

  test('category tiles come first, units below them', async ({ page }) => {
    // The word matches both a category, Force, and a unit of a different category, g-force, so
    // both sections are shown at once.
    await searchField(page).fill('force');
    await expect(categoryGrid(page).getByRole('button', { name: 'Force', exact: true })).toBeVisible();
    await expect(
      page.getByRole('region', { name: 'Units' }).getByRole('button', { name: 'g-force — Acceleration' }),
    ).toBeVisible();
    const grid = await categoryGrid(page).boundingBox();
    // The fallbacks, Infinity here and -Infinity for the heading, make the comparison fail when
    // either box is missing.
    const gridBottom = grid === null ? Infinity : grid.y + grid.height;
    const unitsTop = (await page.getByRole('heading', { name: 'Units' }).boundingBox())?.y ?? -Infinity;
    expect(unitsTop).toBeGreaterThanOrEqual(gridBottom);
  });
});

test('a favourite category comes first and stays first after a restart', async ({ page }, testInfo) => {
  await press(page.getByRole('button', { name: 'Add Length to favourites' }), testInfo);
  // Found by the search, as a tile further down the grid would be.
  await searchField(page).fill('pressure');
  await press(categoryGrid(page).getByRole('button', { name: 'Add Pressure to favourites' }), testInfo);
  // One star is on the grid tile and one in the Favourites section. From here on the name alone is
  // ambiguous, so later presses are limited to one section.
  await expect(page.getByRole('button', { name: 'Remove Pressure from favourites' })).toHaveCount(2);
  await press(page.getByRole('button', { name: 'Clear search' }), testInfo);
  // In grid order, above the whole grid, which keeps every tile in its place.
  await expect.poll(() => favouriteNames(page)).toEqual(['Length', 'Pressure']);
  await expect(categoryGrid(page).getByRole('button', { name: 'Length', exact: true })).toBeVisible();

  // A reload stands for the restart: what the page held in memory is lost and only what was stored
  // comes back. The tab has to be opened again afterwards.
  await page.reload();
  await waitForHome(page);
  await openConversions(page, testInfo);
  await expect.poll(() => favouriteNames(page)).toEqual(['Length', 'Pressure']);
  // A smaller y is higher on the screen. A missing box becomes Infinity here or -Infinity below,
  // and either makes the comparison fail.
  const favouritesTop = (await favouriteTiles(page).boundingBox())?.y ?? Infinity;
  const gridTop = (await categoryGrid(page).boundingBox())?.y ?? -Infinity;
  expect(favouritesTop).toBeLessThan(gridTop);

  // A favourite tile opens its converter like any other.
  await press(favouriteTiles(page).getByRole('button', { name: 'Pressure', exact: true }), testInfo);
  // Opened by its tile and not through a unit, the converter starts from Pascal.
  await expect(page.getByLabel('From unit')).toHaveValue('Pascal (Pa)');
  await press(page.getByRole('button', { name: 'Back' }), testInfo);

  await press(favouriteTiles(page).getByRole('button', { name: 'Remove Length from favourites' }), testInfo);
  await expect.poll(() => favouriteNames(page)).toEqual(['Pressure']);
  await press(
    favouriteTiles(page).getByRole('button', { name: 'Remove Pressure from favourites' }),
    testInfo,
  );
  // Without favourites the whole section disappears, not just its tiles.
  await expect(favouriteTiles(page)).toHaveCount(0);
});

test('another open copy follows the favourites', async ({ page }, testInfo) => {
  // A page in the same context shares the stored data with the first one. beforeEach prepares only
  // the first page, so this one is opened by hand.
  const other = await page.context().newPage();
  await openHome(other);
  await openConversions(other, testInfo);

  await press(page.getByRole('button', { name: 'Add Speed to favourites' }), testInfo);
  // The other copy is never reloaded, so the change has to reach it while it is open.
  await expect.poll(() => favouriteNames(other)).toEqual(['Speed']);
  // Both copies mark one each: neither mark is lost.
  await press(other.getByRole('button', { name: 'Add Mass to favourites' }), testInfo);
  // Pressed without waiting for Mass to arrive in this copy, so the two changes may cross.
  await press(page.getByRole('button', { name: 'Add Time to favourites' }), testInfo);
  // The list does not follow the order of marking: Speed was marked first, yet Mass comes before
  // it.
  await expect.poll(() => favouriteNames(page)).toEqual(['Mass', 'Speed', 'Time']);
  await expect.poll(() => favouriteNames(other)).toEqual(['Mass', 'Speed', 'Time']);
  await other.close();
});

test('a favourite formula is listed first on the Formulas tab, after a restart too', async ({
  page,
}, testInfo) => {
  await selectTab(page, testInfo, 'Formulas');
  await press(page.getByRole('button', { name: 'Kinematics', exact: true }), testInfo);
  await press(page.getByRole('button', { name: 'Add Second Equation of Motion to favourites' }), testInfo);
  // The section has the same name inside a branch as on the Formulas tab, so which one this finds
  // depends on the screen shown.
  const inBranch = page.getByRole('region', { name: 'Favourites' });
  await expect(
    inBranch.getByRole('button', { name: 'Second Equation of Motion', exact: true }),
  ).toBeVisible();
  // Leaves the branch before the reload, so that the tab is later checked from its list of
  // branches.
  await press(page.getByRole('button', { name: 'Back' }), testInfo);

  await page.reload();
  await waitForHome(page);
  await selectTab(page, testInfo, 'Formulas');
  const favourites = page.getByRole('region', { name: 'Favourites' });
  await expect(
    favourites.getByRole('button', { name: 'Second Equation of Motion', exact: true }),
  ).toBeVisible();
  // As with the categories, a missing box makes the comparison below fail.
  const favouritesTop = (await favourites.boundingBox())?.y ?? Infinity;
  const branchesTop = (await page.getByRole('list', { name: 'Branches' }).boundingBox())?.y ?? -Infinity;
  expect(favouritesTop).toBeLessThan(branchesTop);
  await press(favourites.getByRole('button', { name: 'Second Equation of Motion', exact: true }), testInfo);
  await expect(page.getByRole('heading', { level: 1, name: 'Second Equation of Motion' })).toBeVisible();
});

/** What axe finds that would block or badly hinder a person, as readable lines. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  // Lesser findings are dropped. Each affected element gives its own line, the rule's id followed
  // by the element's selector, so a failed comparison with the empty list names what to look at.
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}

test('the favourites and the units found pass axe', async ({ page }, testInfo) => {
  await press(page.getByRole('button', { name: 'Add Length to favourites' }), testInfo);
  await expect(favouriteTiles(page)).toBeVisible();
  // Axe judges the page as drawn at that moment, and a tile still fading in could be reported for
  // poor contrast.
  await waitForAnimations(page);
  expect(await seriousViolations(page)).toEqual([]);
  // The second pass covers the screen with the units found, which the first one did not show.
  await searchField(page).fill('force');
  await expect(page.getByRole('region', { name: 'Units' })).toBeVisible();
  await waitForAnimations(page);
  expect(await seriousViolations(page)).toEqual([]);
});
