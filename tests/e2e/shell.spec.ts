// The app shell in the browser: splash, home tabs, going back, and working offline.
import { expect, test } from '@playwright/test';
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
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Brantor' })).toBeVisible();
  await expect(page.getByText('Developed by Keldrin')).toBeVisible();
  await expect(page.getByText('with Passion')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);

  const calculatorTab = page.getByRole('tab', { name: 'Calculator' });
  await expect(calculatorTab).toHaveAttribute('aria-selected', 'true', { timeout: splashWaitMs });
  await expect(page.getByRole('heading', { name: 'Brantor' })).toHaveCount(0);
  await expect(page).toHaveTitle('Brantor');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.getByRole('tab')).toHaveText(['Calculator', 'Conversions', 'Formulas', 'About']);
  await expect(mainLine(page)).toHaveText('0');
});

test('each tab is selected by a tap and the selected tab stays selected when tapped again', async ({
  page,
}, testInfo) => {
  await openHome(page);
  for (const name of ['Conversions', 'Formulas', 'About', 'Calculator']) {
    await selectTab(page, testInfo, name);
    await expect(page.getByRole('tab', { selected: true })).toHaveText(name);
  }
  await selectTab(page, testInfo, 'Calculator');
  await expect(calculatorKey(page, '7')).toBeVisible();
});

test('going back from the home screen leaves the app instead of showing the splash again', async ({
  page,
}) => {
  await openHome(page);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the app works offline after its first visit', async ({ page, context }, testInfo) => {
  await openHome(page);
  await waitForOfflineReady(page);
  await context.setOffline(true);
  await page.reload();
  await waitForHome(page);
  await pressKeys(page, testInfo, ['2', '+', '3', '=']);
  await expect(mainLine(page)).toHaveText('5');
});

test('a pushed page closes with its back arrow and with the browser back, and the tab stays as it was', async ({
  page,
}, testInfo) => {
  await openHome(page);
  await selectTab(page, testInfo, 'About');
  const openHistory = page.getByRole('button', { name: /History/ });
  const historyTitle = page.getByRole('heading', { name: 'History', level: 1 });

  await press(openHistory, testInfo);
  await expect(historyTitle).toBeVisible();
  await press(page.getByRole('button', { name: 'Back' }), testInfo);
  await expect(historyTitle).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'About' })).toHaveAttribute('aria-selected', 'true');

  await press(openHistory, testInfo);
  await expect(historyTitle).toBeVisible();
  await page.goBack();
  await expect(historyTitle).toHaveCount(0);
  await expect(openHistory).toBeVisible();
  // Still inside the app: another back leaves it, never through the splash.
  await expect(page.getByRole('heading', { name: 'Brantor' })).toHaveCount(0);
});
