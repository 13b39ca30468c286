// Builds the app when dist/ is missing or older than any of its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** Runs `npm run build` in `root` when needed; exits the process when the build fails. */
export function ensureBuild(root) {
  const builtPage = join(root, 'dist', 'index.html');
  const stale =
    !existsSync(builtPage) ||
    Math.max(...sources.map((source) => newestChange(join(root, source)))) > statSync(builtPage).mtimeMs;
  if (!stale) return;
  console.log('Building the app...');
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
