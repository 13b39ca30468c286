// The About tab's three cards and credit, and the Features screen it opens.
import { expect, test } from '@playwright/test';
import { openHome, press, selectTab } from './helpers';

/**
 * Given as an array, these titles are compared by number and order as well as text. Adding a
 * feature means changing this list and the count of eight in the test.
 */
const featureTitles = [
  'Scientific Calculator',
  'Unit Converter',
  'Phi Cipher',
  'Real-time Calculation',
  'History Tracking',
  'Modern UI',
  'Smart Text Wrapping',
  'Cross-Platform',
];

test('the About tab shows its heading, three cards and the credit', async ({ page }, testInfo) => {
  await openHome(page);
  await selectTab(page, testInfo, 'About');
  await expect(page.getByRole('heading', { name: 'About & Utilities' })).toBeVisible();
  for (const title of ['History', 'Features', 'Check for Updates']) {
    await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
  }
  await expect(page.getByText('Build with passion by')).toBeVisible();
  const label = page.getByRole('img', { name: 'Keldrin Software Studio' });
  await expect(label).toBeVisible();
  // A visible image can still be broken, and complete is also true after a failed load. Only a
  // natural width above zero shows that the picture was really decoded.
  expect(await label.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(
    true,
  );
  await expect(label).toHaveCSS('height', '50px');
});

test('the Features screen lists the eight features in order and closes with its back arrow', async ({
  page,
}, testInfo) => {
  await openHome(page);
  await selectTab(page, testInfo, 'About');
  await press(page.getByRole('button', { name: 'Features', exact: true }), testInfo);
  await expect(page.getByRole('heading', { name: 'FEATURES' })).toBeVisible();
  const cards = page.getByRole('listitem');
  await expect(cards).toHaveCount(8);
  // The headings are looked up inside the cards, so the screen's own FEATURES heading is not
  // compared with the titles.
  await expect(cards.getByRole('heading')).toHaveText(featureTitles);
  await expect(cards.first()).toContainText(
    'Supports basic arithmetic, trigonometry, logarithms, power, square root, and factorials.',
  );
  // nth counts from zero, so this is the second card, Unit Converter.
  await expect(cards.nth(1)).toContainText('11 categories');

  await press(page.getByRole('button', { name: 'Back' }), testInfo);
  await expect(page.getByRole('heading', { name: 'About & Utilities' })).toBeVisible();
});
