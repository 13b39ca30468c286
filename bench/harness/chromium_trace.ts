// What Chromium's traces say about the inputs: its per-input latency records and their stages.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { interactionLatencies } from './event_timing';
import { median, percentile, report } from './report';
import { fingerHoldMs, fingerTap } from './touch';

/** The raw events of the given trace categories while `action` runs. */
async function recordTrace(
  cdp: CDPSession,
  categories: readonly string[],
  action: () => Promise<void>,
): Promise<object[]> {
  const events: object[] = [];
  const collect = (data: { value: object[] }) => {
    events.push(...data.value);
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => {
    cdp.once('Tracing.tracingComplete', () => {
      resolve();
    });
  });
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: [...categories], excludedCategories: ['*'] },
  });
  try {
    await action();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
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
  const events = (await recordTrace(cdp, ['cc', 'input', 'benchmark'], action)) as TraceEvent[];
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

interface TimelineEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string; functionName?: string } };
}

/** What a main-thread task did, named after the first of these it holds (outermost first). */
function taskKind(inside: readonly TimelineEvent[]): string {
  const names = new Set(inside.map((event) => event.name));
  const script = inside.find((event) => event.name === 'FunctionCall')?.args?.data?.functionName;
  const dispatched = inside.find((event) => event.name === 'EventDispatch')?.args?.data?.type;
  if (names.has('ProxyMain::BeginMainFrame')) {
    const work = ['FireAnimationFrame', 'Layout', 'Paint'].filter((name) => names.has(name));
    return `frame${work.length > 0 ? ` (${work.join(', ')})` : ''}${dispatched === undefined ? '' : `, ${dispatched} event`}`;
  }
  if (names.has('TimerFire')) return `timer${script ? ` ${script}` : ''}`;
  if (dispatched !== undefined) return `${dispatched} event${names.has('Layout') ? ' (Layout)' : ''}`;
  if (script !== undefined) return `script ${script || '(anonymous)'}`;
  return 'other';
}

export interface HeldWork {
  /** Key holds found in the trace (a pointerdown followed by a pointerup). */
  readonly holds: number;
  /** Milliseconds of main-thread tasks per hold, between the press's task and the release's. */
  readonly perHold: number;
  /** The same split by what the tasks did, most first: [kind, milliseconds per hold, tasks per hold]. */
  readonly byKind: readonly (readonly [string, number, number])[];
}

/**
 * Runs `action` (taps) under a browser trace and sums the renderer main thread's tasks that ran while a key was
 * held: after the task that handled each pointerdown, before the one that handled its pointerup. On a page that
 * draws its press feedback on the compositor, a held key leaves the main thread idle, and a release finds it so.
 */
export async function workWhileHeld(cdp: CDPSession, action: () => Promise<void>): Promise<HeldWork> {
  const events = (await recordTrace(
    cdp,
    ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'cc'],
    action,
  )) as TimelineEvent[];
  const presses = events.filter(
    (event) =>
      event.name === 'EventDispatch' && ['pointerdown', 'pointerup'].includes(event.args?.data?.type ?? ''),
  );
  const first = presses[0];
  if (first === undefined) return { holds: 0, perHold: Number.NaN, byKind: [] };
  // The tapped page's main thread: the one that dispatched its pointer events.
  const main = events
    .filter((event) => event.ph === 'X' && event.pid === first.pid && event.tid === first.tid)
    .sort((a, b) => a.ts - b.ts);
  const tasks: TimelineEvent[] = [];
  for (const event of main) {
    if (event.name !== 'ThreadControllerImpl::RunTask') continue;
    const last = tasks[tasks.length - 1];
    if (last !== undefined && event.ts < last.ts + (last.dur ?? 0)) continue;
    tasks.push(event);
  }
  const taskAt = (ts: number) => tasks.find((task) => ts >= task.ts && ts <= task.ts + (task.dur ?? 0));
  const kinds = new Map<string, { ms: number; tasks: number }>();
  let holds = 0;
  let busy = 0;
  const pointerEvents = main.filter((event) => presses.includes(event));
  for (let index = 0; index + 1 < pointerEvents.length; index++) {
    const down = pointerEvents[index];
    const up = pointerEvents[index + 1];
    if (down?.args?.data?.type !== 'pointerdown' || up?.args?.data?.type !== 'pointerup') continue;
    const pressTask = taskAt(down.ts);
    const releaseTask = taskAt(up.ts);
    if (pressTask === undefined || releaseTask === undefined) continue;
    holds += 1;
    for (const task of tasks) {
      if (task.ts <= pressTask.ts || task.ts >= releaseTask.ts) continue;
      const end = task.ts + (task.dur ?? 0);
      const inside = main.filter((event) => event.ts >= task.ts && event.ts <= end && event !== task);
      const kind = taskKind(inside);
      const known = kinds.get(kind) ?? { ms: 0, tasks: 0 };
      known.ms += (task.dur ?? 0) / 1000;
      known.tasks += 1;
      kinds.set(kind, known);
      busy += (task.dur ?? 0) / 1000;
    }
  }
  const byKind = [...kinds.entries()]
    .map(
      ([kind, { ms, tasks: count }]) => [kind, ms / Math.max(1, holds), count / Math.max(1, holds)] as const,
    )
    .sort((a, b) => b[1] - a[1]);
  return { holds, perHold: busy / Math.max(1, holds), byKind };
}

/** Prints `workWhileHeld` figures: the total per hold and its three largest parts. */
export function reportWorkWhileHeld(label: string, work: HeldWork): void {
  report(
    `${label}: main-thread work while a key is held (${String(work.holds)} holds)`,
    work.perHold,
    'ms per hold',
  );
  for (const [kind, ms, count] of work.byKind.slice(0, 3))
    console.log(`      ${ms.toFixed(2)} ms in ${count.toFixed(1)} tasks: ${kind}`);
}
