// Calculator and start-up speed in Chromium at 4x CPU slow-down, against the production build: key press to next
// paint, the JavaScript the splash needs before its first paint, the time to that paint, and the heap after many keys.
import {
  heapAfterGarbageCollection,
  median,
  openThrottledApp,
  percentile,
  report,
  shutDown,
  timeToNextPaint,
} from './browser_harness';

const timedPresses = 100;
const heapPresses = 1_000;
/** One cycle of keys: digits, operators, equals (which adds a history entry) and all clear. */
const keyCycle = ['7', '8', '+', '9', 'x', '4', '-', '5', '/', '2', '=', 'DEL', '3', 'AC'] as const;

async function benchStartUp(): Promise<void> {
  const app = await openThrottledApp({ waitForHome: false });
  try {
    const { page } = app;
    // The splash's first contentful paint: its icon and title as they start to fade in.
    const firstPaint = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // No named helpers in here: the bench runner's transpiler would wrap them in a helper the page lacks.
          const seen = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          if (seen !== undefined) {
            resolve(seen);
            return;
          }
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    const requestedBeforePaint = await page.evaluate(
      (paintAt) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js') && entry.startTime < paintAt)
          .map((entry) => entry.name),
      firstPaint,
    );
    await page.getByRole('tab', { name: 'Calculator' }).waitFor({ timeout: 30_000 });
    const before = app.scripts.filter((script) => requestedBeforePaint.includes(script.url));
    const gzipKb = before.reduce((total, script) => total + script.gzipBytes, 0) / 1024;
    const catalogueEarly = before.some((script) => /physics|formula|branch/i.test(script.url));

    console.log('Start-up (phone, 4x CPU):');
    report('time to the splash first paint', firstPaint, 'ms');
    report(`JavaScript before the splash first paint (${before.length} files)`, gzipKb, 'KB gzip', {
      max: 120,
    });
    console.log(`  formula catalogue before the first paint: ${catalogueEarly ? 'yes FAIL' : 'no PASS'}`);
    const total = app.scripts.reduce((sum, script) => sum + script.gzipBytes, 0) / 1024;
    report(`JavaScript loaded by the home screen (${app.scripts.length} files)`, total, 'KB gzip');
  } finally {
    await app.close();
  }
}

async function benchKeyPresses(): Promise<void> {
  const app = await openThrottledApp();
  try {
    const { page } = app;
    const keys = new Map(
      keyCycle.map((label) => [label, page.getByRole('button', { name: label, exact: true })]),
    );
    // Warm up the keys' code paths before timing them.
    for (const label of keyCycle) await keys.get(label)?.tap();
    const times: number[] = [];
    for (let press = 0; press < timedPresses; press++) {
      const key = keys.get(keyCycle[press % keyCycle.length] ?? '7');
      if (key === undefined) continue;
      times.push(await timeToNextPaint(page, 'pointerup', () => key.tap()));
    }
    // The same measurement on text that reacts to nothing: what input delivery and one frame cost on their own.
    const staticText = page.getByTestId('calc-previous-line');
    const floor: number[] = [];
    for (let press = 0; press < 30; press++)
      floor.push(await timeToNextPaint(page, 'pointerup', () => staticText.tap()));
    console.log(`Key press to next paint (phone taps, ${timedPresses} presses, 4x CPU):`);
    report('median', median(times), 'ms');
    report('p95', percentile(times, 0.95), 'ms', { max: 32 });
    report('for comparison, a tap on static text: median', median(floor), 'ms');
    report('for comparison, a tap on static text: p95', percentile(floor, 0.95), 'ms');

    const heapBefore = await heapAfterGarbageCollection(app.cdp);
    // Pointer events straight into the page, a frame apart: the same React path as a tap, without driver overhead.
    await page.evaluate(
      async ({ presses, cycle }) => {
        const buttons = new Map<string, HTMLButtonElement>();
        for (const button of document.querySelectorAll<HTMLButtonElement>('.calculator-key')) {
          buttons.set(button.textContent, button);
        }
        for (let press = 0; press < presses; press++) {
          const button = buttons.get(cycle[press % cycle.length] ?? '7');
          if (button === undefined) throw new Error('calculator key missing');
          const init = {
            bubbles: true,
            cancelable: true,
            pointerId: 1,
            button: 0,
            pointerType: 'touch',
            isPrimary: true,
          };
          button.dispatchEvent(new PointerEvent('pointerdown', init));
          button.dispatchEvent(new PointerEvent('pointerup', init));
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
      },
      { presses: heapPresses, cycle: [...keyCycle] },
    );
    // Let the last press and fade animations settle before measuring.
    await page.waitForTimeout(500);
    const heapAfter = await heapAfterGarbageCollection(app.cdp);
    const growthMb = (heapAfter - heapBefore) / (1024 * 1024);
    console.log(`JavaScript heap after ${heapPresses} key presses and a GC:`);
    report('heap before', heapBefore / (1024 * 1024), 'MB');
    report('heap growth', growthMb, 'MB', { max: 2 });
  } finally {
    await app.close();
  }
}

try {
  await benchStartUp();
  await benchKeyPresses();
} finally {
  await shutDown();
}
