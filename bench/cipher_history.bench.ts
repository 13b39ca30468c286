// Cipher throughput and growth with input size (Node), and History with 500 entries (throttled browser): opening it,
// scrolling it and clearing it.
import { performance } from 'node:perf_hooks';
import { PhiCipher } from '../src/core/phi_cipher';
import { median, percentile, report } from './harness/report';
import { openThrottledApp, shutDown } from './harness/session';

const frameMs = 16;
const maxGrowthPerTenfold = 15; // 10 is linear; the margin absorbs GC and JIT noise

function randomLetters(count: number): string {
  const letters: string[] = [];
  for (let i = 0; i < count; i++) letters.push(String.fromCharCode(97 + Math.floor(Math.random() * 26)));
  return letters.join('');
}

/** Fastest of enough repetitions of `run` to fill about half a second: the least disturbed by GC and other load. */
function bestMs(run: () => void): number {
  for (let i = 0; i < 3; i++) run();
  const samples: number[] = [];
  const deadline = performance.now() + 500;
  while (samples.length < 5 || (performance.now() < deadline && samples.length < 200)) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return Math.min(...samples);
}

function benchCipher(): void {
  const plainText = randomLetters(10_000);
  const cipherText = PhiCipher.encryptTextAuto(plainText);
  const encryptMs = bestMs(() => PhiCipher.encryptTextAuto(plainText));
  const decryptMs = bestMs(() => PhiCipher.decryptText(cipherText));
  // Re-enciphering on every keystroke must fit a frame even for a long pasted text.
  for (const [name, ms] of [
    ['encryptTextAuto, 10,000 letters', encryptMs],
    ['decryptText, 10,000 letter tokens', decryptMs],
  ] as const) {
    report(`${name} (${(10_000 / ms / 1000).toFixed(1)} M letters/s)`, ms, 'ms', { max: frameMs });
  }

  const sizes = [1_000, 10_000, 100_000];
  for (const [label, operation] of [
    ['encryptTextAuto', (text: string) => PhiCipher.encryptTextAuto(text)],
    ['decryptText', (text: string) => PhiCipher.decryptText(text)],
  ] as const) {
    const inputs = sizes.map((size) => {
      const letters = randomLetters(size);
      return label === 'encryptTextAuto' ? letters : PhiCipher.encryptTextAuto(letters);
    });
    const times = inputs.map((input) => bestMs(() => operation(input)));
    for (let i = 1; i < sizes.length; i++) {
      const growth = (times[i] ?? Number.NaN) / (times[i - 1] ?? Number.NaN);
      report(`${label}, time growth ${sizes[i - 1]} -> ${sizes[i]} letters (linear: 10)`, growth, 'x', {
        max: maxGrowthPerTenfold,
      });
    }
  }

  // A digit run that a backtracking scanner would revisit at every bracket.
  const hostile = '[' + '1'.repeat(1_000_000);
  const hostileMs = bestMs(() => PhiCipher.decryptText(hostile));
  report('decryptText, "[" + 1,000,000 digits', hostileMs, 'ms', { max: 100 });
}

const historyOpenTargetMs = 200;
const historyRuns = 5;
const clearAllTargetMs = 1000;

function historyEntries(count: number): string[] {
  return Array.from({ length: count }, (_, index) =>
    index % 3 === 0
      ? `Conv: ${index} Meter (m) = ${index / 1000} Kilometer (km)`
      : `Calc: ${index}+${index * 7}x(3-1) = ${index + index * 14}`,
  );
}

/** In the page: from the click on the History card to the first frame painted with cards in it. */
function measureHistoryOpen(): Promise<number> {
  return new Promise((resolve) => {
    window.addEventListener(
      'click',
      (event) => {
        const clickedAt = event.timeStamp;
        const waitForCards = () => {
          if (document.querySelector('.history-card') === null) {
            requestAnimationFrame(waitForCards);
            return;
          }
          // The frame that holds the cards: a task queued behind its paint.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              resolve(performance.now() - clickedAt);
            };
            channel.port2.postMessage(0);
          });
        };
        waitForCards();
      },
      { once: true, capture: true },
    );
  });
}

/** In the page: scrolls the list 60 frames by 40 px each and returns the gaps between frames. */
function measureHistoryScroll(): Promise<number[]> {
  return new Promise((resolve) => {
    const scroller = document.querySelector('.history-card')?.closest('.page-scaffold__body');
    if (!(scroller instanceof HTMLElement)) {
      resolve([]);
      return;
    }
    const gaps: number[] = [];
    let last = performance.now();
    const step = (now: number) => {
      gaps.push(now - last);
      last = now;
      scroller.scrollTop += 40;
      if (gaps.length < 60) requestAnimationFrame(step);
      else resolve(gaps.slice(1));
    };
    requestAnimationFrame(step);
  });
}

/** In the page: from the release of the tap on "Yes" to the first frame painted with "No history yet". */
function measureClearAll(): Promise<number> {
  return new Promise((resolve) => {
    window.addEventListener(
      'pointerup',
      (event) => {
        const releasedAt = event.timeStamp;
        const waitForEmpty = () => {
          const empty = Array.from(document.querySelectorAll('p')).some(
            (paragraph) => paragraph.textContent === 'No history yet',
          );
          if (!empty) {
            requestAnimationFrame(waitForEmpty);
            return;
          }
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              resolve(performance.now() - releasedAt);
            };
            channel.port2.postMessage(0);
          });
        };
        waitForEmpty();
      },
      { once: true, capture: true },
    );
  });
}

async function benchHistoryScreen(): Promise<void> {
  const openSamples: number[] = [];
  const frameGaps: number[] = [];
  const clearSamples: number[] = [];
  for (let run = 0; run < historyRuns; run++) {
    const app = await openThrottledApp({
      localStorage: { calc_history: JSON.stringify(historyEntries(500)) },
    });
    const { page } = app;
    // tsx wraps named functions in __name(), which the page does not have.
    await page.evaluate('globalThis.__name = (target) => target');
    await page.getByRole('tab', { name: 'About' }).tap();
    const historyCard = page.getByRole('button', { name: 'History', exact: true });
    await historyCard.waitFor();
    await page.waitForTimeout(800);
    const opened = page.evaluate(measureHistoryOpen);
    await historyCard.tap();
    openSamples.push(await opened);
    await page.getByRole('listitem').first().waitFor();
    await page.waitForTimeout(800);
    frameGaps.push(...(await page.evaluate(measureHistoryScroll)));
    // Back to the top, as a person clearing after a look at the newest entries.
    await page.evaluate(() => {
      document.querySelector('.history-card')?.closest('.page-scaffold__body')?.scrollTo({ top: 0 });
    });
    await page.getByRole('button', { name: 'Clear All' }).tap();
    const yes = page.getByRole('dialog').getByRole('button', { name: 'Yes' });
    await yes.waitFor();
    await page.waitForTimeout(400);
    const cleared = page.evaluate(measureClearAll);
    await yes.tap();
    clearSamples.push(await cleared);
    await app.close();
  }
  report(
    `History with 500 entries, tap to painted first cards, 4x CPU (median of ${historyRuns})`,
    median(openSamples),
    'ms',
    { max: historyOpenTargetMs },
  );
  report('History open, slowest run', Math.max(...openSamples), 'ms');
  report('History scroll at 4x CPU, frame gap p95', percentile(frameGaps, 0.95), 'ms', { max: 50 });
  report(
    `Clear All on 500 entries, "Yes" to painted "No history yet", 4x CPU (median of ${historyRuns})`,
    median(clearSamples),
    'ms',
    { max: clearAllTargetMs },
  );
  report('Clear All, slowest run', Math.max(...clearSamples), 'ms');
}

benchCipher();
try {
  await benchHistoryScreen();
} finally {
  await shutDown();
}
