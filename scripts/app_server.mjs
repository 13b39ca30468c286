// The one home of what the browser tests and the benchmarks need around the app: Debian's Chromium and its launch
// arguments, a free loopback port, a production build, and a server for a build.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));
export const defaultDist = join(repositoryRoot, 'dist');

/** Without the resolver rule Chromium keeps looking up outside hosts; the app only ever talks to loopback. */
export const chromiumArgs = [
  '--disable-quic',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost',
];

/**
 * CHROME_PATH when it names a file, else the chromium on PATH.
 * @returns {string | null}
 */
export function findChromium() {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting !== undefined && fromSetting !== '' && existsSync(fromSetting)) return fromSetting;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  const path = (found.stdout ?? '').trim().split('\n')[0] ?? '';
  return path === '' ? null : path;
}

/**
 * Chromium, installing Debian's package first when there is none and this process may (root on Debian).
 * @returns {string | null}
 */
export function findOrInstallChromium() {
  const found = findChromium();
  if (found !== null) return found;
  const canInstall =
    process.getuid?.() === 0 &&
    existsSync('/etc/debian_version') &&
    spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (!canInstall) return null;
  console.log("No Chromium found; installing Debian's chromium package...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  return findChromium();
}

export const noChromiumMessage =
  'No Chromium found.\n' +
  '  Debian/Ubuntu: sudo apt-get install chromium\n' +
  '  Elsewhere: install Chromium or Chrome and set CHROME_PATH to its executable.';

/**
 * A loopback port that was free a moment ago.
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address !== null && typeof address === 'object') resolve(address.port);
        else reject(new Error('no port'));
      });
    });
  });
}

/**
 * The same, for a caller that cannot wait (a configuration file being loaded).
 * @returns {number}
 */
export function freePortSync() {
  const script = `import(${JSON.stringify(import.meta.url)}).then(async (m) => process.stdout.write(String(await m.freePort())))`;
  return Number(execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }));
}

/**
 * Builds the current sources into `outDir` with Vite, with `env` added to the environment (e.g. VITE_ settings).
 * @param {string} outDir
 * @param {Record<string, string>} [env]
 * @returns {Promise<void>}
 */
export function buildApp(outDir, env = {}) {
  return new Promise((resolve, reject) => {
    const build = spawn(
      join(repositoryRoot, 'node_modules', '.bin', 'vite'),
      ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
      { cwd: repositoryRoot, env: { ...process.env, ...env }, stdio: 'inherit' },
    );
    build.on('error', reject);
    build.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`The production build failed (exit code ${String(code)}).`));
    });
  });
}

/**
 * A fresh build of the current sources in a folder of its own, so runs side by side never serve each other's
 * half-written build. `remove()` deletes it; the end of the process does too.
 * @returns {Promise<{ dist: string, remove: () => void }>}
 */
export async function buildIntoTemporaryFolder() {
  const dist = mkdtempSync(join(tmpdir(), 'quellix-build-'));
  const remove = () => {
    rmSync(dist, { recursive: true, force: true });
  };
  // Also when the process ends early (a signal, a failed run).
  process.once('exit', remove);
  try {
    await buildApp(dist);
  } catch (error) {
    remove();
    throw error;
  }
  return { dist, remove };
}

/** Where a build for the benchmarks serves their baseline pages (bench/pages), beside the app and the same way. */
export const benchPagesPath = 'bench-pages/';

/**
 * A fresh build with the benchmarks' baseline pages added.
 * @returns {Promise<{ dist: string, remove: () => void }>}
 */
export async function buildForBenchmarks() {
  const build = await buildIntoTemporaryFolder();
  cpSync(join(repositoryRoot, 'bench', 'pages'), join(build.dist, benchPagesPath), { recursive: true });
  return build;
}

const buildSources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];

/** @param {string} path @returns {number} */
function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/**
 * Builds dist/ (type check included) when it is missing or older than any of its sources; returns its path.
 * @returns {string}
 */
export function ensureBuild() {
  const builtPage = join(defaultDist, 'index.html');
  const stale =
    !existsSync(builtPage) ||
    Math.max(...buildSources.map((source) => newestChange(join(repositoryRoot, source)))) >
      statSync(builtPage).mtimeMs;
  if (stale) {
    console.log('Building the app...');
    const build = spawnSync('npm', ['run', 'build'], { cwd: repositoryRoot, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('The production build failed.');
  }
  return defaultDist;
}

/**
 * Serves the build in `dist` on loopback (Vite's preview server, with the app's own headers) until `close()`.
 * @param {string} dist
 * @param {number} [port] a free one unless told
 * @returns {Promise<{ baseUrl: string, close: () => Promise<void> }>}
 */
export async function serveBuild(dist, port) {
  const { preview } = await import('vite');
  const chosenPort = port ?? (await freePort());
  const server = await preview({
    root: repositoryRoot,
    logLevel: 'error',
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port: chosenPort, strictPort: true, open: false },
  });
  return { baseUrl: `http://127.0.0.1:${String(chosenPort)}/`, close: () => server.close() };
}
