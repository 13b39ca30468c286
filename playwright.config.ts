// Browser tests against the production build, in Debian's Chromium, as a phone and as a desktop window.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';

const root = fileURLToPath(new URL('.', import.meta.url));

function findChromium(): string {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting !== undefined && fromSetting !== '' && existsSync(fromSetting)) return fromSetting;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  const path = found.stdout.trim().split('\n')[0] ?? '';
  if (path === '') {
    throw new Error(
      'No Chromium found: run "npm run test:e2e" (it installs one when it can) or set CHROME_PATH.',
    );
  }
  return path;
}

function findFreePortSync(): string {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim();
}

// Workers load this file too; they inherit what the main process settles here through the environment.
const isMainProcess = process.env.TEST_WORKER_INDEX === undefined;
if (isMainProcess && process.env.E2E_PORT === undefined) process.env.E2E_PORT = findFreePortSync();
if (isMainProcess && process.env.E2E_DIST === undefined) {
  // Run directly (not through scripts/run_e2e.mjs): build the current sources into a folder of this run's own,
  // so runs side by side never serve each other's half-written build.
  const outDir = mkdtempSync(join(tmpdir(), 'quellix-e2e-'));
  const build = spawnSync(
    join(root, 'node_modules/.bin/vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) throw new Error('The production build failed.');
  process.env.E2E_DIST = outDir;
  process.on('exit', () => {
    rmSync(outDir, { recursive: true, force: true });
  });
}

const port = process.env.E2E_PORT ?? '4173';
const dist = process.env.E2E_DIST ?? join(root, 'dist');
const baseURL = `http://127.0.0.1:${port}/`;

const chromiumArgs = [
  '--disable-quic',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost',
];

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL,
    locale: 'en-US',
    colorScheme: 'dark',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'off',
  },
  projects: [
    {
      name: 'phone',
      use: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
    },
    {
      name: 'desktop',
      use: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false },
    },
  ],
  webServer: {
    command: `"${join(root, 'node_modules/.bin/vite')}" preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir "${dist}"`,
    url: baseURL,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
