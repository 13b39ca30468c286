// Runs every benchmark in bench/ against one production build served on loopback, one after another.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildForBenchmarks, repositoryRoot as root, serveBuild } from './app_server.mjs';

/**
 * A name's position here is its rank, so the list must be initialised before the sort below calls
 * `rank`. Reordering it changes only the running order: a benchmark runs because its file is in
 * bench/, not because it is listed.
 */
const preferredOrder = ['math_engine', 'calculator', 'converter', 'formulas', 'cipher_history'];
const only = process.argv.slice(2);

const benches = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .map((name) => name.replace(/\.bench\.ts$/, ''))
  .filter((name) => only.length === 0 || only.includes(name))
  .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));

/**
 * The five listed names rank 0 to 4 and any other name ranks 5, so new benchmarks run last, in
 * alphabetical order among themselves.
 */
function rank(name) {
  const index = preferredOrder.indexOf(name);
  return index === -1 ? preferredOrder.length : index;
}

console.log('Building the production bundle...');
const build = await buildForBenchmarks();
const server = await serveBuild(build.dist);
const baseUrl = server.baseUrl;

let failures = 0;
for (const name of benches) {
  console.log(`\n== ${name} ==`);
  // Run without blocking: the server answering the benchmark lives in this process.
  const status = await new Promise((resolve) => {
    const run = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join('bench', `${name}.bench.ts`)], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, BENCH_BASE_URL: baseUrl },
    });
    // A program that cannot be started reports an error and may never exit, so without this the
    // await would hang. The null it gives differs from 0 and counts as a failure.
    run.on('error', () => resolve(null));
    run.on('exit', (code) => resolve(code));
  });
  if (status !== 0) {
    failures += 1;
    console.log(`  (the ${name} benchmark stopped with exit code ${String(status)})`);
  }
}
// The server goes first because it is serving the files that the next line removes.
await server.close();
build.remove();
console.log(
  `\n${benches.length} benchmarks run${failures > 0 ? `, ${failures} of them stopped early` : ''}.`,
);
