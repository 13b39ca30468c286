// Serves the app for the browser tests (Playwright's webServer runs it): the build named by E2E_DIST, or else a
// fresh build of the current sources, on the port given as the first argument, until it is told to stop.
import { buildIntoTemporaryFolder, serveBuild } from './app_server.mjs';

const port = Number(process.argv[2]);
if (!Number.isInteger(port) || port <= 0) {
  console.error('Usage: node scripts/serve_app.mjs <port>');
  process.exit(2);
}

const given = process.env.E2E_DIST;
// A fresh build's folder goes with the process.
const dist = given !== undefined && given !== '' ? given : (await buildIntoTemporaryFolder()).dist;
const server = await serveBuild(dist, port);

for (const signal of ['SIGTERM', 'SIGINT']) {
  process.on(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
