// The app against plain pages served the same way: first paint against a blank page, key taps against twenty
// plain keys.
import type { Locator } from '@playwright/test';
import { reportWorkWhileHeld, workWhileHeld } from './chromium_trace';
import { firstContentfulPaint, timeToTextShown, type TapToText } from './paint_timing';
import { median, percentile, report } from './report';
import { baselinePath, openThrottledApp, type ThrottledApp } from './session';
import { fingerTap, type TapRoute } from './touch';

/** The longest the app's first contentful paint may take against the blank page's, by medians. */
export const firstPaintRatioTarget = 1.5;

/**
 * Loads the app and a blank page of one line (served the same way, from the same server) by turns, each in a fresh
 * phone context at 4x CPU, and prints both first contentful paints and their ratio against `firstPaintRatioTarget`.
 */
export async function compareFirstPaintWithBaseline(runs: number): Promise<void> {
  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  for (let run = 0; run < runs; run++) {
    // By turns in both orders, so neither page always follows the other's clean-up.
    const pair = [undefined, baselinePath('blank.html')];
    for (const path of run % 2 === 0 ? pair : pair.reverse()) {
      const opened = await openThrottledApp({ waitForHome: false, ...(path === undefined ? {} : { path }) });
      try {
        (path === undefined ? appTimes : blankTimes).push(await firstContentfulPaint(opened.page));
      } finally {
        await opened.close();
      }
    }
  }
  console.log(
    `First contentful paint, the app (its splash) and a blank page of one line by turns (${String(runs)} loads each, phone, 4x CPU):`,
  );
  report('app median', median(appTimes), 'ms');
  report('app p95', percentile(appTimes, 0.95), 'ms');
  report('blank page median', median(blankTimes), 'ms');
  report('blank page p95', percentile(blankTimes, 0.95), 'ms');
  report('ratio of medians app / blank page', median(appTimes) / median(blankTimes), 'x', {
    max: firstPaintRatioTarget,
  });
}

/** Keys of the baseline keypad page, which appends each one's label to its text. */
const baselineKeys = ['7', '8', '9', '4', '5', '6', '1', '2', '3', '0'] as const;

/** The longest a key tap may take against the baseline page's, at p95. */
export const tapRatioTarget = 1.5;
/** The most the app's input delay (median) may exceed the baseline page's. */
export const inputDelayMarginMs = 3;
/** Taps of the comparison: a brisk typist's, held 100 ms with 80 ms between a release and the next press, so
 * whatever the last key left running (a fade, the key's way back) is still there when the next one is held. */
export const comparisonHoldMs = 100;
export const comparisonPauseMs = 80;
/** Taps traced to see what runs while a key is held. */
const tracedPresses = 20;

const routeNames: Readonly<Record<TapRoute, string>> = {
  touchscreen: 'touchscreen emulation',
  injected: 'DevTools touch injection',
};

interface Samples {
  readonly shown: number[];
  readonly inputDelays: number[];
}

function record(samples: Samples, tap: TapToText): void {
  if (!Number.isNaN(tap.shown)) samples.shown.push(tap.shown);
  if (!Number.isNaN(tap.inputDelay)) samples.inputDelays.push(tap.inputDelay);
}

/**
 * Taps the app's keys and the baseline page's keys by turns, by both touch routes by turns (the same finger taps at
 * the same CPU slow-down), each timed from its release to the first frame showing its text, and prints for each
 * route both figures, the ratio of the p95s against `tapRatioTarget` and the input delays against
 * `inputDelayMarginMs`.
 */
export async function compareTapsWithBaseline(
  title: string,
  app: ThrottledApp,
  appText: string,
  keyAt: (press: number) => Locator,
  presses: number,
): Promise<void> {
  const baseline = await openThrottledApp({ path: baselinePath('keypad.html') });
  try {
    const baselineKeyAt = (press: number) =>
      baseline.page.getByRole('button', { name: baselineKeys[press % baselineKeys.length], exact: true });
    const routes: readonly TapRoute[] = ['touchscreen', 'injected'];
    // Warm the baseline up by both routes.
    for (let press = 0; press < 4; press++) {
      await fingerTap(baseline.cdp, baselineKeyAt(press), comparisonHoldMs, routes[press % 2]);
      await baseline.page.waitForTimeout(comparisonPauseMs);
    }
    const samples = new Map<TapRoute, { app: Samples; baseline: Samples }>(
      routes.map((route) => [
        route,
        { app: { shown: [], inputDelays: [] }, baseline: { shown: [], inputDelays: [] } },
      ]),
    );
    for (let press = 0; press < presses; press++) {
      for (const [turn, route] of routes.entries()) {
        const into = samples.get(route);
        if (into === undefined) continue;
        // One run through the key cycle, the routes taking the keys by turns.
        const key = keyAt(press * routes.length + turn);
        record(
          into.app,
          await timeToTextShown(app.page, appText, () => fingerTap(app.cdp, key, comparisonHoldMs, route)),
        );
        await app.page.waitForTimeout(comparisonPauseMs);
        record(
          into.baseline,
          await timeToTextShown(baseline.page, '#text', () =>
            fingerTap(baseline.cdp, baselineKeyAt(press), comparisonHoldMs, route),
          ),
        );
        await baseline.page.waitForTimeout(comparisonPauseMs);
      }
    }
    for (const route of routes) {
      const measured = samples.get(route);
      if (measured === undefined) continue;
      const { app: ours, baseline: theirs } = measured;
      console.log(
        `${title}, finger taps by ${routeNames[route]} (held ${String(comparisonHoldMs)} ms, ${String(comparisonPauseMs)} ms apart), interleaved with a baseline page of 20 plain keys (${String(ours.shown.length)} + ${String(theirs.shown.length)} taps, 4x CPU):`,
      );
      report('release to the frame showing the new text, app median', median(ours.shown), 'ms');
      report('app p95', percentile(ours.shown, 0.95), 'ms');
      report('baseline page median', median(theirs.shown), 'ms');
      report('baseline page p95', percentile(theirs.shown, 0.95), 'ms');
      report(
        'ratio of p95s app / baseline',
        percentile(ours.shown, 0.95) / percentile(theirs.shown, 0.95),
        'x',
        {
          max: tapRatioTarget,
        },
      );
      report('input delay (release timestamp to first listener), app median', median(ours.inputDelays), 'ms');
      report('baseline page median', median(theirs.inputDelays), 'ms');
      report('app p95', percentile(ours.inputDelays, 0.95), 'ms');
      report('baseline page p95', percentile(theirs.inputDelays, 0.95), 'ms');
      report(
        "app median over the baseline page's",
        median(ours.inputDelays) - median(theirs.inputDelays),
        'ms',
        {
          max: inputDelayMarginMs,
        },
      );
      if (ours.shown.length < presses)
        console.log(`    (${String(presses - ours.shown.length)} app taps changed no text)`);
    }
    // What the main thread does while a key is held, by the route that waits for a frame before each touch.
    const pages = [
      ['app', app, keyAt],
      ['baseline page', baseline, baselineKeyAt],
    ] as const;
    for (const [label, opened, key] of pages) {
      const work = await workWhileHeld(opened.cdp, async () => {
        for (let press = 0; press < tracedPresses; press++) {
          await fingerTap(opened.cdp, key(press), comparisonHoldMs, 'injected');
          await opened.page.waitForTimeout(comparisonPauseMs);
        }
      });
      reportWorkWhileHeld(`${title}, ${label}`, work);
    }
  } finally {
    await baseline.close();
  }
}
