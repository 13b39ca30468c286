// Builds the app when the build is missing or older than its sources, then serves the build on localhost. The
// preview server sends the Content-Security-Policy and the hardening headers with every answer (vite.config.ts).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureBuild } from './app_server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
ensureBuild();

const port = process.env.PORT && /^\d+$/.test(process.env.PORT) ? process.env.PORT : '4173';
const vite = join(root, 'node_modules', '.bin', 'vite');
const server = spawn(vite, ['preview', '--host', '127.0.0.1', '--port', port, '--strictPort'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
});
let announced = false;
server.stdout.on('data', (chunk) => {
  if (!announced && chunk.toString().includes(port)) {
    announced = true;
    console.log(`Brantor is running at http://127.0.0.1:${port}/`);
  }
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
