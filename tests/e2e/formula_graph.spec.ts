// The formula calculator's graph: drawn once an answer is shown, read by pointer and keys, following the fields.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { isTouch, openHome, press, selectTab } from './helpers';

async function openAverageVelocity(page: Page, testInfo: TestInfo): Promise<void> {
  await openHome(page);
  await selectTab(page, testInfo, 'Formulas');
  await press(page.getByRole('button', { name: 'Kinematics', exact: true }), testInfo);
  await press(page.getByRole('button', { name: 'Average Velocity', exact: true }), testInfo);
  await expect(page.getByRole('heading', { level: 1, name: 'Average Velocity' })).toBeVisible();
}

/** The two numbers of a read-out such as "Displacement = 3.6000 m, v = 1.8000 m/s". */
function readoutNumbers(text: string): number[] {
  return [...text.matchAll(/= (-?[\d.]+(?:e[+-]\d+)?)/g)].map((match) => Number(match[1]));
}

test('draws the answer against an input, reads a point and follows a unit change', async ({
  page,
}, testInfo) => {
  await openAverageVelocity(page, testInfo);
  await page.getByLabel('Displacement (m)', { exact: true }).fill('36');
  await page.getByLabel('Time Interval (s)', { exact: true }).fill('2');
  await expect(page.getByRole('button', { name: 'Graph' })).toHaveCount(0);
  await press(page.getByRole('button', { name: 'Calculate' }), testInfo);
  await expect(page.getByTestId('formula-result')).toHaveText('18.0000 m/s');

  const graphButton = page.getByRole('button', { name: 'Graph' });
  await press(graphButton, testInfo);
  await expect(graphButton).toHaveAttribute('aria-expanded', 'true');
  const figure = page.getByRole('img', { name: 'Graph of v against Displacement' });
  await expect(figure).toBeVisible();
  await expect(page.getByLabel('From', { exact: true })).toHaveValue('3.6');
  await expect(page.getByLabel('To', { exact: true })).toHaveValue('360');
  await expect(page.getByLabel('Axis', { exact: true })).toHaveValue('log');

  // The read-out starts at the current point; the keys move it to the ends of the range.
  const reader = page.getByRole('slider', { name: 'Point on the graph, Displacement' });
  const readout = page.getByTestId('graph-readout');
  await expect(readout).toHaveText('Displacement = 36.0000 m, v = 18.0000 m/s');
  await reader.focus();
  await reader.press('Home');
  await expect(readout).toHaveText('Displacement = 3.6000 m, v = 1.8000 m/s');
  await expect(reader).toHaveAttribute('aria-valuetext', 'Displacement = 3.6000 m, v = 1.8000 m/s');

  // A point under the finger or the mouse, a third of the way along: on the curve v = Δx / 2.
  const box = await reader.boundingBox();
  if (box === null) throw new Error('The plot is not on screen.');
  const at = { x: box.x + box.width / 3, y: box.y + box.height / 2 };
  if (isTouch(testInfo)) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.move(at.x, at.y);
  await expect(readout).not.toHaveText(/= 3\.6000 m/);
  const [x, v] = readoutNumbers((await readout.textContent()) ?? '');
  expect(x).toBeGreaterThan(3.6 * 10 ** (2 / 3 - 0.05));
  expect(x).toBeLessThan(3.6 * 10 ** (2 / 3 + 0.05));
  expect(v).toBeCloseTo((x ?? Number.NaN) / 2, 3);

  // The table of points for screen readers: eleven rows from one end of the range to the other.
  const table = page.getByRole('table', { name: 'Points of v against Displacement' });
  await expect(table.getByRole('columnheader')).toHaveText(['Displacement (m)', 'v (m/s)']);
  const rows = table.getByRole('row');
  await expect(rows).toHaveCount(12);
  await expect(rows.nth(1)).toHaveText('3.60001.8000');
  await expect(rows.nth(11)).toHaveText('360.0000180.0000');

  // A unit change on the field: the same 36 now means kilometres, and the graph follows at once.
  await page.getByLabel('Unit of Displacement').selectOption({ label: 'km' });
  await expect(table.getByRole('columnheader')).toHaveText(['Displacement (km)', 'v (m/s)']);
  await reader.press('Home');
  await expect(readout).toHaveText('Displacement = 3.6000 km, v = 1800.0000 m/s');
  await page.getByLabel('Unit of v').selectOption({ label: 'km/h' });
  await expect(readout).toHaveText(`Displacement = 3.6000 km, v = ${(1800 / 0.277778).toFixed(4)} km/h`);
  // A field change follows too: twice the time, half the speed.
  await page.getByLabel('Time Interval (s)', { exact: true }).fill('4');
  await expect(readout).toHaveText(`Displacement = 3.6000 km, v = ${(900 / 0.277778).toFixed(4)} km/h`);

  const results = await new AxeBuilder({ page }).include('.formula-graph').analyze();
  expect(results.violations.map((violation) => violation.id)).toEqual([]);
});

test('leaves a gap where the formula is undefined and says so', async ({ page }, testInfo) => {
  await openHome(page);
  await selectTab(page, testInfo, 'Formulas');
  await press(page.getByRole('button', { name: 'Modern Physics', exact: true }), testInfo);
  await press(page.getByRole('button', { name: 'Time Dilation', exact: true }), testInfo);
  await page.getByLabel('Proper Time Δt₀ (s)').fill('1');
  await page.getByLabel('Velocity v (m/s)').fill('1e8');
  await page.getByLabel('Speed of Light c (m/s)').fill('3e8');
  await press(page.getByRole('button', { name: 'Calculate' }), testInfo);
  await press(page.getByRole('button', { name: 'Graph' }), testInfo);
  await page.getByLabel('Against', { exact: true }).selectOption({ label: 'v' });
  const figure = page.getByRole('img', { name: 'Graph of Δt against v' });
  await expect(figure).toHaveAccessibleDescription(
    /It is undefined from 30\d{7}\.\d{4} m\/s to 1000000000\.0000 m\/s\./,
  );
  const rows = page.getByRole('table', { name: 'Points of Δt against v' }).getByRole('row');
  await expect(rows.last()).toHaveText('1000000000.0000undefined');
});
