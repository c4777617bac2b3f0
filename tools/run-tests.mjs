// Runs the unit tests and the browser tests and ends with one "N passed, N failed" line. The
// production build the browser tests need is made beside the unit tests when it is not current,
// and the browser tests start on it at once, beside the unit tests; `--lint` lints beside them
// too (what CI runs).
// Other arguments go to `ng test`.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildIsCurrent } from '../e2e/support/build-check.mjs';
import { BUILD } from '../e2e/support/harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reportDir = join(root, 'dist', 'test-reports');
mkdirSync(reportDir, { recursive: true });

const lint = process.argv.includes('--lint');
const unitArgs = process.argv.slice(2).filter((arg) => arg !== '--lint');

/**
 * Runs a command to its end. Its output goes straight through, or, with `quiet`, is kept and
 * printed whole later, so that two commands at once do not interleave their lines. `niceness`
 * lowers its priority where the system has one.
 */
function start(command, args, { quiet = false, niceness = 0, env = process.env } = {}) {
  const began = Date.now();
  const niced = niceness > 0 && process.platform !== 'win32';
  const child = spawn(
    niced ? 'nice' : command,
    niced ? ['-n', String(niceness), command, ...args] : args,
    {
      cwd: root,
      env,
      stdio: quiet ? 'pipe' : 'inherit',
    },
  );
  const output = [];
  child.stdout?.on('data', (chunk) => output.push(chunk));
  child.stderr?.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) => {
    child.on('error', (error) => resolve({ status: 1, output: `${error.message}\n` }));
    child.on('close', (status) =>
      resolve({
        status,
        output: Buffer.concat(output).toString(),
        seconds: Math.round((Date.now() - began) / 1000),
      }),
    );
  });
}

const unitReport = join(reportDir, 'unit.json');
rmSync(unitReport, { force: true });

// The build, the unit tests and lint start side by side; the browser tests start once the build
// is there. The machine's cores are all taken while both kinds of test run: the unit tests, held
// to their own deadlines, go first; the browser tests and lint give way to them (their task
// timings are CPU time, not wall-clock). Lint has no deadline, but the browser tests take every
// core: a lint below them would end last. Each quiet command is printed whole after the browser
// tests' own lines.
const needsBuild = !process.env.TESSALINE_E2E_BUILD && !buildIsCurrent(root, BUILD);
const unitRun = start(
  'npx',
  [
    'ng',
    'test',
    '--watch=false',
    '--progress=false',
    '--reporters=json',
    '--reporters=default',
    `--output-file=${unitReport}`,
    ...unitArgs,
  ],
  { quiet: true },
);
/**
 * `npm run lint`'s steps (ESLint, the check that template-only members are protected, the
 * formatting), side by side: none needs another's result, and each keeps one core busy. Ends
 * as the slowest ends, with the first failure's status and every step's output in turn.
 */
async function lintSteps() {
  const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  // Run as npm runs a script: the package's own commands on the path.
  const env = {
    ...process.env,
    PATH: [join(root, 'node_modules', '.bin'), process.env.PATH].join(delimiter),
  };
  const steps = await Promise.all(
    scripts.lint
      .split(' && ')
      .map((step) => start('sh', ['-c', step], { quiet: true, niceness: 5, env })),
  );
  return {
    status: steps.find((step) => step.status !== 0)?.status ?? 0,
    output: steps.map((step) => step.output).join(''),
    seconds: Math.max(...steps.map((step) => step.seconds ?? 0)),
  };
}
const lintRun = lint ? lintSteps() : null;
const build = needsBuild ? await start('npm', ['run', 'build'], { quiet: true }) : null;
if (build) {
  process.stdout.write(`\nProduction build (npm run build), made beside the unit tests:\n`);
  process.stdout.write(build.output);
}

// Browser tests against the production build and the backend stand-in; a build that failed
// leaves them nothing to test.
const e2eReport = join(reportDir, 'e2e.json');
const e2eStarted = Date.now();
const e2e =
  build && build.status !== 0
    ? null
    : await start(process.execPath, [join(root, 'e2e', 'run.mjs')], { niceness: 5 });

const unit = await unitRun;
process.stdout.write(`\nUnit tests (ng test), run beside the browser tests:\n`);
process.stdout.write(unit.output);
const linted = await lintRun;
if (linted) {
  process.stdout.write(`\nLint (npm run lint), run beside the unit tests:\n`);
  process.stdout.write(linted.output);
}
const took = [
  build && `build ${build.seconds} s`,
  `unit tests ${unit.seconds} s`,
  linted && `lint ${linted.seconds} s`,
  e2e && `browser tests ${e2e.seconds} s`,
].filter(Boolean);
process.stdout.write(`\nTook: ${took.join(', ')}\n`);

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

// Other failures than tests', named at the end like them.
const otherFailures = [];
if (linted && linted.status !== 0) {
  failed += 1;
  otherFailures.push('lint found problems (its log above)');
}

let skipped = 0;
let e2eStatus = 0;
const browserFailures = [];
if (!e2e) {
  failed += 1;
  e2eStatus = 1;
  otherFailures.push('the production build failed (its log above), so no browser test ran');
} else {
  e2eStatus = e2e.status;
  // The runner's report of this run; one left by an earlier run is no answer.
  const report = existsSync(e2eReport) ? JSON.parse(readFileSync(e2eReport, 'utf8')) : null;
  if (report && Date.parse(report.finishedAt) >= e2eStarted) {
    passed += report.passed ?? 0;
    failed += report.failed ?? 0;
    skipped += report.skipped ?? 0;
    browserFailures.push(...(report.failures ?? []));
    if (e2e.status !== 0 && !report.failed) {
      failed += 1;
    }
  } else {
    failed += 1;
    otherFailures.push('the browser tests ended without their report');
  }
}

for (const [title, lines] of [
  ['Failed unit tests', unitFailures],
  ['Failed browser tests', browserFailures],
  ['Failed', otherFailures],
]) {
  if (lines.length) {
    console.log(`${title}:\n${lines.map((line) => `  ✖ ${line}`).join('\n')}`);
  }
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
const allRan = unit.status === 0 && e2eStatus === 0 && (!linted || linted.status === 0);
process.exit(failed === 0 && allRan ? 0 : 1);
