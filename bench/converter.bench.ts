// Converter speed: UnitConverter.convert beside the convert-units library (Node), and at 4x CPU in the browser
// against the production build: the Conversions tab's first paint, keystrokes in its search field and key presses
// on the converter keypad. Inputs are timed to the next paint by Event Timing's interaction latency (as INP counts
// it), with a frame-callback figure beside it; keypad keys get finger-like taps and the search field real key
// presses, and Chromium's own stage breakdown shows what of a tap is spent in DevTools input injection.
import { createRequire } from 'node:module';
import { availableParallelism, loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';
import { UnitConverter } from '../src/core/unit_converter';
import { compareTapsWithBaseline } from './harness/baseline';
import { reportTapBreakdown } from './harness/chromium_trace';
import { interactionLatencies, observeInteractions, reportInteractions } from './harness/event_timing';
import { timeTaps, timeToNextPaint } from './harness/paint_timing';
import { median, percentile, report } from './harness/report';
import { openThrottledApp, shutDown, type ThrottledApp } from './harness/session';
import { fingerHoldMs, fingerTap, keyPress } from './harness/touch';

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

/**
 * In the page: from the tap on a tab (the event `startEvent` of its finger, by its timestamp) to the first painted
 * frame with a category tile. A tab acts on release, so a finger held on the glass is timed from its release.
 */
function measureGridPaint(startEvent: 'pointerdown' | 'pointerup'): Promise<number> {
  return new Promise((resolve) => {
    // A tap that never arrives counts as no sample rather than a hung run.
    setTimeout(() => {
      resolve(Number.NaN);
    }, 10_000);
    window.addEventListener(
      startEvent,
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
/** Between keystrokes in the search field: a brisk typist's rhythm, with each key held as long as keyPress holds it. */
const pauseBetweenKeystrokesMs = 120;
/** Lets the previous key's 100 ms press animation end first, as between a person's key presses. */
const pauseBetweenPressesMs = 250;
const tracedPresses = 30;
const floorPresses = 12;
/** The events of one tap and of one key press that Event Timing groups into an interaction. */
const tapEvents = ['pointerdown', 'pointerup', 'click'] as const;
const keyEvents = ['keydown', 'keypress', 'keyup'] as const;

async function benchGridPaint(app: ThrottledApp): Promise<void> {
  const { page, cdp } = app;
  const conversionsTab = page.getByRole('tab', { name: 'Conversions' });
  const calculatorTab = page.getByRole('tab', { name: 'Calculator' });
  // A finger tap by touchscreen emulation, timed from its release; then Playwright's tap() (DevTools touch
  // injection, press and release at once, timed from the press) as before, for comparison.
  const routes = [
    { route: 'touchscreen', start: 'pointerup', tap: () => fingerTap(cdp, conversionsTab) },
    { route: 'injected', start: 'pointerdown', tap: () => conversionsTab.tap() },
  ] as const;
  const samples = new Map<string, number[]>(routes.map(({ route }) => [route, []]));
  for (let run = 0; run < tabRuns; run++) {
    // The routes take turns, so a change in the host's speed reaches both alike.
    for (const { route, start, tap } of routes) {
      const measured = page.evaluate(measureGridPaint, start);
      await tap();
      const sample = await measured;
      if (!Number.isNaN(sample)) samples.get(route)?.push(sample);
      await page.waitForTimeout(900);
      const last = run === tabRuns - 1 && route === routes[routes.length - 1]?.route;
      // The next part starts on the Conversions tab.
      if (last) break;
      await calculatorTab.tap();
      await page.waitForTimeout(700);
    }
  }
  const touchscreen = samples.get('touchscreen') ?? [];
  const injected = samples.get('injected') ?? [];
  console.log(
    `Conversions tab, finger tap (held ${String(fingerHoldMs)} ms) by touchscreen emulation (phone, 4x CPU):`,
  );
  report(`release to painted grid (median of ${String(touchscreen.length)})`, median(touchscreen), 'ms', {
    max: 100,
  });
  report('release to painted grid (p95)', percentile(touchscreen, 0.95), 'ms');
  console.log("For comparison, Playwright's tap() by DevTools touch injection, timed from the press:");
  report(`tap to painted grid (median of ${String(injected.length)})`, median(injected), 'ms');
  report('tap to painted grid (p95)', percentile(injected, 0.95), 'ms');
}

async function benchSearchKeystrokes(app: ThrottledApp): Promise<void> {
  const { page } = app;
  const field = page.getByRole('searchbox');
  await field.tap();
  await page.waitForTimeout(400);
  const cycle = [
    ...Array.from('temperature'),
    ...Array<string>(11).fill('Backspace'),
    ...Array.from('mass'),
    ...Array<string>(4).fill('Backspace'),
  ];
  // One unmeasured pass first, so the figures are of typing into a screen the engine has run before.
  for (const key of ['t', 'e', 'Backspace', 'Backspace']) {
    await keyPress(page, key);
    await page.waitForTimeout(pauseBetweenKeystrokesMs);
  }
  const keys = [...cycle, ...cycle];
  await observeInteractions(page);
  const frameTimes: number[] = [];
  for (const key of keys) {
    frameTimes.push(await timeToNextPaint(page, 'keydown', () => keyPress(page, key)));
    await page.waitForTimeout(pauseBetweenKeystrokesMs);
  }
  reportInteractions(
    `Search field, keystroke to next paint (phone, real key presses, ${String(keys.length)} keys, 4x CPU)`,
    await interactionLatencies(page, keyEvents, keys.length),
    frameTimes,
    frameBudgetMs,
  );
  // The keystrokes that make the clear button appear or go, on their own.
  const toggling: number[] = [];
  for (let run = 0; run < 10; run++) {
    for (const key of ['m', 'Backspace']) {
      toggling.push(await timeToNextPaint(page, 'keydown', () => keyPress(page, key)));
      await page.waitForTimeout(pauseBetweenKeystrokesMs);
    }
  }
  reportInteractions(
    'Search field, the keystrokes that show or hide the clear button (20 keys)',
    await interactionLatencies(page, keyEvents, toggling.length),
    toggling,
    frameBudgetMs,
  );
  // The floor under these figures: a key that changes nothing, so only the browser's own work is timed.
  const idle: number[] = [];
  for (let run = 0; run < floorPresses; run++) {
    idle.push(await timeToNextPaint(page, 'keydown', () => keyPress(page, 'Shift')));
    await page.waitForTimeout(pauseBetweenKeystrokesMs);
  }
  reportInteractions(
    `For comparison, a key that changes nothing (${String(floorPresses)} presses)`,
    await interactionLatencies(page, keyEvents, floorPresses),
    idle,
  );
  await keyPress(page, 'x');
  await page
    .getByRole('button', { name: 'Clear search' })
    .tap()
    .catch(() => undefined);
}

async function benchKeypad(app: ThrottledApp): Promise<void> {
  const { page, cdp } = app;
  await page.locator('.converter-grid').getByRole('button', { name: 'Temperature', exact: true }).tap();
  const keypad = page.locator('.converter-keypad');
  await keypad.getByRole('button', { name: '=', exact: true }).waitFor();
  await page.waitForTimeout(900);
  const cycle = [...Array.from('1234567890'), ...Array<string>(10).fill('DEL'), ...Array.from('98.76'), 'C'];
  const keys = new Map(
    cycle.map((label) => [label, keypad.getByRole('button', { name: label, exact: true })]),
  );
  const keyAt = (press: number) => {
    const key = keys.get(cycle[press % cycle.length] ?? '1');
    if (key === undefined) throw new Error('converter key missing');
    return key;
  };
  // Warm up the keys' code paths before timing them.
  for (const label of ['1', '2', 'DEL', 'C']) {
    await fingerTap(cdp, keys.get(label) ?? keyAt(0));
    await page.waitForTimeout(pauseBetweenPressesMs);
  }

  const presses = cycle.length * 3;
  await observeInteractions(page);
  const frameTimes = await timeTaps(page, cdp, keyAt, presses, pauseBetweenPressesMs);
  reportInteractions(
    `Converter keypad, key press to painted result (phone, finger taps held ${String(fingerHoldMs)} ms by touchscreen emulation, ${String(presses)} presses, 4x CPU)`,
    await interactionLatencies(page, tapEvents, presses),
    frameTimes,
    frameBudgetMs,
  );

  // The same taps through DevTools touch injection, which holds each touch until the page's next frame commit.
  const injectedPresses = cycle.length * 2;
  const injectedTimes = await timeTaps(page, cdp, keyAt, injectedPresses, pauseBetweenPressesMs, 'injected');
  reportInteractions(
    `For comparison, the same taps by DevTools touch injection (${String(injectedPresses)} presses)`,
    await interactionLatencies(page, tapEvents, injectedPresses),
    injectedTimes,
  );

  await compareTapsWithBaseline(
    'Converter keypad',
    app,
    '[data-testid="converter-input"]',
    keyAt,
    cycle.length * 2,
  );

  await reportTapBreakdown(page, cdp, keyAt, tracedPresses, pauseBetweenPressesMs);

  // The floor under these figures: a tap on plain text runs the browser's whole touch sequence and nothing else.
  const resultText = page.getByTestId('converter-result');
  const idle = await timeTaps(page, cdp, () => resultText, floorPresses, pauseBetweenPressesMs);
  reportInteractions(
    `For comparison, a finger tap on plain text (${String(floorPresses)} taps)`,
    await interactionLatencies(page, tapEvents, floorPresses),
    idle,
  );

  // Typing on a desktop keyboard skips the touch sequence.
  const typedKeys = [...Array.from('123456'), ...Array<string>(6).fill('Backspace')];
  const typedTimes: number[] = [];
  for (const key of [...typedKeys, ...typedKeys]) {
    typedTimes.push(await timeToNextPaint(page, 'keydown', () => keyPress(page, key)));
    await page.waitForTimeout(pauseBetweenPressesMs);
  }
  reportInteractions(
    `Converter, physical key to painted result (${String(typedTimes.length)} keys)`,
    await interactionLatencies(page, keyEvents, typedTimes.length),
    typedTimes,
    frameBudgetMs,
  );
}

benchThroughput();
try {
  console.log(
    `Load average: ${loadavg()
      .map((load) => load.toFixed(2))
      .join(' ')} on ${String(availableParallelism())} CPUs`,
  );
  const app = await openThrottledApp();
  await app.page.waitForTimeout(1000);
  await benchGridPaint(app);
  await benchSearchKeystrokes(app);
  await benchKeypad(app);
  await app.close();
} finally {
  await shutDown();
}
