// The production build served on loopback, Debian's Chromium driven by Playwright, and a page of it opened at a
// mid-range phone's CPU speed.
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import {
  benchPagesPath,
  buildForBenchmarks,
  chromiumArgs,
  findChromium,
  noChromiumMessage,
  serveBuild,
} from '../../scripts/app_server.mjs';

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

/** Bytes of JavaScript heap in use after a full garbage collection. */
export async function heapAfterGarbageCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Closes the browser and any server this process started. */
export async function shutDown(): Promise<void> {
  await sharedBrowser?.close();
  sharedBrowser = null;
  await sharedServer?.close();
  sharedServer = null;
}
