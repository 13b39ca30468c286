// The history screen behind the About tab: the saved entries, single delete and "Clear All", both confirmed.
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { openHome, press, selectTab, waitForHome } from './helpers';

const entries = ['Calc: 2+3 = 5', 'Conv: 1 Meter (m) = 0.001 Kilometer (km)', 'Calc: <b>7</b>x6 = 42'];

async function seedHistory(page: Page, saved: readonly string[]): Promise<void> {
  await page.goto('./');
  await page.evaluate((list) => {
    localStorage.setItem('calc_history', JSON.stringify(list));
  }, saved);
  await page.reload();
  await waitForHome(page);
}

async function openHistory(page: Page, testInfo: TestInfo): Promise<void> {
  await selectTab(page, testInfo, 'About');
  await press(page.getByRole('button', { name: 'History' }), testInfo);
  await expect(page.getByRole('heading', { name: 'HISTORY' })).toBeVisible();
}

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
  const cards = page.getByRole('listitem');
  // Entries are shown as plain text, markup included.
  await expect(cards).toHaveText(entries);

  await press(cards.nth(1).getByRole('button', { name: 'Delete' }), testInfo);
  const dialog = page.getByRole('dialog', { name: 'Delete this calculation?' });
  await press(dialog.getByRole('button', { name: 'No' }), testInfo);
  await expect(dialog).toHaveCount(0);
  await expect(cards).toHaveText(entries);

  await press(cards.nth(1).getByRole('button', { name: 'Delete' }), testInfo);
  await press(dialog.getByRole('button', { name: 'Yes' }), testInfo);
  await expect(cards).toHaveText([entries[0] ?? '', entries[2] ?? '']);
  await expect.poll(() => savedHistory(page)).toEqual([entries[0], entries[2]]);

  await press(page.getByRole('button', { name: 'Clear All' }), testInfo);
  const clearDialog = page.getByRole('dialog', { name: 'Are you sure you want to delete all history?' });
  await press(clearDialog.getByRole('button', { name: 'Yes' }), testInfo);
  await expect(page.getByText('No history yet')).toBeVisible();
  await expect(cards).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Clear All' })).toBeDisabled();
  expect(await savedHistory(page)).toEqual([]);

  await page.reload();
  await waitForHome(page);
  await openHistory(page, testInfo);
  await expect(page.getByText('No history yet')).toBeVisible();
});

test('"Clear All" confirmed again while cards are leaving removes each card once', async ({
  page,
}, testInfo) => {
  const many = Array.from({ length: 30 }, (_, index) => `Calc: ${index}+1 = ${index + 1}`);
  await seedHistory(page, many);
  await openHistory(page, testInfo);
  await expect(page.getByRole('listitem')).toHaveCount(30);

  const clearAll = page.getByRole('button', { name: 'Clear All' });
  const clearDialog = page.getByRole('dialog', { name: 'Are you sure you want to delete all history?' });
  await press(clearAll, testInfo);
  await press(clearDialog.getByRole('button', { name: 'Yes' }), testInfo);
  await press(clearAll, testInfo);
  await press(clearDialog.getByRole('button', { name: 'Yes' }), testInfo);

  await expect(page.getByText('No history yet')).toBeVisible({ timeout: 10_000 });
  expect(await savedHistory(page)).toEqual([]);
});

test('the back arrow returns to the About tab', async ({ page }, testInfo) => {
  await openHome(page);
  await openHistory(page, testInfo);
  await press(page.getByRole('button', { name: 'Back' }), testInfo);
  await expect(page.getByRole('heading', { name: 'About & Utilities' })).toBeVisible();
});
