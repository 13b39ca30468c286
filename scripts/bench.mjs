// Runs every benchmark in bench/ against one production build served on loopback, one after another.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const preferredOrder = ['math_engine', 'calculator', 'converter', 'formulas', 'cipher_history'];
const only = process.argv.slice(2);

const benches = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .map((name) => name.replace(/\.bench\.ts$/, ''))
  .filter((name) => only.length === 0 || only.includes(name))
  .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));

function rank(name) {
  const index = preferredOrder.indexOf(name);
  return index === -1 ? preferredOrder.length : index;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

console.log('Building the production bundle...');
const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = await freePort();
const server = spawn(
  join(root, 'node_modules', '.bin', 'vite'),
  ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
  {
    cwd: root,
    stdio: 'ignore',
  },
);
const baseUrl = `http://127.0.0.1:${port}/`;
for (let attempt = 0; attempt < 100; attempt += 1) {
  try {
    if ((await fetch(baseUrl)).ok) break;
  } catch {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

let failures = 0;
for (const name of benches) {
  console.log(`\n== ${name} ==`);
  const run = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [join('bench', `${name}.bench.ts`)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_BASE_URL: baseUrl },
  });
  if (run.status !== 0) {
    failures += 1;
    console.log(`  (the ${name} benchmark stopped with exit code ${String(run.status)})`);
  }
}
server.kill();
console.log(
  `\n${benches.length} benchmarks run${failures > 0 ? `, ${failures} of them stopped early` : ''}.`,
);
