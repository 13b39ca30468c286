// Browser tests against the production build, in Debian's Chromium, as a phone and as a desktop window.
// Loading this file builds nothing (the workers load it too): the web server below builds or serves the app.
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import {
  chromiumArgs,
  findChromium,
  freePortSync,
  noChromiumMessage,
  repositoryRoot,
} from './scripts/app_server.mjs';

// Workers inherit what the main process settles here through the environment.
process.env.E2E_PORT ??= String(freePortSync());
const baseURL = `http://127.0.0.1:${process.env.E2E_PORT}/`;

const chromium = findChromium();
if (chromium === null)
  throw new Error(`${noChromiumMessage}\n  Or run "npm run test:e2e", which installs one when it can.`);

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
    launchOptions: { executablePath: chromium, args: chromiumArgs },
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
    // E2E_DIST names a build to serve (scripts/run_e2e.mjs passes one); without it the server builds the sources.
    command: `node "${join(repositoryRoot, 'scripts', 'serve_app.mjs')}" ${process.env.E2E_PORT}`,
    url: baseURL,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
