// Prints one "N passed, N failed" line over the JSON reports that Vitest and Playwright wrote.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const reportsFolder = fileURLToPath(new URL('../reports/', import.meta.url));
let passed = 0;
let failed = 0;
let skipped = 0;
const missing = [];

const unitReport = `${reportsFolder}unit.json`;
if (existsSync(unitReport)) {
  const report = JSON.parse(readFileSync(unitReport, 'utf8'));
  passed += report.numPassedTests ?? 0;
  // Suites that broke at run time count as failures too: 2 failed tests and 1 such suite add 3.
  failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
} else {
  missing.push('unit');
}

const browserReport = `${reportsFolder}e2e.json`;
if (existsSync(browserReport)) {
  const { stats } = JSON.parse(readFileSync(browserReport, 'utf8'));
  // Playwright calls a test flaky when it failed and then passed on a retry, so 5 expected and 1
  // flaky add 6 to the passes.
  passed += (stats?.expected ?? 0) + (stats?.flaky ?? 0);
  failed += stats?.unexpected ?? 0;
  skipped += stats?.skipped ?? 0;
} else {
  missing.push('browser');
}

if (missing.length > 0) console.log(`No ${missing.join(' or ')} test report was written.`);
console.log(`${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
// A missing report fails the run even at "0 failed", because a runner that wrote nothing has
// proved nothing.
process.exit(failed > 0 || missing.length > 0 ? 1 : 0);
