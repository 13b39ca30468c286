// Shared steps for the browser tests: open the app past its splash, press calculator keys, switch tabs.
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

/** Time the splash stays before the home screen, plus room for a slow machine. */
export const splashWaitMs = 3000 + 7000;

/** Opens the app and waits past the 3-second splash until the tab bar shows the Calculator tab selected. */
export async function openHome(page: Page, path = './'): Promise<void> {
  await page.goto(path);
  await waitForHome(page);
}

/** Waits past the splash (after a reload, say) until the Calculator tab is shown selected. */
export async function waitForHome(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Calculator' })).toHaveAttribute('aria-selected', 'true', {
    timeout: splashWaitMs,
  });
}

/** True in the phone project (touch screen); taps there, clicks on the desktop. */
export function isTouch(testInfo: TestInfo): boolean {
  return testInfo.project.use.hasTouch === true;
}

/** Presses a control the way the project's user would: a tap on the phone, a click on the desktop. */
export async function press(locator: Locator, testInfo: TestInfo): Promise<void> {
  if (isTouch(testInfo)) await locator.tap();
  else await locator.click();
}

/** A calculator key by its label ("7", "x", "sin", "AC", "DEL", "Sci", "="). */
export function calculatorKey(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true });
}

/** Presses calculator keys one after another by their labels, e.g. pressKeys(page, info, ['6', 'x', '7', '=']). */
export async function pressKeys(page: Page, testInfo: TestInfo, labels: readonly string[]): Promise<void> {
  for (const label of labels) await press(calculatorKey(page, label), testInfo);
}

// Within the shown tab only: a screen fading out after a tab switch is no longer a tab panel.
export function mainLine(page: Page): Locator {
  return page.getByRole('tabpanel').getByTestId('calc-main-line');
}

export function previousLine(page: Page): Locator {
  return page.getByRole('tabpanel').getByTestId('calc-previous-line');
}

/** Selects a home tab by its name ("Calculator", "Conversions", "Formulas", "About"). */
export async function selectTab(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const tab = page.getByRole('tab', { name });
  await press(tab, testInfo);
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** Waits until the service worker controls the page, so the app's files are cached for offline use. */
export async function waitForOfflineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Waits until every animation that ends has ended (entrances, tab and page transitions), so boxes are final. */
export async function waitForAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await Promise.allSettled(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    );
  });
}
