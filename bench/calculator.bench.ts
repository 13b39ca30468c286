// Calculator and start-up speed in Chromium at 4x CPU slow-down, against the production build: key press to next
// paint (Event Timing's interaction latency, as INP counts it, with a frame-callback figure and Chromium's own stage
// breakdown beside it), the JavaScript the splash needs before its first paint, the time to that paint, and the heap
// after many keys.
import { availableParallelism, loadavg } from 'node:os';
import { compareFirstPaintWithBaseline, compareTapsWithBaseline } from './harness/baseline';
import { reportTapBreakdown } from './harness/chromium_trace';
import { interactionLatencies, observeInteractions, reportInteractions } from './harness/event_timing';
import { firstContentfulPaint, timeTaps, timeToNextPaint } from './harness/paint_timing';
import { report } from './harness/report';
import { heapAfterGarbageCollection, openThrottledApp, shutDown } from './harness/session';
import { fingerHoldMs, keyPress } from './harness/touch';

const timedPresses = 100;
const heapPresses = 1_000;
const floorPresses = 30;
const tracedPresses = 40;
const baselinePresses = 60;
const firstPaintRuns = 16;
/** Lets the previous press's 200 ms fade end first, as between a person's key presses. */
const pauseBetweenPressesMs = 250;
/** The events of one tap and of one key press that Event Timing groups into an interaction. */
const tapEvents = ['pointerdown', 'pointerup', 'click'] as const;
const keyEvents = ['keydown', 'keyup'] as const;
/** The key cycle below typed on a physical keyboard. */
const keyboardCycle = [
  '7',
  '8',
  '+',
  '9',
  '*',
  '4',
  '-',
  '5',
  '/',
  '2',
  'Enter',
  'Backspace',
  '3',
  'Escape',
] as const;
/** One cycle of keys: digits, operators, equals (which adds a history entry) and all clear. */
const keyCycle = ['7', '8', '+', '9', 'x', '4', '-', '5', '/', '2', '=', 'DEL', '3', 'AC'] as const;

async function benchStartUp(): Promise<void> {
  const app = await openThrottledApp({ waitForHome: false });
  try {
    const { page } = app;
    // The splash's first contentful paint: its icon and title as they start to fade in.
    const firstPaint = await firstContentfulPaint(page);
    const requestedBeforePaint = await page.evaluate(
      (paintAt) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js') && entry.startTime < paintAt)
          .map((entry) => entry.name),
      firstPaint,
    );
    // Every frame of the fade's first 400 ms: whether it shows the tab bar (laid out and visible).
    await page.evaluate(() => {
      const target = window as unknown as { __fadeFrames?: Promise<{ at: number; tabs: boolean }[]> };
      target.__fadeFrames = new Promise((resolve) => {
        new MutationObserver((records, observer) => {
          const removed = records.some((record) =>
            [...record.removedNodes].some((node) => node instanceof Element && node.id === 'splash'),
          );
          if (!removed) return;
          observer.disconnect();
          const fadeStart = performance.now();
          const frames: { at: number; tabs: boolean }[] = [];
          const probe = () => {
            const now = performance.now();
            const bar = document.querySelector('[role="tablist"]');
            const shown =
              bar !== null &&
              bar.getBoundingClientRect().height > 0 &&
              getComputedStyle(bar).visibility === 'visible';
            frames.push({ at: now - fadeStart, tabs: shown });
            if (now - fadeStart < 400) requestAnimationFrame(probe);
            else resolve(frames);
          };
          requestAnimationFrame(probe);
        }).observe(document.body, { childList: true });
      });
    });
    await page.getByRole('tab', { name: 'Calculator' }).waitFor({ timeout: 30_000 });
    const fadeFrames = await page.evaluate(
      () => (window as unknown as { __fadeFrames: Promise<{ at: number; tabs: boolean }[]> }).__fadeFrames,
    );
    const before = app.scripts.filter((script) => requestedBeforePaint.includes(script.url));
    const gzipKb = before.reduce((total, script) => total + script.gzipBytes, 0) / 1024;
    const catalogueEarly = before.some((script) => /physics|formula|branch/i.test(script.url));

    console.log('Start-up (phone, 4x CPU):');
    report('time to the splash first paint', firstPaint, 'ms');
    report(`JavaScript before the splash first paint (${before.length} files)`, gzipKb, 'KB gzip', {
      max: 120,
    });
    console.log(`  formula catalogue before the first paint: ${catalogueEarly ? 'yes FAIL' : 'no PASS'}`);
    const firstWithTabs = fadeFrames.find((frame) => frame.tabs);
    const emptyEarly = fadeFrames.filter((frame) => frame.at < 340 && !frame.tabs).length;
    console.log('The fade from the splash to the home screen (800 ms):');
    report('first frame showing the tab bar, after the fade starts', firstWithTabs?.at ?? Number.NaN, 'ms');
    console.log(
      `  frames of its first 340 ms without the tab bar: ${String(emptyEarly)} of ${String(fadeFrames.filter((frame) => frame.at < 340).length)} ${emptyEarly === 0 ? 'PASS' : 'FAIL'}`,
    );
    const total = app.scripts.reduce((sum, script) => sum + script.gzipBytes, 0) / 1024;
    report(`JavaScript loaded by the home screen (${app.scripts.length} files)`, total, 'KB gzip');
  } finally {
    await app.close();
  }
}

async function benchKeyPresses(): Promise<void> {
  const app = await openThrottledApp();
  try {
    const { page, cdp } = app;
    const keys = new Map(
      keyCycle.map((label) => [label, page.getByRole('button', { name: label, exact: true })]),
    );
    const keyAt = (press: number) => {
      const key = keys.get(keyCycle[press % keyCycle.length] ?? '7');
      if (key === undefined) throw new Error('calculator key missing');
      return key;
    };
    // Warm up the keys' code paths before timing them.
    for (const label of keyCycle) await keys.get(label)?.tap();
    await page.waitForTimeout(pauseBetweenPressesMs);

    await observeInteractions(page);
    const frameTimes = await timeTaps(page, cdp, keyAt, timedPresses, pauseBetweenPressesMs);
    const taps = await interactionLatencies(page, tapEvents, timedPresses);
    reportInteractions(
      `Key press to next paint (phone, finger taps held ${String(fingerHoldMs)} ms, ${String(timedPresses)} presses, 4x CPU)`,
      taps,
      frameTimes,
      32,
    );

    await compareTapsWithBaseline(
      'Calculator keypad',
      app,
      '[data-testid="calc-main-line"]',
      keyAt,
      baselinePresses,
    );

    await reportTapBreakdown(page, cdp, keyAt, tracedPresses, pauseBetweenPressesMs);

    // A tap on text that reacts to nothing: what input delivery and one frame cost on their own.
    const staticText = page.getByTestId('calc-previous-line');
    const floorTimes = await timeTaps(page, cdp, () => staticText, floorPresses, pauseBetweenPressesMs);
    reportInteractions(
      `For comparison, a finger tap on static text (${String(floorPresses)} taps)`,
      await interactionLatencies(page, tapEvents, floorPresses),
      floorTimes,
    );

    // Playwright's own tap() sends press and release at once; shown so older figures can be compared.
    const quickTimes: number[] = [];
    for (let press = 0; press < floorPresses; press++) {
      quickTimes.push(await timeToNextPaint(page, 'pointerup', () => keyAt(press).tap()));
      await page.waitForTimeout(pauseBetweenPressesMs);
    }
    reportInteractions(
      `For comparison, Playwright tap() with press and release at once (${String(floorPresses)} presses)`,
      await interactionLatencies(page, tapEvents, floorPresses),
      quickTimes,
    );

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

async function benchKeyboard(): Promise<void> {
  const app = await openThrottledApp({ phone: false });
  try {
    const { page } = app;
    for (const key of keyboardCycle) await keyPress(page, key);
    await page.waitForTimeout(pauseBetweenPressesMs);
    await observeInteractions(page);
    const frameTimes: number[] = [];
    for (let press = 0; press < timedPresses; press++) {
      const key = keyboardCycle[press % keyboardCycle.length] ?? '7';
      frameTimes.push(await timeToNextPaint(page, 'keydown', () => keyPress(page, key)));
      await page.waitForTimeout(pauseBetweenPressesMs);
    }
    const measured = await interactionLatencies(page, keyEvents, timedPresses);
    reportInteractions(
      `Keyboard key to next paint (desktop, ${String(timedPresses)} presses, 4x CPU)`,
      measured,
      frameTimes,
      32,
    );
  } finally {
    await app.close();
  }
}

try {
  console.log(
    `Load average: ${loadavg()
      .map((load) => load.toFixed(2))
      .join(' ')} on ${String(availableParallelism())} CPUs`,
  );
  await benchStartUp();
  await compareFirstPaintWithBaseline(firstPaintRuns);
  await benchKeyPresses();
  await benchKeyboard();
} finally {
  await shutDown();
}
