// Timing an input to the frame that shows its effect, measured in the page itself.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { fingerHoldMs, fingerTap, type TapRoute } from './touch';

/**
 * Runs `action` and returns the milliseconds from the first `eventType` event it causes (its timestamp) to the next
 * frame being presented: a callback in the frame after the input, then a task queued behind that frame's paint.
 */
export async function timeToNextPaint(
  page: Page,
  eventType: string,
  action: () => Promise<void>,
): Promise<number> {
  await page.evaluate((type) => {
    const target = window as unknown as { __nextPaint?: Promise<number> };
    target.__nextPaint = new Promise<number>((resolve) => {
      window.addEventListener(
        type,
        (event) => {
          const start = event.timeStamp;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              resolve(performance.now() - start);
            };
            channel.port2.postMessage(0);
          });
        },
        { once: true, capture: true },
      );
    });
  }, eventType);
  await action();
  return page.evaluate(() => (window as unknown as { __nextPaint: Promise<number> }).__nextPaint);
}

/**
 * Taps `tapAt(press)` `presses` times, `pauseMs` apart, and returns for each the milliseconds from its release to the
 * next painted frame (keys act on release).
 */
export async function timeTaps(
  page: Page,
  cdp: CDPSession,
  tapAt: (press: number) => Locator,
  presses: number,
  pauseMs: number,
  route: TapRoute = 'touchscreen',
): Promise<number[]> {
  const times: number[] = [];
  for (let press = 0; press < presses; press++) {
    times.push(
      await timeToNextPaint(page, 'pointerup', () => fingerTap(cdp, tapAt(press), fingerHoldMs, route)),
    );
    await page.waitForTimeout(pauseMs);
  }
  return times;
}

export interface TapToText {
  /** Milliseconds from the release (the pointerup's timestamp) to the first frame showing the new text; NaN when
   * the text did not change within two seconds. */
  readonly shown: number;
  /** Milliseconds from the release to the change of the text in the page, before it is painted: the page's work. */
  readonly changed: number;
  /** Milliseconds from the pointerup's timestamp to the page's first listener of it: how long the release waited
   * for a busy main thread (or, with DevTools touch injection, for a frame). */
  readonly inputDelay: number;
}

/**
 * Runs `action` (a tap, or another input whose first event is `startEvent`) and times it from its release (that
 * event's timestamp) to the first frame that shows a change of the text inside `selector`: a callback in the frame
 * after the change, then a task queued behind that frame's paint.
 */
export async function timeToTextShown(
  page: Page,
  selector: string,
  action: () => Promise<void>,
  startEvent = 'pointerup',
): Promise<TapToText> {
  await page.evaluate(
    ({ watched, eventType }) => {
      const target = window as unknown as { __textShown?: Promise<TapToText> };
      target.__textShown = new Promise((resolve) => {
        let releasedAt: number | null = null;
        let inputDelay = Number.NaN;
        const element = document.querySelector(watched);
        if (element === null) {
          resolve({ shown: Number.NaN, changed: Number.NaN, inputDelay });
          return;
        }
        let changed = false;
        const before = element.textContent;
        const giveUp = setTimeout(() => {
          observer.disconnect();
          resolve({ shown: Number.NaN, changed: Number.NaN, inputDelay });
        }, 2000);
        const observer = new MutationObserver(() => {
          if (changed || releasedAt === null || element.textContent === before) return;
          changed = true;
          observer.disconnect();
          const start = releasedAt;
          const changedAfter = performance.now() - start;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              clearTimeout(giveUp);
              resolve({ shown: performance.now() - start, changed: changedAfter, inputDelay });
            };
            channel.port2.postMessage(0);
          });
        });
        observer.observe(element, { childList: true, subtree: true, characterData: true });
        // On the window in the capture phase: the first listener a release reaches, before any of the page's own.
        window.addEventListener(
          eventType,
          (event) => {
            releasedAt = event.timeStamp;
            inputDelay = performance.now() - event.timeStamp;
          },
          { once: true, capture: true },
        );
      });
    },
    { watched: selector, eventType: startEvent },
  );
  await action();
  return page.evaluate(() => (window as unknown as { __textShown: Promise<TapToText> }).__textShown);
}

/** The page's first contentful paint in milliseconds from its navigation, waiting for it when it is still to come. */
export function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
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
}
