// The app shell in the browser: splash, home tabs, going back, and working offline.
import { expect, test, type Page } from '@playwright/test';
import {
  calculatorKey,
  mainLine,
  openHome,
  press,
  pressKeys,
  selectTab,
  splashWaitMs,
  waitForHome,
  waitForOfflineReady,
} from './helpers';

test('the splash shows the icon, title and credit, then the home screen with the Calculator tab', async ({
  page,
}) => {
  // Navigates directly instead of through openHome, because the splash itself has to be seen
  // before it goes.
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Brantor' })).toBeVisible();
  await expect(page.getByText('Developed by Keldrin')).toBeVisible();
  await expect(page.getByText('with Passion')).toBeVisible();
  // The tabs must not exist yet, not even hidden behind the splash.
  await expect(page.getByRole('tab')).toHaveCount(0);

  const calculatorTab = page.getByRole('tab', { name: 'Calculator' });
  // The tab appears only after the splash has run its course, so this wait gets its own,
  // splash-specific limit.
  await expect(calculatorTab).toHaveAttribute('aria-selected', 'true', { timeout: splashWaitMs });
  await expect(page.getByRole('heading', { name: 'Brantor' })).toHaveCount(0);
  await expect(page).toHaveTitle('Brantor');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  // A list of texts checks the number of tabs and their order as well as their names.
  await expect(page.getByRole('tab')).toHaveText(['Calculator', 'Conversions', 'Formulas', 'About']);
  await expect(mainLine(page)).toHaveText('0');
});

test('each tab is selected by a tap and the selected tab stays selected when tapped again', async ({
  page,
}, testInfo) => {
  await openHome(page);
  // Calculator is selected at the start, so it comes last; that way every tap in the loop changes
  // the selection.
  for (const name of ['Conversions', 'Formulas', 'About', 'Calculator']) {
    await selectTab(page, testInfo, name);
    // A single expected text needs exactly one matching element, so this also fails if two tabs
    // are marked as selected.
    await expect(page.getByRole('tab', { selected: true })).toHaveText(name);
  }
  await selectTab(page, testInfo, 'Calculator');
  await expect(calculatorKey(page, '7')).toBeVisible();
});

test('going back from the home screen leaves the app instead of showing the splash again', async ({
  page,
}) => {
  await openHome(page);
  // A new page starts at about:blank. One step back reaches it only if moving from the splash to
  // the home screen added no history entry.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the app works offline after its first visit', async ({ page, context }, testInfo) => {
  await openHome(page);
  // The offline copy must be complete before the network is cut, or the reload below would have
  // nothing to load from.
  await waitForOfflineReady(page);
  await context.setOffline(true);
  await page.reload();
  await waitForHome(page);
  // A calculation shows that the scripts run from the offline copy, not just that the markup
  // appears.
  await pressKeys(page, testInfo, ['2', '+', '3', '=']);
  await expect(mainLine(page)).toHaveText('5');
});

test('a pushed page closes with its back arrow and with the browser back, and the tab stays as it was', async ({
  page,
}, testInfo) => {
  await openHome(page);
  await selectTab(page, testInfo, 'About');
  const openHistory = page.getByRole('button', { name: /History/ });
  // Level 1 picks out the title of the pushed page, so a smaller heading with the same name would
  // not match.
  const historyTitle = page.getByRole('heading', { name: 'History', level: 1 });

  await press(openHistory, testInfo);
  await expect(historyTitle).toBeVisible();
  await press(page.getByRole('button', { name: 'Back' }), testInfo);
  // A count of zero means the pushed page has left the document, not merely moved out of sight.
  await expect(historyTitle).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'About' })).toHaveAttribute('aria-selected', 'true');

  await press(openHistory, testInfo);
  await expect(historyTitle).toBeVisible();
  // The same page is opened a second time because the browser's back must close it just as the
  // arrow did, without leaving the app.
  await page.goBack();
  await expect(historyTitle).toHaveCount(0);
  await expect(openHistory).toBeVisible();
  // Still inside the app: another back leaves it, never through the splash.
  await expect(page.getByRole('heading', { name: 'Brantor' })).toHaveCount(0);
});

test.describe('with scripts turned off', () => {
  // Without scripts, whatever is visible has to come from the served markup and styles.
  test.use({ javaScriptEnabled: false });

  test('the splash is drawn from the page itself', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByRole('heading', { name: 'Brantor' })).toBeVisible();
    await expect(page.getByText('Developed by Keldrin')).toBeVisible();
    await expect(page.getByText('with Passion')).toBeVisible();
    // This compares the attribute as written in the markup, not the resolved address.
    await expect(page.locator('#splash img')).toHaveAttribute('src', './assets/images/app_icon.png');
  });
});

/** Where the splash's title and credit lines are once its entrance (1.5 s) is over, and the app has started if any. */
async function splashTextBoxes(page: Page, scripts: boolean) {
  // A page without scripts cannot be asked for its time; its splash has started by the time it has loaded.
  if (scripts) {
    // performance.now counts from the start of the navigation, so 1,600 ms leaves 100 ms after the
    // entrance. The second condition makes sure the boxes are taken after the app has rendered
    // into its root.
    await page.waitForFunction(
      () => performance.now() > 1_600 && document.querySelector('#root .quellix-app') !== null,
    );
  } else await page.waitForTimeout(1_600);
  // The boxes come back in the order of the texts, so two results can be compared line by line.
  return Promise.all(
    ['Brantor', 'Developed by Keldrin', 'with Passion'].map((text) =>
      page.getByText(text, { exact: true }).boundingBox(),
    ),
  );
}

test('the splash stays where the page drew it when the app takes over', async ({
  page,
  browser,
  baseURL,
  viewport,
  deviceScaleFactor,
  isMobile,
  hasTouch,
}) => {
  // Scripts are switched off per context, so the comparison page needs its own. It gets the same
  // viewport, scale and touch settings, since any difference there could move the text by itself.
  const withoutScripts = await browser.newContext({
    baseURL,
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    javaScriptEnabled: false,
  });
  const pageOnly = await withoutScripts.newPage();
  await pageOnly.goto('./');
  const drawnByPage = await splashTextBoxes(pageOnly, false);
  await withoutScripts.close();

  await page.goto('./');
  // The comparison is exact, so even a shift of a fraction of a pixel at the takeover fails.
  expect(await splashTextBoxes(page, true)).toEqual(drawnByPage);
});

/**
 * Filled in by scripts inside the page and read back with evaluate. The fields are optional
 * because they exist only in tests that install those scripts.
 */
declare global {
  interface Window {
    splashesAdded?: Element[];
    fadeFirstFrame?: { tabs: number; tabBarHeight: number; homeVisibility: string };
  }
}

test('the app takes over the splash element as it is, without drawing another', async ({ page }) => {
  // An init script runs before the page's own scripts, so the observer also sees the splash that
  // the HTML parser inserts.
  await page.addInitScript(() => {
    window.splashesAdded = [];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          // A record names only the root of an added subtree, so the splash may be the node itself
          // or lie inside it.
          const splash = node.matches('.splash-screen') ? node : node.querySelector('.splash-screen');
          // Moving an element reports it as added again. Skipping known elements lets the app move
          // the splash, while a second, newly drawn one would still raise the count to 2.
          if (splash !== null && !window.splashesAdded?.includes(splash)) window.splashesAdded?.push(splash);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('./');
  // The app has started (its root holds something) while the splash is still shown.
  await expect(page.locator('#root .quellix-app')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Brantor' })).toBeVisible();
  // Elements cannot be handed to the test, so their identity is compared in the page and only the
  // count and a boolean are returned.
  const takenOver = await page.evaluate(() => {
    const added = window.splashesAdded ?? [];
    return { added: added.length, same: added[0] === document.getElementById('splash') };
  });
  expect(takenOver).toEqual({ added: 1, same: true });
});

test('the home screen with its tabs is drawn in the first frame of the fade from the splash', async ({
  page,
}) => {
  await page.addInitScript(() => {
    new MutationObserver((records, observer) => {
      // The removal of the splash element marks the start of the fade.
      const removed = records.some((record) =>
        [...record.removedNodes].some((node) => node instanceof Element && node.id === 'splash'),
      );
      if (!removed) return;
      observer.disconnect();
      // Observer callbacks run right after the change and before the next paint, so this animation
      // frame sees what the first frame of the fade will show. A home screen mounted later would
      // be recorded with 0 tabs.
      requestAnimationFrame(() => {
        const home = document.querySelector('.quellix-app__home');
        window.fadeFirstFrame = {
          tabs: document.querySelectorAll('[role="tab"]').length,
          tabBarHeight: document.querySelector('[role="tablist"]')?.getBoundingClientRect().height ?? 0,
          homeVisibility: home === null ? 'missing' : getComputedStyle(home).visibility,
        };
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await openHome(page);
  // Stays undefined if the removal was never seen, and then the first expectation below fails.
  const firstFrame = await page.evaluate(() => window.fadeFirstFrame);
  expect(firstFrame?.tabs).toBe(4);
  // A height above zero shows that the tab bar is laid out, not just present in the document.
  expect(firstFrame?.tabBarHeight).toBeGreaterThan(0);
  expect(firstFrame?.homeVisibility).toBe('visible');
});
