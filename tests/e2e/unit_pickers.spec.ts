// The converter's unit pickers on the smallest phone (320 px): a chosen unit's symbol is always whole in sight, its
// words shortened or left out before it. Measured on the categories with the longest names and symbols, and
// computed for every unit of the table in the pickers' own type and room.
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { unitTable } from '../../src/core/unit_table';
import { openHome, press, selectTab, waitForAnimations } from './helpers';

test.use({ viewport: { width: 320, height: 568 } });
test.skip(({ hasTouch }) => !hasTouch, 'a phone window: it runs in the phone profile');

/** The symbol a picker must keep: "m²" of "Square Meter (m²)", or a name with no words ("m/s") whole. */
function symbolOf(name: string): string | null {
  const written = /\(([^()]+)\)$/.exec(name);
  if (written !== null) return written[1] ?? null;
  return /\s/.test(name) ? null : name;
}

const allUnits = unitTable.flatMap((category) => category.units.map(([name]) => name));

/** The categories whose longest unit name, and whose longest symbol, are the longest of the table. */
function sampleCategories(count: number): string[] {
  const longest = (measure: (name: string) => number) =>
    [...unitTable]
      .sort(
        (a, b) =>
          Math.max(...b.units.map(([name]) => measure(name))) -
          Math.max(...a.units.map(([name]) => measure(name))),
      )
      .slice(0, count)
      .map((category) => category.name);
  return [...new Set([...longest((name) => name.length), ...longest((name) => symbolOf(name)?.length ?? 0)])];
}

async function openCategory(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await selectTab(page, testInfo, 'Conversions');
  await page.getByRole('searchbox').fill(name);
  await press(page.getByRole('tabpanel').getByRole('button', { name, exact: true }), testInfo);
  await expect(page.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
  await waitForAnimations(page);
}

interface ShownUnit {
  /** The text the picker shows, as a person reads it. */
  readonly text: string;
  /** The symbol's box lies inside the label's box and its text is not cut. */
  readonly symbolWhole: boolean;
}

async function shownUnit(page: Page, pickerName: string): Promise<ShownUnit> {
  const picker = page.getByLabel(pickerName);
  return picker.evaluate((select) => {
    const label = select.parentElement?.querySelector<HTMLElement>('.unit-label');
    const symbol = label?.querySelector<HTMLElement>('.unit-label__symbol');
    if (label === null || label === undefined) return { text: '', symbolWhole: false };
    // As drawn: the parts the label leaves out are not part of it.
    const text = label.innerText.replace(/\u00a0/g, ' ');
    if (symbol === null || symbol === undefined) return { text, symbolWhole: true };
    const outer = label.getBoundingClientRect();
    const inner = symbol.getBoundingClientRect();
    return {
      text,
      symbolWhole:
        symbol.scrollWidth <= symbol.clientWidth + 0.5 &&
        inner.left >= outer.left - 0.5 &&
        inner.right <= outer.right + 0.5,
    };
  });
}

test('every unit of the longest-named categories keeps its symbol whole, the list its full names', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await openHome(page);
  const categories = sampleCategories(6);
  expect(categories.length).toBeGreaterThanOrEqual(6);
  const lost: string[] = [];
  let shortened = 0;
  for (const category of categories) {
    await openCategory(page, testInfo, category);
    const units = unitTable.find((entry) => entry.name === category)?.units.map(([name]) => name) ?? [];
    // The list keeps the full names.
    await expect(page.getByLabel('To unit').locator('option:not([hidden])')).toHaveText(units);
    for (const unit of units) {
      await page.getByLabel('To unit').selectOption(unit);
      const symbol = symbolOf(unit);
      await expect
        .poll(async () => (await shownUnit(page, 'To unit')).text.includes(symbol ?? ''), { message: unit })
        .toBe(true);
      const shown = await shownUnit(page, 'To unit');
      if (symbol !== null && !shown.symbolWhole) lost.push(`${unit}: "${shown.text}"`);
      if (shown.text !== unit) shortened++;
    }
    await press(page.getByRole('button', { name: 'Back' }), testInfo);
  }
  expect(lost).toEqual([]);
  // The sample is one that needs the shortening.
  expect(shortened).toBeGreaterThan(0);
});

test('every symbol of the unit table fits the picker at 320 px, at the smallest type it may take', async ({
  page,
}, testInfo) => {
  await openHome(page);
  await openCategory(page, testInfo, 'Length');
  const symbols = allUnits.map(symbolOf).filter((symbol): symbol is string => symbol !== null);
  expect(allUnits).toHaveLength(557);
  const tooWide = await page.getByLabel('To unit').evaluate((select, texts) => {
    const label = select.parentElement?.querySelector<HTMLElement>('.unit-label');
    if (label === null || label === undefined) return ['no unit label'];
    const style = getComputedStyle(label);
    const context = document.createElement('canvas').getContext('2d');
    if (context === null) return ['no canvas'];
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = label.getBoundingClientRect().width;
    // The label draws a symbol alone down to 0.6 of its type size before any of it would be cut.
    return texts.filter((text) => context.measureText(text).width * 0.6 > room - 2);
  }, symbols);
  expect(tooWide).toEqual([]);
});
