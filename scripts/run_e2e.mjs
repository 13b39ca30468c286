// Runs the browser tests: finds (or installs) Chromium, builds the app when the build is missing or stale, then
// runs Playwright against the production build. Extra arguments go to Playwright (e.g. a test file, --project).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureBuild, findOrInstallChromium, noChromiumMessage, repositoryRoot } from './app_server.mjs';

const chromium = findOrInstallChromium();
if (chromium === null) {
  console.error(`The browser tests need Chromium. ${noChromiumMessage}`);
  process.exit(1);
}

let dist;
try {
  dist = ensureBuild();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const playwright = join(repositoryRoot, 'node_modules', '.bin', 'playwright');
const run = spawnSync(playwright, ['test', ...process.argv.slice(2)], {
  cwd: repositoryRoot,
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chromium, E2E_DIST: dist },
});
process.exit(run.status ?? 1);
