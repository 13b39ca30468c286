// Shared set-up for the browser benchmarks: the production build served on loopback, Debian's Chromium driven by
// Playwright, the CPU slowed down to a mid-range phone's speed, and a way to time an input to the next paint.
import { gzipSync } from 'node:zlib';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import {
  benchPagesPath,
  buildForBenchmarks,
  chromiumArgs,
  findChromium,
  noChromiumMessage,
  serveBuild,
} from '../scripts/app_server.mjs';

export interface LoadedScript {
  readonly url: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

export interface ThrottledApp {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly cdp: CDPSession;
  readonly baseUrl: string;
  /** Every script the page has loaded so far, in the order the responses arrived. */
  readonly scripts: LoadedScript[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** CPU slow-down factor; 4 unless told. */
  readonly throttle?: number;
  /** Entries written to localStorage before the app starts (values as stored, e.g. JSON texts). */
  readonly localStorage?: Readonly<Record<string, string>>;
  /** Wait past the splash until the tab bar is shown; true unless told. */
  readonly waitForHome?: boolean;
  /** Phone profile (390x844, touch); true unless told. */
  readonly phone?: boolean;
  /** The page to open, relative to the served build: the app unless told (e.g. a baseline page). */
  readonly path?: string;
}

/** A baseline page of bench/pages, served beside the app: "keypad.html" (twenty keys), "blank.html" (one line). */
export function baselinePath(name: string): string {
  return `${benchPagesPath}${name}`;
}

let sharedServer: { baseUrl: string; close: () => Promise<void> } | null = null;
let sharedBrowser: Browser | null = null;

/**
 * The served build: the one scripts/bench.mjs started (BENCH_BASE_URL), or a fresh build of the current sources into
 * a folder of this run's own. A left-over dist/ may be stale or half-written by a parallel run, so it is not used.
 */
export async function servedBuild(): Promise<string> {
  if (sharedServer) return sharedServer.baseUrl;
  const given = process.env.BENCH_BASE_URL;
  if (given) {
    sharedServer = { baseUrl: given, close: () => Promise.resolve() };
    return given;
  }
  const build = await buildForBenchmarks();
  const server = await serveBuild(build.dist);
  sharedServer = {
    baseUrl: server.baseUrl,
    close: async () => {
      await server.close();
      build.remove();
    },
  };
  return server.baseUrl;
}

async function browser(): Promise<Browser> {
  const executablePath = findChromium();
  if (executablePath === null) throw new Error(noChromiumMessage);
  sharedBrowser ??= await chromium.launch({
    executablePath,
    args: [
      ...chromiumArgs,
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
    ],
  });
  return sharedBrowser;
}

export async function openThrottledApp(options: OpenOptions = {}): Promise<ThrottledApp> {
  const baseUrl = await servedBuild();
  const phone = options.phone ?? true;
  const context = await (
    await browser()
  ).newContext(
    phone
      ? {
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 3,
          isMobile: true,
          hasTouch: true,
          serviceWorkers: 'block',
        }
      : { viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' },
  );
  // tsx keeps function names by wrapping functions in __name(), which does not exist in the page.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((target) => target);' });
  const seeded = options.localStorage ?? {};
  if (Object.keys(seeded).length > 0) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('bench-seeded') === '1') return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('bench-seeded', '1');
    }, seeded);
  }
  const page = await context.newPage();
  const scripts: LoadedScript[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    void response
      .body()
      .then((body) =>
        scripts.push({ url: response.url(), bytes: body.length, gzipBytes: gzipSync(body).length }),
      )
      .catch(() => undefined);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttle ?? 4 });
  await page.goto(new URL(options.path ?? '', baseUrl).href);
  if (options.path === undefined && (options.waitForHome ?? true))
    await page.getByRole('tab', { name: 'Calculator' }).waitFor({ timeout: 30_000 });
  return {
    page,
    context,
    cdp,
    baseUrl,
    scripts,
    close: () => context.close(),
  };
}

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
 * How long a finger rests on the glass in an ordinary tap (measured phone taps mostly last 80 to 150 ms). Playwright's
 * tap() sends the release with the press's own timestamp, so a release timed from its event would include the whole
 * handling of the press; a real finger lifts after the press has been drawn.
 */
export const fingerHoldMs = 120;

/**
 * How a finger tap reaches the page.
 * - "touchscreen": Chromium's touchscreen emulation (DevTools device mode) turns a mouse press and release into a
 *   touch start and end and hands each to the page as it happens, as a phone's touchscreen does.
 * - "injected": DevTools touch injection (Input.dispatchTouchEvent). Chromium holds each injected touch until the
 *   page's next frame commit before sending it on, and the wait counts in the event's timestamp; no phone does this,
 *   so while the page is drawing frames (a press animation running or just ended) a tap looks up to a frame slower.
 */
export type TapRoute = 'touchscreen' | 'injected';

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The element to tap is not on screen.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A touch at the centre of `locator` that is held for `holdMs` and then lifted, as a finger does. */
export async function fingerTap(
  cdp: CDPSession,
  locator: Locator,
  holdMs: number = fingerHoldMs,
  route: TapRoute = 'touchscreen',
): Promise<void> {
  const centre = await centreOf(locator);
  if (route === 'injected') {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...centre, id: 1 }] });
    await new Promise((resolve) => setTimeout(resolve, holdMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return;
  }
  // Any touch injected since (Playwright's tap() included) switches the emulation back to injecting, so it is
  // switched on for every tap. The desktop gesture set has no double-tap zoom, which a page with a device-width
  // viewport does not get on a phone either; the mobile one would hold every plain tap's click for it.
  await cdp.send('Emulation.setEmitTouchEventsForMouse', { enabled: true, configuration: 'desktop' });
  // The browser answers a mouse event once the page acknowledges it as one, which never happens for a mouse event
  // the emulation has turned into a touch; so these are sent without waiting, in order on the one session.
  const mouse = { ...centre, button: 'left' as const, clickCount: 1 };
  cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', buttons: 1, ...mouse }).catch(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  cdp
    .send('Input.dispatchMouseEvent', { type: 'mouseReleased', buttons: 0, ...mouse })
    .catch(() => undefined);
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

/**
 * Runs `action` (a tap) and returns the milliseconds from its release (the pointerup's timestamp) to the first frame
 * that shows a change of the text inside `selector`: a callback in the frame after the change, then a task queued
 * behind that frame's paint. NaN when the text does not change within two seconds.
 */
export async function timeToTextShown(
  page: Page,
  selector: string,
  action: () => Promise<void>,
): Promise<number> {
  await page.evaluate((watched) => {
    const target = window as unknown as { __textShown?: Promise<number> };
    target.__textShown = new Promise<number>((resolve) => {
      const element = document.querySelector(watched);
      if (element === null) {
        resolve(Number.NaN);
        return;
      }
      let releasedAt: number | null = null;
      let changed = false;
      const before = element.textContent;
      const giveUp = setTimeout(() => {
        observer.disconnect();
        resolve(Number.NaN);
      }, 2000);
      const observer = new MutationObserver(() => {
        if (changed || releasedAt === null || element.textContent === before) return;
        changed = true;
        observer.disconnect();
        const start = releasedAt;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            clearTimeout(giveUp);
            resolve(performance.now() - start);
          };
          channel.port2.postMessage(0);
        });
      });
      observer.observe(element, { childList: true, subtree: true, characterData: true });
      window.addEventListener(
        'pointerup',
        (event) => {
          releasedAt = event.timeStamp;
        },
        { once: true, capture: true },
      );
    });
  }, selector);
  await action();
  return page.evaluate(() => (window as unknown as { __textShown: Promise<number> }).__textShown);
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

/**
 * Taps the app's keys and the baseline page's keys by turns, the same way (finger taps by touchscreen emulation at
 * the same CPU slow-down), each timed from its release to the first frame showing its text, and prints both
 * figures and the ratio of the p95s against `tapRatioTarget`.
 */
export async function compareTapsWithBaseline(
  title: string,
  app: ThrottledApp,
  appText: string,
  keyAt: (press: number) => Locator,
  presses: number,
  pauseMs: number,
): Promise<void> {
  const baseline = await openThrottledApp({ path: baselinePath('keypad.html') });
  try {
    const baselineKeyAt = (press: number) =>
      baseline.page.getByRole('button', { name: baselineKeys[press % baselineKeys.length], exact: true });
    // Warm both up.
    for (let press = 0; press < 4; press++) {
      await fingerTap(baseline.cdp, baselineKeyAt(press));
      await baseline.page.waitForTimeout(pauseMs);
    }
    const appTimes: number[] = [];
    const baselineTimes: number[] = [];
    for (let press = 0; press < presses; press++) {
      appTimes.push(await timeToTextShown(app.page, appText, () => fingerTap(app.cdp, keyAt(press))));
      await app.page.waitForTimeout(pauseMs);
      baselineTimes.push(
        await timeToTextShown(baseline.page, '#text', () => fingerTap(baseline.cdp, baselineKeyAt(press))),
      );
      await baseline.page.waitForTimeout(pauseMs);
    }
    const shown = appTimes.filter((time) => !Number.isNaN(time));
    const baselineShown = baselineTimes.filter((time) => !Number.isNaN(time));
    console.log(
      `${title}: release to the first frame showing the new text, taps interleaved with a baseline page of 20 plain keys (${String(shown.length)} + ${String(baselineShown.length)} taps, 4x CPU):`,
    );
    report('app median', median(shown), 'ms');
    report('app p95', percentile(shown, 0.95), 'ms');
    report('baseline page median', median(baselineShown), 'ms');
    report('baseline page p95', percentile(baselineShown, 0.95), 'ms');
    report('ratio of medians app / baseline', median(shown) / median(baselineShown), 'x');
    report('ratio of p95s app / baseline', percentile(shown, 0.95) / percentile(baselineShown, 0.95), 'x', {
      max: tapRatioTarget,
    });
    if (shown.length < presses)
      console.log(`    (${String(presses - shown.length)} app taps changed no text)`);
  } finally {
    await baseline.close();
  }
}

/** A physical key held for `holdMs` and released (`key` as Playwright names it: "7", "Enter", "Backspace"). */
export async function keyPress(page: Page, key: string, holdMs = 80): Promise<void> {
  await page.keyboard.down(key);
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  await page.keyboard.up(key);
}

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

export interface EventLatencyRecord {
  /** Chromium's input type, e.g. TOUCH_RELEASED, KEY_PRESSED, GESTURE_TAP. */
  readonly type: string;
  /** Milliseconds from the input's creation to the presentation of the frame showing its effect. */
  readonly total: number;
  /** Milliseconds of each stage, by Chromium's stage name (GenerationToBrowserMain, RendererMainProcessing ...). */
  readonly stages: Readonly<Record<string, number>>;
}

/**
 * Runs `action` under a browser trace and returns Chromium's own per-input latency records (EventLatency) for the
 * inputs it caused. They split the time into stages, so the part spent before the browser has even sent the input
 * to the page (GenerationToBrowserMain: where DevTools input injection queues) can be told apart from the page's own.
 */
export async function eventLatencies(
  cdp: CDPSession,
  action: () => Promise<void>,
): Promise<EventLatencyRecord[]> {
  interface TraceEvent {
    name: string;
    ph: string;
    ts: number;
    pid: number;
    id?: string;
    id2?: { local?: string; global?: string };
    args?: { event_latency?: { event_type?: string } };
  }
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => {
    cdp.once('Tracing.tracingComplete', () => {
      resolve();
    });
  });
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['cc', 'input', 'benchmark'], excludedCategories: ['*'] },
  });
  try {
    await action();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const byId = new Map<string, TraceEvent[]>();
  for (const event of events) {
    if (event.ph !== 'b' && event.ph !== 'e') continue;
    const id = event.id ?? event.id2?.local ?? event.id2?.global;
    if (id === undefined) continue;
    const key = `${String(event.pid)}:${id}`;
    const group = byId.get(key) ?? [];
    group.push(event);
    byId.set(key, group);
  }
  const records = new Map<string, EventLatencyRecord>();
  for (const group of byId.values()) {
    group.sort((a, b) => a.ts - b.ts);
    let open: {
      ts: number;
      type: string;
      stages: Record<string, number>;
      started: Map<string, number>;
    } | null = null;
    for (const event of group) {
      if (event.name === 'EventLatency' && event.ph === 'b') {
        open = {
          ts: event.ts,
          type: event.args?.event_latency?.event_type ?? 'unknown',
          stages: {},
          started: new Map(),
        };
      } else if (event.name === 'EventLatency' && open !== null) {
        records.set(`${String(open.ts)}:${open.type}`, {
          type: open.type,
          total: (event.ts - open.ts) / 1000,
          stages: open.stages,
        });
        open = null;
      } else if (open !== null) {
        if (event.ph === 'b') open.started.set(event.name, event.ts);
        const startedAt = open.started.get(event.name);
        if (event.ph === 'e' && startedAt !== undefined)
          open.stages[event.name] = (event.ts - startedAt) / 1000;
      }
    }
  }
  return [...records.values()];
}

/**
 * Taps `tapAt(press)` `presses` times by each route under a trace and prints Chromium's breakdown of the releases:
 * the wait in the browser before each reached the page (GenerationToBrowserMain, where DevTools touch injection
 * holds a touch until the next frame commit), and the rest, from there to the presented frame.
 */
export async function reportTapBreakdown(
  page: Page,
  cdp: CDPSession,
  tapAt: (press: number) => Locator,
  presses: number,
  pauseMs: number,
): Promise<void> {
  for (const route of ['touchscreen', 'injected'] as const) {
    const traced = await eventLatencies(cdp, async () => {
      for (let press = 0; press < presses; press++) {
        await fingerTap(cdp, tapAt(press), fingerHoldMs, route);
        await page.waitForTimeout(pauseMs);
      }
    });
    // Drain the Event Timing entries of the traced taps so they do not count in a later figure.
    await interactionLatencies(page, ['pointerdown', 'pointerup', 'click'], presses);
    const releases = traced.filter((record) => record.type === 'TOUCH_RELEASED');
    const waits = releases.map((record) => record.stages.GenerationToBrowserMain ?? 0);
    const afterWait = releases.map((record) => record.total - (record.stages.GenerationToBrowserMain ?? 0));
    console.log(
      `Chromium's breakdown of ${String(releases.length)} traced key releases by ${route === 'touchscreen' ? 'touchscreen emulation' : 'DevTools touch injection'} (EventLatency):`,
    );
    report('release to presented frame median', median(releases.map((record) => record.total)), 'ms');
    report(
      'release to presented frame p95',
      percentile(
        releases.map((record) => record.total),
        0.95,
      ),
      'ms',
    );
    report('of which waiting in the browser before reaching the page median', median(waits), 'ms');
    report('from the browser sending it on to the presented frame p95', percentile(afterWait, 0.95), 'ms');
  }
}

/** Bytes of JavaScript heap in use after a full garbage collection. */
export async function heapAfterGarbageCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

export function median(values: readonly number[]): number {
  return percentile(values, 0.5);
}

/** One result line: the figure, its target and whether it is met. */
export function report(
  label: string,
  value: number,
  unit: string,
  target?: { readonly max?: number; readonly min?: number },
): void {
  const shown = `${value.toFixed(value < 10 ? 2 : 1)} ${unit}`;
  if (!target) {
    console.log(`  ${label}: ${shown}`);
    return;
  }
  const met =
    (target.max === undefined || value <= target.max) && (target.min === undefined || value >= target.min);
  const bound = target.max !== undefined ? `<= ${target.max} ${unit}` : `>= ${String(target.min)} ${unit}`;
  console.log(`  ${label}: ${shown} (target ${bound}) ${met ? 'PASS' : 'FAIL'}`);
}

/** Closes the browser and any server this process started. */
export async function shutDown(): Promise<void> {
  await sharedBrowser?.close();
  sharedBrowser = null;
  await sharedServer?.close();
  sharedServer = null;
}
