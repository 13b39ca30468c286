// Runs the browser tests: finds (or installs) Chromium, builds the app when the build is missing or stale, then
// runs Playwright against the production build. Extra arguments go to Playwright (e.g. a test file, --project).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureBuild } from './ensure_build.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

function findChromium() {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  return found.stdout.trim().split('\n')[0] || null;
}

function canInstallWithApt() {
  return (
    process.getuid?.() === 0 &&
    existsSync('/etc/debian_version') &&
    spawnSync('sh', ['-c', 'command -v apt-get']).status === 0
  );
}

let chromium = findChromium();
if (chromium === null && canInstallWithApt()) {
  console.log("No Chromium found; installing Debian's chromium package...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  chromium = findChromium();
}
if (chromium === null) {
  console.error(
    'The browser tests need Chromium and none was found.\n' +
      '  Debian/Ubuntu: sudo apt-get install chromium\n' +
      '  Elsewhere: install Chromium or Chrome and set CHROME_PATH to its executable.',
  );
  process.exit(1);
}

ensureBuild(root);

const playwright = join(root, 'node_modules', '.bin', 'playwright');
const run = spawnSync(playwright, ['test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chromium, E2E_DIST: join(root, 'dist') },
});
process.exit(run.status ?? 1);
