// Formula library: building the catalogue and solving every formula for every input (Node), and at 4x CPU throttling against the production build opening the
// Formulas tab (its chunk included), opening the 399-formula branch and typing into that branch's search field with
// real key presses, timed by Event Timing's interaction latency (as INP counts it) with a frame-callback figure and
// the time to the painted filtered list beside it; and the formula graph, drawn after a tap and redrawn after a key.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import type { Page } from '@playwright/test';
import { interactionLatencies, observeInteractions, reportInteractions } from './harness/event_timing';
import { timeTaps, timeToNextPaint, timeToTextShown } from './harness/paint_timing';
import { median, percentile, report } from './harness/report';
import { openThrottledApp, shutDown } from './harness/session';
import { fingerTap, keyPress } from './harness/touch';
import { randomCases, sweepCases, walk } from '../src/test_support/formula_solver_cases';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The catalogue bundled into one module, then loaded afresh many times (a new URL query makes a new module
 * instance): each load evaluates every branch file and the generators, as the browser does with the chunk.
 */
async function benchCatalogueBuild(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'quellix-formulas-bench-'));
  await build({
    configFile: false,
    publicDir: false,
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      lib: {
        entry: join(root, 'src/data/physics_formulas_data.ts'),
        formats: ['es'],
        fileName: () => 'catalogue.mjs',
      },
    },
  });
  const url = pathToFileURL(join(outDir, 'catalogue.mjs')).href;
  // A plain Node process, so no TypeScript loader hook sits between the timer and the module.
  const script = `
    const samples = [];
    for (let run = 0; run < 40; run += 1) {
      const start = performance.now();
      const module = await import(${JSON.stringify(url)} + '?run=' + run);
      if (module.PhysicsFormulasData.branches.length !== 21) throw new Error('wrong catalogue');
      samples.push(performance.now() - start);
    }
    process.stdout.write(JSON.stringify(samples));
  `;
  const child = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
  if (child.status !== 0) throw new Error(child.stderr);
  const samples = JSON.parse(child.stdout) as number[];
  // The first loads also warm the engine up; the median of the rest is the steady cost of one build.
  report('catalogue build (load + first read, median)', median(samples.slice(5)), 'ms', { max: 5 });
  report('catalogue build (first, cold)', samples[0] ?? Number.NaN, 'ms');
  rmSync(outDir, { recursive: true, force: true });
}

/**
 * Milliseconds from the first `eventType` event that `action` causes (its timestamp) until `selector` matches an
 * element whose `data-query` (when given) equals the search field's text, and a frame has been painted after that.
 */
async function timeToPaintedElement(
  page: Page,
  eventType: string,
  selector: string,
  action: () => Promise<void>,
): Promise<number> {
  // tsx keeps function names with a __name() helper that only exists in Node; the page gets a stand-in.
  await page.evaluate('window.__name = (fn) => fn');
  await page.evaluate(
    ({ type, wanted }) => {
      const target = window as unknown as { __painted?: Promise<number> };
      target.__painted = new Promise<number>((resolve) => {
        window.addEventListener(
          type,
          (event) => {
            const start = event.timeStamp;
            const check = () => {
              const element = document.querySelector<HTMLElement>(wanted);
              const field = document.querySelector<HTMLInputElement>(
                'input[placeholder="Search formulas..."]',
              );
              const current =
                element?.dataset.query === undefined || element.dataset.query === (field?.value ?? '');
              if (element !== null && current) {
                requestAnimationFrame(() => {
                  const channel = new MessageChannel();
                  channel.port1.onmessage = () => {
                    resolve(performance.now() - start);
                  };
                  channel.port2.postMessage(0);
                });
              } else requestAnimationFrame(check);
            };
            // From the next frame on: the field takes the key's text only after the keydown.
            requestAnimationFrame(check);
          },
          { once: true, capture: true },
        );
      });
    },
    { type: eventType, wanted: selector },
  );
  await action();
  return page.evaluate(() => (window as unknown as { __painted: Promise<number> }).__painted);
}

/**
 * The catalogue walk of the tests (random inputs over each quantity's plausible range, and sweeps towards each
 * domain edge), solved for every input: its found, missed and bad-residual counts, and the solve times. Three passes;
 * each solve's figure is the median of its three times.
 */
function benchSolver(): void {
  const cases = [...randomCases(12), ...sweepCases(3)];
  const passes = [walk(cases), walk(cases), walk(cases)];
  const counts = passes[0];
  if (counts === undefined) return;
  const times = counts.times.map((_, index) => median(passes.map((pass) => pass.times[index] ?? Number.NaN)));
  console.log(
    `Solving for any input (catalogue walk, ${String(counts.solved)} solves): ${String(counts.found)} found, ` +
      `${String(counts.missed)} missed, ${String(counts.badResidual)} with a bad residual`,
  );
  for (const failure of counts.failures.slice(0, 10)) console.log(`  ${failure}`);
  report('solve (median)', median(times), 'ms', { max: 1 });
  report('solve (p95)', percentile(times, 0.95), 'ms');
  report('solve (worst)', Math.max(...times), 'ms', { max: 20 });
}

const extended = 'Extended Physics Matrices (350+)';
/** Between keystrokes: a brisk typist's rhythm, with each key held as long as keyPress holds it. */
const pauseBetweenKeystrokesMs = 150;
/** The events of one key press that Event Timing groups into an interaction. */
const keyEvents = ['keydown', 'keypress', 'keyup'] as const;

/** Event Timing's figures for `keys` pressed in the search field, the frame-callback ones beside them. */
async function timeKeystrokes(
  page: Page,
  title: string,
  keys: readonly string[],
  withListFigures: boolean,
): Promise<void> {
  await observeInteractions(page);
  const nextPaint: number[] = [];
  const listPainted: number[] = [];
  for (const key of keys) {
    // Both clocks start at the same keydown: the echo in the field, and the list showing the new query.
    const listDone = timeToPaintedElement(page, 'keydown', '.branch-screen__list', async () => {
      nextPaint.push(await timeToNextPaint(page, 'keydown', () => keyPress(page, key)));
    });
    listPainted.push(await listDone);
    await page.waitForTimeout(pauseBetweenKeystrokesMs);
  }
  const measured = await interactionLatencies(page, keyEvents, keys.length);
  reportInteractions(title, measured, nextPaint, 32, 'keystroke');
  if (!withListFigures) return;
  report('keystroke to painted filtered list (p95)', percentile(listPainted, 0.95), 'ms');
  report('keystroke to painted filtered list (worst)', Math.max(...listPainted), 'ms');
}

async function benchFormulasTab(): Promise<void> {
  const tabSamples: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    const app = await openThrottledApp();
    const { page } = app;
    await page.waitForTimeout(1000);
    const tab = page.getByRole('tab', { name: 'Formulas' });
    tabSamples.push(await timeToPaintedElement(page, 'pointerdown', '.branch-card', () => tab.tap()));
    await app.close();
  }
  report('Formulas tab tap to painted list, chunk included (median of 3)', median(tabSamples), 'ms');

  const app = await openThrottledApp();
  const { page } = app;
  await page.getByRole('tab', { name: 'Formulas' }).tap();
  const branchCard = page.getByRole('button', { name: extended, exact: true });
  await branchCard.waitFor();
  const openSamples: number[] = [];
  for (let run = 0; run < 6; run += 1) {
    await branchCard.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    openSamples.push(
      await timeToPaintedElement(page, 'pointerdown', '[aria-label="Resonance Harmonic n=1"]', () =>
        branchCard.tap(),
      ),
    );
    await page.waitForTimeout(1000);
    if (run < 5) {
      await page.getByRole('button', { name: 'Back' }).tap();
      await page.getByRole('searchbox', { name: 'Search branches...' }).waitFor();
      await page.waitForTimeout(700);
    }
  }
  report(`tap "${extended}" to painted branch (median of 6)`, median(openSamples), 'ms', { max: 150 });

  const search = page.getByRole('searchbox', { name: 'Search formulas...' });
  await search.tap();
  await page.waitForTimeout(500);
  const typed = 'lorentz factor at v=0.5';
  const keys = [
    ...typed.split(''),
    ...typed.split('').map(() => 'Backspace'),
    ...'bohr'.split(''),
    ...'bohr'.split('').map(() => 'Backspace'),
  ];
  // One unmeasured pass first, so the figures are of typing into a screen the engine has run before.
  for (const key of ['b', 'o', 'Backspace', 'Backspace']) {
    await keyPress(page, key);
    await page.waitForTimeout(pauseBetweenKeystrokesMs);
  }
  await timeKeystrokes(
    page,
    `Branch search, keystroke to next paint (real key presses, ${String(keys.length)} keys, 4x CPU)`,
    keys,
    true,
  );
  // The keystrokes that make the clear button appear or go, on their own.
  await timeKeystrokes(
    page,
    'Branch search, the keystrokes that show or hide the clear button (20 keys)',
    Array.from({ length: 20 }, (_, index) => (index % 2 === 0 ? 'b' : 'Backspace')),
    false,
  );
  await app.close();
}

interface SolveCase {
  readonly branch: string;
  readonly formula: string;
  readonly unknown: string;
  readonly known: readonly (readonly [label: string, text: string])[];
  readonly resultLabel: string;
  /** The result field's text for tap `press`: a new one each time, so every tap paints a new answer. */
  readonly resultText: (press: number) => string;
}

const solveCases: readonly SolveCase[] = [
  {
    branch: 'Dynamics (Force & Motion)',
    formula: "Newton's Second Law",
    unknown: 'Mass (kg)',
    known: [['Acceleration (m/s²)', '9.81']],
    resultLabel: 'F (N)',
    resultText: (press) => String(10 + press),
  },
  {
    // The slowest pair of the Node figures: a periodic computation with many crossings.
    branch: 'Advanced Mechanics & Materials',
    formula: 'Position in SHM',
    unknown: 'Time t (s)',
    known: [
      ['Amplitude A (m)', '2'],
      ['Angular Frequency ω (rad/s)', '3'],
      ['Phase Angle φ (rad)', '0.5'],
    ],
    resultLabel: 'x(t) (m)',
    resultText: (press) => String(0.1 + press / 100),
  },
];

/** Finger taps on "Calculate" in solve mode, each timed from its release to the next painted frame. */
async function benchSolveTaps(): Promise<void> {
  const presses = 30;
  for (const [index, solveCase] of solveCases.entries()) {
    const app = await openThrottledApp();
    const { page, cdp } = app;
    await page.getByRole('tab', { name: 'Formulas' }).tap();
    await page.getByRole('button', { name: solveCase.branch, exact: true }).tap();
    await page.getByRole('searchbox', { name: 'Search formulas...' }).fill(solveCase.formula);
    await page.getByRole('button', { name: solveCase.formula, exact: true }).tap();
    await page.getByLabel('Solve for').selectOption({ label: solveCase.unknown });
    for (const [label, text] of solveCase.known) await page.getByLabel(label, { exact: true }).fill(text);
    const resultField = page.getByLabel(solveCase.resultLabel, { exact: true });
    const calculate = page.getByRole('button', { name: 'Calculate' });
    const answer = page.getByTestId('formula-result');
    const times: number[] = [];
    let previous = '';
    for (let press = 0; press < presses; press += 1) {
      await resultField.fill(solveCase.resultText(press));
      await page.waitForTimeout(300);
      times.push(...(await timeTaps(page, cdp, () => calculate, 1, 0)));
      const shown = (await answer.textContent()) ?? '';
      if (shown === previous || !shown.includes('=')) throw new Error(`no new answer: ${shown}`);
      previous = shown;
    }
    const title = `${solveCase.formula} solved for "${solveCase.unknown}": tap "Calculate" to painted answer (${String(presses)} taps, 4x CPU)`;
    console.log(`${title}:`);
    report('p95', percentile(times, 0.95), 'ms', index === 0 ? { max: 50 } : undefined);
    report('median', median(times), 'ms');
    if (index === 0) {
      // Beside it, the same screen's "Clear", which solves nothing: what redrawing the screen costs on this machine.
      const clearTimes: number[] = [];
      for (let press = 0; press < presses; press += 1) {
        for (const [label, text] of solveCase.known) await page.getByLabel(label, { exact: true }).fill(text);
        await resultField.fill(solveCase.resultText(press));
        await page.waitForTimeout(300);
        clearTimes.push(
          ...(await timeTaps(page, cdp, () => page.getByRole('button', { name: 'Clear' }), 1, 0)),
        );
      }
      report('for comparison, tap "Clear" to painted fields p95', percentile(clearTimes, 0.95), 'ms');
      report('for comparison, tap "Clear" to painted fields median', median(clearTimes), 'ms');
    }
    await app.close();
  }
}

/** The pendulum's period at L = 2 m and g = 9.81 m/s², calculated, at the given CPU slow-down. */
async function openPendulumAnswer(throttle: number) {
  const app = await openThrottledApp({ throttle });
  const { page } = app;
  await page.getByRole('tab', { name: 'Formulas' }).tap();
  await page.getByRole('button', { name: 'Advanced Mechanics & Materials', exact: true }).tap();
  await page.getByRole('searchbox', { name: 'Search formulas...' }).fill('Period of a Simple Pendulum');
  await page.getByRole('button', { name: 'Period of a Simple Pendulum', exact: true }).tap();
  await page.getByLabel('Length L (m)', { exact: true }).fill('2');
  await page.getByLabel('Gravity g (m/s²)', { exact: true }).fill('9.81');
  await page.getByRole('button', { name: 'Calculate' }).tap();
  await page.getByTestId('formula-result').getByText('2.8370').waitFor();
  return app;
}

/** The number of points the graph's curve is drawn through. */
async function drawnPoints(page: Page): Promise<number> {
  const path = (await page.locator('.formula-graph__curve').first().getAttribute('d')) ?? '';
  return (path.match(/[ML]/g) ?? []).length;
}

/**
 * The graph of the pendulum's period against its length: finger taps on "Graph" at 4x CPU, each timed from its
 * release to the first frame showing the drawn graph (then closed again, untimed); and with the graph shown, on an
 * unthrottled run, key presses in the length field (a digit typed, then deleted), each timed from its keydown to
 * the read-out's change in the page (the work of sampling and drawing again) and to the frame that shows it.
 */
async function benchGraph(): Promise<void> {
  const presses = 30;
  const throttled = await openPendulumAnswer(4);
  const graphButton = throttled.page.getByRole('button', { name: 'Graph', exact: true });
  const tapTimes: number[] = [];
  let points = 0;
  for (let press = 0; press < presses; press += 1) {
    await throttled.page.waitForTimeout(300);
    const timed = await timeToTextShown(throttled.page, '.formula-graph', () =>
      fingerTap(throttled.cdp, graphButton),
    );
    if (Number.isNaN(timed.shown)) throw new Error('the graph was not drawn');
    tapTimes.push(timed.shown);
    points = await drawnPoints(throttled.page);
    await throttled.page.waitForTimeout(300);
    await fingerTap(throttled.cdp, graphButton);
    await throttled.page.getByRole('img', { name: /^Graph of/ }).waitFor({ state: 'detached' });
  }
  await throttled.close();
  console.log(
    `Tap "Graph" to the painted graph of the pendulum's period (${String(points)} points, ${String(presses)} taps, 4x CPU):`,
  );
  report('p95', percentile(tapTimes, 0.95), 'ms', { max: 50 });
  report('median', median(tapTimes), 'ms');

  const unthrottled = await openPendulumAnswer(1);
  const { page } = unthrottled;
  await page.getByRole('button', { name: 'Graph', exact: true }).tap();
  const length = page.getByLabel('Length L (m)', { exact: true });
  await length.focus();
  await page.keyboard.press('End');
  const work: number[] = [];
  const painted: number[] = [];
  const keys = Array.from({ length: 40 }, (_, index) =>
    index % 2 === 0 ? String(3 + (index % 7)) : 'Backspace',
  );
  for (const key of keys) {
    await page.waitForTimeout(150);
    const timed = await timeToTextShown(
      page,
      '[data-testid="graph-readout"]',
      () => keyPress(page, key),
      'keydown',
    );
    if (Number.isNaN(timed.shown)) throw new Error('the graph did not follow the field');
    work.push(timed.changed);
    painted.push(timed.shown);
  }
  await unthrottled.close();
  console.log(
    `A key press in the length field to the redrawn graph (${String(keys.length)} keys, unthrottled):`,
  );
  report('keydown to the redrawn graph in the page p95', percentile(work, 0.95), 'ms', { max: 16 });
  report('keydown to the redrawn graph in the page median', median(work), 'ms');
  report('keydown to the painted frame p95', percentile(painted, 0.95), 'ms');
  report('keydown to the painted frame median', median(painted), 'ms');
}

async function main(): Promise<void> {
  console.log(
    `Load average: ${loadavg()
      .map((load) => load.toFixed(2))
      .join(' ')} on ${String(availableParallelism())} CPUs`,
  );
  await benchCatalogueBuild();
  benchSolver();
  try {
    await benchGraph();
    await benchSolveTaps();
    await benchFormulasTab();
  } finally {
    await shutDown();
  }
}

await main();
