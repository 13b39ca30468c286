// Converter speed: UnitConverter.convert beside the convert-units library (Node), and at 4x CPU in the browser the
// Conversions tab's first paint, the search field's keystrokes and the converter keypad's key presses.
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { UnitConverter } from '../src/core/unit_converter';
import {
  median,
  openThrottledApp,
  percentile,
  report,
  shutDown,
  timeToNextPaint,
  type ThrottledApp,
} from './browser_harness';

interface ConvertUnitsChain {
  from(unit: string): { to(unit: string): number };
}
// convert-units ships no types; this is the one call used here.
const convertUnits = createRequire(import.meta.url)('convert-units') as (value: number) => ConvertUnitsChain;

/** The same conversion in both vocabularies: [category, our from, our to, library from, library to]. */
const conversions: readonly (readonly [string, string, string, string, string])[] = [
  ['Length', 'Meter (m)', 'Kilometer (km)', 'm', 'km'],
  ['Length', 'Mile (mi)', 'Meter (m)', 'mi', 'm'],
  ['Mass', 'Pound (lb)', 'Kilogram (kg)', 'lb', 'kg'],
  ['Area', 'Acre', 'Square Meter (m²)', 'ac', 'm2'],
  ['Volume', 'Gallon (US)', 'Liter (L)', 'gal', 'l'],
  ['Temperature', 'Celsius (°C)', 'Fahrenheit (°F)', 'C', 'F'],
  ['Temperature', 'Kelvin (K)', 'Celsius (°C)', 'K', 'C'],
  ['Speed', 'km/h', 'm/s', 'km/h', 'm/s'],
  ['Time', 'Hour (h)', 'Second (s)', 'h', 's'],
  ['Data', 'Megabyte (MB)', 'Kilobyte (KB)', 'MB', 'KB'],
  ['Pressure', 'psi', 'Pascal (Pa)', 'psi', 'Pa'],
  ['Energy', 'kWh', 'J', 'kWh', 'J'],
  ['Angle', 'Degree (°)', 'Radian (rad)', 'deg', 'rad'],
  ['Electric Current', 'Milliampere (mA)', 'Ampere (A)', 'mA', 'A'],
  ['Frequency', 'Gigahertz (GHz)', 'Hertz (Hz)', 'GHz', 'Hz'],
  ['Power', 'Kilowatt (kW)', 'Watt (W)', 'kW', 'W'],
];

const roundsPerRun = 2_000;

/** Conversions per second: the best of enough runs to fill about half a second, the least disturbed by GC. */
function conversionsPerSecond(convertAll: (value: number) => number): number {
  let sink = 0;
  const run = () => {
    const start = performance.now();
    for (let round = 0; round < roundsPerRun; round++) sink += convertAll(round);
    return performance.now() - start;
  };
  for (let warmUp = 0; warmUp < 5; warmUp++) run();
  let best = Number.POSITIVE_INFINITY;
  const deadline = performance.now() + 500;
  for (let runs = 0; runs < 5 || performance.now() < deadline; runs++) best = Math.min(best, run());
  // Using the results keeps the engine from dropping the work.
  if (Number.isNaN(sink)) console.log('(a conversion gave NaN)');
  return (roundsPerRun * conversions.length) / (best / 1000);
}

function benchThroughput(): void {
  const ours = conversionsPerSecond((value) => {
    let total = 0;
    for (const [category, from, to] of conversions) total += UnitConverter.convert(from, to, category, value);
    return total;
  });
  const theirs = conversionsPerSecond((value) => {
    let total = 0;
    for (const [, , , from, to] of conversions) total += convertUnits(value).from(from).to(to);
    return total;
  });
  console.log(`Throughput over ${conversions.length} conversions both can do (Node):`);
  report('UnitConverter.convert', ours / 1e6, 'M conversions/s');
  report('convert-units 2.3', theirs / 1e6, 'M conversions/s');
  report('ratio UnitConverter / convert-units', ours / theirs, 'x');
}

/** In the page: from the tap on a tab (its first pointer event) to the first painted frame with a category tile. */
function measureGridPaint(): Promise<number> {
  return new Promise((resolve) => {
    // A tap that never arrives counts as no sample rather than a hung run.
    setTimeout(() => {
      resolve(Number.NaN);
    }, 10_000);
    window.addEventListener(
      'pointerdown',
      (event) => {
        const tappedAt = event.timeStamp;
        const settle = () => {
          // The frame that holds the tiles: a task queued behind its paint.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              resolve(performance.now() - tappedAt);
            };
            channel.port2.postMessage(0);
          });
        };
        const observer = new MutationObserver(() => {
          if (document.querySelector('.converter-grid .category-tile') === null) return;
          observer.disconnect();
          settle();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      },
      { once: true, capture: true },
    );
  });
}

const tabRuns = 12;
const frameBudgetMs = 32;

async function benchGridPaint(app: ThrottledApp): Promise<void> {
  const { page } = app;
  const conversionsTab = page.getByRole('tab', { name: 'Conversions' });
  const calculatorTab = page.getByRole('tab', { name: 'Calculator' });
  const samples: number[] = [];
  for (let run = 0; run < tabRuns; run++) {
    const measured = page.evaluate(measureGridPaint);
    await conversionsTab.tap();
    const sample = await measured;
    if (!Number.isNaN(sample)) samples.push(sample);
    await page.waitForTimeout(900);
    if (run < tabRuns - 1) {
      await calculatorTab.tap();
      await page.waitForTimeout(700);
    }
  }
  report(`Conversions tab, tap to painted grid, 4x CPU (median of ${tabRuns})`, median(samples), 'ms', {
    max: 100,
  });
  report('  the same, p95', percentile(samples, 0.95), 'ms');
}

async function benchSearchKeystrokes(app: ThrottledApp): Promise<void> {
  const { page } = app;
  const field = page.getByRole('searchbox');
  await field.tap();
  await page.waitForTimeout(400);
  const samples: number[] = [];
  const keys = [
    ...Array.from('temperature'),
    ...Array<string>(11).fill('Backspace'),
    ...Array.from('mass'),
    ...Array<string>(4).fill('Backspace'),
  ];
  for (const key of keys) {
    samples.push(await timeToNextPaint(page, 'keydown', () => page.keyboard.press(key)));
    await page.waitForTimeout(60);
  }
  report(
    `Search field, keystroke to next paint, 4x CPU (p95 of ${samples.length})`,
    percentile(samples, 0.95),
    'ms',
    {
      max: frameBudgetMs,
    },
  );
  report('  the same, median', median(samples), 'ms');
  // The floor under these figures: a key that changes nothing, so only the browser's own work is timed.
  const idle: number[] = [];
  for (let run = 0; run < 12; run++) {
    idle.push(await timeToNextPaint(page, 'keydown', () => page.keyboard.press('Shift')));
    await page.waitForTimeout(60);
  }
  report('  floor: a key that changes nothing, p95', percentile(idle, 0.95), 'ms');
  await page
    .getByRole('button', { name: 'Clear search' })
    .tap()
    .catch(() => undefined);
}

async function benchKeypad(app: ThrottledApp): Promise<void> {
  const { page } = app;
  await page.locator('.converter-grid').getByRole('button', { name: 'Temperature', exact: true }).tap();
  const keypad = page.locator('.converter-keypad');
  await keypad.getByRole('button', { name: '=', exact: true }).waitFor();
  await page.waitForTimeout(900);
  const samples: number[] = [];
  const labels = [...Array.from('1234567890'), ...Array<string>(10).fill('DEL'), ...Array.from('98.76'), 'C'];
  for (const label of labels) {
    const key = keypad.getByRole('button', { name: label, exact: true });
    // Keys act on release, so the time runs from the pointerup to the frame showing the new result.
    samples.push(await timeToNextPaint(page, 'pointerup', () => key.tap()));
    await page.waitForTimeout(60);
  }
  report(
    `Converter keypad, key press to painted result, 4x CPU (p95 of ${samples.length})`,
    percentile(samples, 0.95),
    'ms',
    {
      max: frameBudgetMs,
    },
  );
  report('  the same, median', median(samples), 'ms');
  // The floor under these figures: a tap on plain text runs the browser's whole touch sequence and nothing else.
  const idle: number[] = [];
  for (let run = 0; run < 12; run++) {
    idle.push(await timeToNextPaint(page, 'pointerup', () => page.getByTestId('converter-result').tap()));
    await page.waitForTimeout(60);
  }
  report('  floor: a tap on plain text, p95', percentile(idle, 0.95), 'ms');
  // Typing on a desktop keyboard skips the touch sequence.
  const typed: number[] = [];
  for (const key of [...Array.from('123456'), ...Array<string>(6).fill('Backspace')]) {
    typed.push(await timeToNextPaint(page, 'keydown', () => page.keyboard.press(key)));
    await page.waitForTimeout(60);
  }
  report('Converter, physical key to painted result, 4x CPU (p95 of 12)', percentile(typed, 0.95), 'ms', {
    max: frameBudgetMs,
  });
}

benchThroughput();
try {
  const app = await openThrottledApp();
  await app.page.waitForTimeout(1000);
  await benchGridPaint(app);
  await benchSearchKeystrokes(app);
  await benchKeypad(app);
  await app.close();
} finally {
  await shutDown();
}
