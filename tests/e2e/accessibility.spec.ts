// axe-core on every screen: no critical or serious violation, contrast included, both with the ordinary colours and
// with the system asking for more contrast.
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { openHome, press, pressKeys, selectTab, waitForHome } from './helpers';
import { UpdateTestServer } from './update_server';

/**
 * The path is resolved against this module, so the working directory of the test run does not
 * matter. The update test offers this number plus one, which keeps the offer newer than the
 * installed build whatever package.json says.
 */
const installedBuild = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
    buildNumber: number;
  }
).buildNumber;

/**
 * Stored by `openHistory` before the app restarts. Tests compare the number of list items with
 * this array's length, so entries can be added here without touching them.
 */
const historyEntries = ['Calc: 2+3 = 5', 'Conv: 1 Meter (m) = 0.001 Kilometer (km)'];

/** Landmark rules count whatever their impact: a screen reader finds its way around a screen by them. */
function isLandmarkRule(id: string): boolean {
  // `region` has to be named by itself because it lacks the `landmark-` prefix the other rules
  // share.
  return id === 'region' || id.startsWith('landmark-');
}

/** What axe found that a person would be blocked or badly hindered by, as readable lines. */
async function seriousViolations(page: Page, rules: { only?: string[] }): Promise<string[]> {
  // With no `only` list the builder keeps axe's default rule set; `withRules` narrows the run to
  // the named rules.
  let builder = new AxeBuilder({ page });
  if (rules.only !== undefined) builder = builder.withRules(rules.only);
  const results = await builder.analyze();
  // Gives one line per offending element, not per rule: a rule broken by three elements yields
  // three lines. A clean screen yields an empty array, which is what `expectAccessible` compares
  // against.
  return results.violations
    .filter(
      (violation) =>
        violation.impact === 'critical' || violation.impact === 'serious' || isLandmarkRule(violation.id),
    )
    .flatMap((violation) =>
      violation.nodes.map((node) =>
        `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`.trim(),
      ),
    );
}

/** Waits until every finite animation has ended, so axe reads the screen as the user sees it at rest. */
async function settle(page: Page): Promise<void> {
  // Endless animations are let through, since waiting for one to stop would run into the timeout.
  // Paused and finished ones pass as well, because just the `running` state holds the wait.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  // Motion drives some fades from script; the home, the shown page, tab panel and dialogs are opaque at rest.
  await page.waitForFunction(() =>
    Array.from(
      document.querySelectorAll(
        '.quellix-app__home:not([inert]), .navigation__page:not([inert]), [role="tabpanel"], [role="dialog"]',
      ),
    ).every((element) => getComputedStyle(element).opacity === '1'),
  );
}

/** Both runs on the screen as it stands: every rule with the ordinary colours, then contrast with more asked for. */
async function expectAccessible(page: Page): Promise<void> {
  // Scanning in the middle of a fade would measure blended colours and report contrast that nobody
  // sees at rest.
  await settle(page);
  const ordinary = await seriousViolations(page, {});
  await page.emulateMedia({ contrast: 'more' });
  // The changed media setting can restyle the page and start transitions, so the screen has to
  // come to rest again before the second scan.
  await settle(page);
  const withMoreContrast = await seriousViolations(page, { only: ['color-contrast'] });
  // Put back before the assertion, because the update test calls this function twice on one page
  // and its second ordinary run must not start with more contrast.
  await page.emulateMedia({ contrast: null });
  // Both runs are compared in one assertion at the end, so a failure lists the findings of both;
  // the prefix tells which run a line came from.
  expect([...ordinary, ...withMoreContrast.map((line) => `with more contrast: ${line}`)]).toEqual([]);
}

/**
 * Expects the home to be open already. The name must match exactly, as Playwright otherwise
 * accepts any button whose name merely contains the text.
 */
async function openCategoryTile(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await selectTab(page, testInfo, 'Conversions');
  await page.getByRole('searchbox').fill(name);
  await press(page.getByRole('button', { name, exact: true }), testInfo);
}

/**
 * Loads the app by itself, so it can serve directly as a screen's `open` without `openHome` before
 * it.
 */
async function openHistory(page: Page, testInfo: TestInfo): Promise<void> {
  // Local storage belongs to an origin, so the app's address has to be loaded before the entries
  // can be written.
  await page.goto('./');
  await page.evaluate((list) => {
    localStorage.setItem('calc_history', JSON.stringify(list));
  }, historyEntries);
  // Starts the app afresh with the entries already in storage; the first load began without them.
  await page.reload();
  await waitForHome(page);
  await selectTab(page, testInfo, 'About');
  await press(page.getByRole('button', { name: 'History' }), testInfo);
  // Waits until the list is filled, so callers can act on an entry at once.
  await expect(page.getByRole('listitem')).toHaveCount(historyEntries.length);
}

async function openBranch(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await selectTab(page, testInfo, 'Formulas');
  await press(page.getByRole('button', { name, exact: true }), testInfo);
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

/**
 * `open` must leave the page on the screen to be scanned, ideally after waiting for something that
 * proves it is there. `name` becomes part of the test title and so has to be unique: Playwright
 * rejects duplicate titles in a file.
 */
interface ScreenCase {
  name: string;
  open: (page: Page, testInfo: TestInfo) => Promise<void>;
}

const screens: readonly ScreenCase[] = [
  {
    name: 'splash',
    open: async (page) => {
      // The splash is the page's own markup and style: without the app's scripts it stays while axe looks.
      await page.route(/\.js(\?.*)?$/, (route) => route.abort());
      await page.goto('./');
      await expect(page.getByText('Developed by Keldrin')).toBeVisible();
    },
  },
  {
    name: 'calculator, basic keypad',
    open: async (page, testInfo) => {
      await openHome(page);
      await pressKeys(page, testInfo, ['6', 'x', '7', '=']);
    },
  },
  {
    name: 'calculator, scientific keypad',
    open: async (page, testInfo) => {
      await openHome(page);
      await pressKeys(page, testInfo, ['Sci', 'sin', '3', '0', ')']);
    },
  },
  {
    name: 'history with entries',
    open: openHistory,
  },
  {
    name: 'history, empty',
    // Playwright gives each test a fresh browser context, so the entries stored by other cases are
    // not there and the empty text appears.
    open: async (page, testInfo) => {
      await openHome(page);
      await selectTab(page, testInfo, 'About');
      await press(page.getByRole('button', { name: 'History' }), testInfo);
      await expect(page.getByText('No history yet')).toBeVisible();
    },
  },
  {
    name: 'history, the delete dialog',
    open: async (page, testInfo) => {
      // The dialog is opened but not confirmed: the scan needs it on screen.
      await openHistory(page, testInfo);
      await press(page.getByRole('listitem').first().getByRole('button', { name: 'Delete' }), testInfo);
      await expect(page.getByRole('dialog', { name: 'Delete this calculation?' })).toBeVisible();
    },
  },
  {
    name: 'history, the Clear All dialog',
    open: async (page, testInfo) => {
      await openHistory(page, testInfo);
      await press(page.getByRole('button', { name: 'Clear All' }), testInfo);
      await expect(
        page.getByRole('dialog', { name: 'Are you sure you want to delete all history?' }),
      ).toBeVisible();
    },
  },
  {
    name: 'Conversions grid',
    open: async (page, testInfo) => {
      await openHome(page);
      await selectTab(page, testInfo, 'Conversions');
      await expect(page.getByRole('button', { name: 'Length', exact: true })).toBeVisible();
    },
  },
  {
    name: 'a converter',
    open: async (page, testInfo) => {
      await openHome(page);
      await openCategoryTile(page, testInfo, 'Length');
      await expect(page.getByRole('heading', { level: 1, name: 'Length' })).toBeVisible();
      // The digit is looked up inside the keypad group, so a button elsewhere on the page with the
      // same name cannot be picked.
      await press(
        page.getByRole('group', { name: 'Keypad' }).getByRole('button', { name: '7', exact: true }),
        testInfo,
      );
    },
  },
  {
    name: 'cipher',
    open: async (page, testInfo) => {
      await openHome(page);
      await openCategoryTile(page, testInfo, 'Phi Cipher');
      // Long enough that the output box scrolls.
      await page
        .getByLabel('Enter text for encrypt')
        .fill('the quick brown fox jumps over the lazy dog '.repeat(3));
      // Retries until some output has appeared; otherwise axe could scan the box while it is still
      // empty.
      await expect(page.getByTestId('cipher-encrypt-output')).not.toHaveText('');
      // axe cannot hear it: each output box is a live region, so a new output is read out.
      for (const name of ['encrypted output', 'decrypted output']) {
        await expect(page.getByRole('group', { name })).toHaveAttribute('aria-live', 'polite');
      }
    },
  },
  {
    name: 'Formulas list',
    open: async (page, testInfo) => {
      await openHome(page);
      await selectTab(page, testInfo, 'Formulas');
      await expect(page.getByRole('heading', { name: 'Branches of Physics' })).toBeVisible();
    },
  },
  {
    name: 'a branch',
    open: async (page, testInfo) => {
      await openHome(page);
      await openBranch(page, testInfo, 'Dynamics (Force & Motion)');
    },
  },
  {
    name: 'a formula calculator',
    open: async (page, testInfo) => {
      await openHome(page);
      await openBranch(page, testInfo, 'Dynamics (Force & Motion)');
      await press(page.getByRole('button', { name: "Newton's Second Law", exact: true }), testInfo);
      await page.getByLabel('Mass (kg)').fill('2');
      await page.getByLabel('Acceleration (m/s²)').fill('3');
      await press(page.getByRole('button', { name: 'Calculate' }), testInfo);
      // 2 kg times 3 m/s² gives 6 N, shown with four decimals. Waiting for it makes sure the
      // result is part of the scanned screen.
      await expect(page.getByTestId('formula-result')).toHaveText('6.0000 N');
    },
  },
  {
    name: 'About',
    open: async (page, testInfo) => {
      await openHome(page);
      await selectTab(page, testInfo, 'About');
    },
  },
  {
    name: 'Features',
    open: async (page, testInfo) => {
      await openHome(page);
      await selectTab(page, testInfo, 'About');
      await press(page.getByRole('button', { name: 'Features' }), testInfo);
      await expect(page.getByRole('heading', { level: 1, name: 'FEATURES' })).toBeVisible();
    },
  },
];

// Registers a separate test per screen while the file loads, so one failing screen does not hide
// the others.
for (const screen of screens) {
  test(`${screen.name} has no serious accessibility violation`, async ({ page }, testInfo) => {
    await screen.open(page, testInfo);
    await expectAccessible(page);
  });
}

test.describe('the update dialogs', () => {
  // One update host (and its build) for both cases.
  test.describe.configure({ mode: 'serial' });
  // Keeps a service worker from registering and answering requests in place of the update host.
  test.use({ serviceWorkers: 'block' });

  // Stays undefined when the start fails, which is why the teardown uses `?.` and the test checks
  // it first.
  let host: UpdateTestServer | undefined;

  test.beforeAll(async () => {
    // Called inside the hook, this raises the hook's own limit to three minutes, as starting the
    // host includes a build.
    test.setTimeout(180_000);
    host = await UpdateTestServer.start();
  });

  test.afterAll(async () => {
    await host?.stop();
  });

  test('the offer and the download progress have no serious accessibility violation', async ({
    page,
  }, testInfo) => {
    if (host === undefined) throw new Error('the update host did not start');
    host.reset();
    // One above the installed build number is enough for the offer dialog to be expected.
    host.offer(installedBuild + 1, host.packageUrl('sized'));
    await openHome(page, host.appUrl);
    await selectTab(page, testInfo, 'About');
    await press(page.getByRole('button', { name: 'Check for Updates', exact: true }), testInfo);
    const offer = page.getByRole('dialog', { name: 'New Update Available!' });
    await expect(offer).toBeVisible();
    await expectAccessible(page);

    await press(offer.getByRole('button', { name: 'Update Now' }), testInfo);
    const downloading = page.getByRole('dialog', { name: 'Downloading Update...' });
    // The download is scanned at half way. `releasePackages` comes after the scan, so this order
    // must stay: the progress dialog has to remain open through both contrast runs.
    await expect(downloading.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    await expectAccessible(page);
    host.releasePackages();
  });
});

test.describe('keyboard', () => {
  test('the home tabs follow the tab pattern', async ({ page }) => {
    await openHome(page);
    // Tab from the top of the page reaches the tabs first, on the selected one.
    await page.keyboard.press('Tab');
    const tab = (name: string) => page.getByRole('tab', { name });
    await expect(tab('Calculator')).toBeFocused();

    // Each move starts from the tab where the previous one landed, so the rows cannot be reordered
    // freely. Right from About wraps to Calculator, and Left from Calculator wraps to About. The
    // last row ends on Formulas, which the steps after the loop rely on.
    const moves: readonly [key: string, lands: string][] = [
      ['ArrowRight', 'Conversions'],
      ['ArrowRight', 'Formulas'],
      ['ArrowRight', 'About'],
      ['ArrowRight', 'Calculator'],
      ['ArrowLeft', 'About'],
      ['Home', 'Calculator'],
      ['End', 'About'],
      ['ArrowLeft', 'Formulas'],
    ];
    for (const [key, lands] of moves) {
      // Selection is expected to follow the focus: an arrow, Home or End key selects the tab it
      // lands on without Enter or Space.
      await page.keyboard.press(key);
      await expect(tab(lands)).toBeFocused();
      await expect(tab(lands)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
      // Only the selected tab is a tab stop, and its panel is named by it.
      await expect(page.locator('[role="tab"][tabindex="0"]')).toHaveText(lands);
      await expect(page.getByRole('tabpanel', { name: lands })).toBeVisible();
    }

    // Tab leaves the tab list for the panel's content; Shift+Tab comes back to the selected tab.
    await page.keyboard.press('Tab');
    // The search field is the first stop inside the Formulas panel, so a control placed before it
    // would change this expectation.
    await expect(page.getByRole('tabpanel', { name: 'Formulas' }).getByRole('searchbox')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(tab('Formulas')).toBeFocused();
  });

  test('Escape closes a dialog first, then the page, and the focus returns to what opened it', async ({
    page,
  }, testInfo) => {
    await openHistory(page, testInfo);
    const history = page.getByRole('heading', { level: 1, name: 'HISTORY' });
    const clearDialog = page.getByRole('dialog', { name: 'Are you sure you want to delete all history?' });
    // Focused and opened by keyboard, so the whole path through the dialog works without a
    // pointer.
    await page.getByRole('button', { name: 'Clear All' }).focus();
    await page.keyboard.press('Enter');
    await expect(clearDialog).toBeVisible();

    await page.keyboard.press('Escape');
    // A count of zero waits until the dialog has left the document, so the next Escape cannot be
    // taken by a dialog still fading out.
    await expect(clearDialog).toHaveCount(0);
    await expect(history).toBeVisible();
    // Escape must cancel, not confirm: both seeded entries are still listed.
    await expect(page.getByRole('listitem')).toHaveCount(historyEntries.length);

    await page.keyboard.press('Escape');
    await expect(history).toHaveCount(0);
    // Closing the page hands the focus back to the History button on the About tab, which
    // `openHistory` had pressed.
    await expect(page.getByRole('button', { name: 'History' })).toBeFocused();
  });
});
