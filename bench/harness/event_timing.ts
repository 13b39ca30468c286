// The browser's own Event Timing figures of the inputs: interaction latency (as INP counts it) and input delay.
import type { Page } from '@playwright/test';
import { median, percentile, report } from './report';

/** Event Timing only reports entries of at least this many milliseconds (its smallest threshold). */
export const eventTimingThresholdMs = 16;

export interface InteractionLatencies {
  /**
   * One figure per interaction in milliseconds: its longest Event Timing entry among `eventTypes`, from the input's
   * timestamp to the next paint after its handlers (rounded by the browser to 8 ms). Interactions with no entry of
   * 16 ms or more count as 16.
   */
  readonly latencies: number[];
  /** Interactions that had an entry of 16 ms or more. */
  readonly reported: number;
  /** Milliseconds from each reported interaction's longest entry's timestamp to the start of its handlers. */
  readonly inputDelays: number[];
  /** How often each event type was the longest entry of its interaction. */
  readonly longestBy: Record<string, number>;
}

/** Starts recording Event Timing entries and counting interactions in the page; call before the inputs. */
export async function observeInteractions(page: Page): Promise<void> {
  await page.evaluate((threshold) => {
    interface Recorded {
      id: number;
      name: string;
      startTime: number;
      processingStart: number;
      duration: number;
    }
    const target = window as unknown as {
      __interactions?: { entries: Recorded[]; since: number; countAtStart: number };
    };
    const counter = performance as unknown as { interactionCount?: number };
    const since = performance.now();
    if (target.__interactions) {
      target.__interactions.entries = [];
      target.__interactions.since = since;
      target.__interactions.countAtStart = counter.interactionCount ?? 0;
      return;
    }
    const store = { entries: [] as Recorded[], since, countAtStart: counter.interactionCount ?? 0 };
    target.__interactions = store;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        interactionId?: number;
        processingStart: number;
      })[]) {
        const id = entry.interactionId ?? 0;
        if (id === 0 || entry.startTime < store.since) continue;
        store.entries.push({
          id,
          name: entry.name,
          startTime: entry.startTime,
          processingStart: entry.processingStart,
          duration: entry.duration,
        });
      }
    }).observe({ type: 'event', durationThreshold: threshold, buffered: true } as PerformanceObserverInit);
  }, eventTimingThresholdMs);
}

/**
 * The interaction latencies (the INP way) of the inputs since `observeInteractions`, and starts a new count.
 * `expected` is the number of interactions caused, used where the browser does not count them itself.
 */
export async function interactionLatencies(
  page: Page,
  eventTypes: readonly string[],
  expected: number,
): Promise<InteractionLatencies> {
  // Entries are delivered after the paint that ends them.
  await page.waitForTimeout(300);
  const { entries, count } = await page.evaluate(() => {
    const target = window as unknown as {
      __interactions?: {
        entries: { id: number; name: string; startTime: number; processingStart: number; duration: number }[];
        countAtStart: number;
      };
    };
    const counter = performance as unknown as { interactionCount?: number };
    const store = target.__interactions;
    if (!store) throw new Error('observeInteractions() was not called');
    return {
      entries: store.entries,
      count: counter.interactionCount === undefined ? null : counter.interactionCount - store.countAtStart,
    };
  });
  await observeInteractions(page);
  const longest = new Map<number, { name: string; duration: number; inputDelay: number }>();
  for (const entry of entries) {
    if (!eventTypes.includes(entry.name)) continue;
    const known = longest.get(entry.id);
    if (known === undefined || entry.duration > known.duration) {
      longest.set(entry.id, {
        name: entry.name,
        duration: entry.duration,
        inputDelay: entry.processingStart - entry.startTime,
      });
    }
  }
  const total = Math.max(count ?? expected, longest.size);
  const latencies = [...longest.values()].map((entry) => entry.duration);
  while (latencies.length < total) latencies.push(eventTimingThresholdMs);
  const longestBy: Record<string, number> = {};
  for (const entry of longest.values()) longestBy[entry.name] = (longestBy[entry.name] ?? 0) + 1;
  return {
    latencies,
    reported: longest.size,
    inputDelays: [...longest.values()].map((entry) => entry.inputDelay),
    longestBy,
  };
}

/**
 * Prints the figures of one kind of input: Event Timing's interaction latency (its p95 checked against `maxMs` when
 * given), which entries made it, and the frame-callback figure beside it, named after `inputName`.
 */
export function reportInteractions(
  title: string,
  measured: InteractionLatencies,
  frameTimes: readonly number[],
  maxMs?: number,
  inputName = 'input',
): void {
  const shares = Object.entries(measured.longestBy)
    .map(([name, times]) => `${name} ${String(times)}`)
    .join(', ');
  console.log(`${title}:`);
  report(
    'interaction latency (Event Timing) p95',
    percentile(measured.latencies, 0.95),
    'ms',
    maxMs === undefined ? undefined : { max: maxMs },
  );
  report('interaction latency (Event Timing) median', median(measured.latencies), 'ms');
  console.log(
    `    ${String(measured.reported)} of ${String(measured.latencies.length)} reached 16 ms; longest entry: ${shares || 'none'}; ` +
      `input delay median ${median(measured.inputDelays).toFixed(1)} ms`,
  );
  report(`${inputName} to frame callback + task (rAF) p95`, percentile(frameTimes, 0.95), 'ms');
  report(`${inputName} to frame callback + task (rAF) median`, median(frameTimes), 'ms');
}
