// Runs the unit tests, then the browser tests, and ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reportDir = join(root, 'dist', 'test-reports');
mkdirSync(reportDir, { recursive: true });

const unitReport = join(reportDir, 'unit.json');
rmSync(unitReport, { force: true });

const unit = spawnSync(
  'npx',
  [
    'ng',
    'test',
    '--watch=false',
    '--progress=false',
    '--reporters=json',
    '--reporters=default',
    `--output-file=${unitReport}`,
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit' },
);

let passed = 0;
let failed = 0;
// Failed unit tests, named again at the end where a cut log still shows them.
const unitFailures = [];
if (existsSync(unitReport)) {
  const report = JSON.parse(readFileSync(unitReport, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  for (const suite of report.testResults ?? []) {
    const file = suite.name?.replace(`${root}/`, '');
    const failedTests = (suite.assertionResults ?? []).filter((test) => test.status === 'failed');
    if (failedTests.length === 0 && suite.status === 'failed') {
      unitFailures.push(
        `${file}: ${String(suite.message ?? '')
          .split('\n')[0]
          .slice(0, 300)}`,
      );
    }
    for (const test of failedTests) {
      unitFailures.push(`${test.fullName} [${file}]`);
    }
  }
} else {
  failed += 1;
}
if (unit.status !== 0 && failed === 0) {
  failed = 1;
}

// Browser tests against the production build and the backend stand-in.
const e2eReport = join(reportDir, 'e2e.json');
rmSync(e2eReport, { force: true });
const e2e = spawnSync(process.execPath, [join(root, 'e2e', 'run.mjs')], {
  cwd: root,
  stdio: 'inherit',
});
let skipped = 0;
if (existsSync(e2eReport)) {
  const report = JSON.parse(readFileSync(e2eReport, 'utf8'));
  passed += report.passed ?? 0;
  failed += report.failed ?? 0;
  skipped += report.skipped ?? 0;
} else {
  failed += 1;
}
if (e2e.status !== 0 && !existsSync(e2eReport)) {
  failed += 1;
}

if (unitFailures.length) {
  console.log(`Failed unit tests:\n${unitFailures.map((line) => `  ✖ ${line}`).join('\n')}`);
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 && unit.status === 0 && e2e.status === 0 ? 0 : 1);
