// Runs the browser tests against the production build and the stand-in, ends with one
// "N passed, N failed" line and writes the counts, the failed tests and each file's duration to
// dist/test-reports/e2e.json, whose durations the next run starts the longest files first by.
//   TESSALINE_E2E_WORKERS=<n>   files run at once (by default two for three cores, at least two)
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative } from 'node:path';
import { run } from 'node:test';

import { buildIsCurrent } from './support/build-check.mjs';
import { findChromium } from './support/chromium.mjs';
import {
  longestFirst,
  mergeDurations,
  readDurations,
  slowestLines,
  workerCount,
} from './support/file-timings.mjs';
import { BUILD, ROOT } from './support/harness.mjs';

const reportDir = join(ROOT, 'dist', 'test-reports');
const reportFile = join(reportDir, 'e2e.json');
mkdirSync(reportDir, { recursive: true });

function indent(text) {
  return String(text)
    .split('\n')
    .slice(0, 12)
    .map((line) => `    ${line}`)
    .join('\n');
}

// Every "*.test.mjs" under e2e/, whichever folder holds it.
function testFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'node_modules' ? [] : testFiles(path);
    }
    return entry.name.endsWith('.test.mjs') ? [path] : [];
  });
}

// A full run's durations kept with the sources stand in for files this checkout has not timed
// (a fresh clone): without them the sweeps, small files that take longest, would start last.
const knownDurations = join(ROOT, 'e2e', 'file-durations.json');
const earlierDurations = { ...readDurations(knownDurations), ...readDurations(reportFile) };
// The parts given after `--` are looked for in each file's path from the repository's root: the
// folder the checkout sits in never matches.
const only = process.argv.slice(2);
const found = testFiles(join(ROOT, 'e2e')).map((path) => ({ path, name: relative(ROOT, path) }));
const allFiles = found.map((file) => file.name);
const files = longestFirst(
  found.filter(({ name }) => only.length === 0 || only.some((part) => name.includes(part))),
  earlierDurations,
).map((file) => file.path);

// Failed tests are named again just above the last line, where a cut log still shows them.
const failures = [];
// Each file's time in this run, by its name from the repository's root.
const measured = {};

function finish(counts, message) {
  if (message) {
    console.error(message);
  }
  const slowest = slowestLines(measured);
  if (slowest.length) {
    console.log(`Slowest files:\n${slowest.join('\n')}`);
  }
  if (failures.length) {
    console.log(`Failed:\n${failures.map((line) => `  ✖ ${line}`).join('\n')}`);
  }
  const durations = mergeDurations(earlierDurations, measured, allFiles);
  const report = { ...counts, failures, durations, finishedAt: new Date().toISOString() };
  writeFileSync(reportFile, JSON.stringify(report, null, 2));
  console.log(`${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
  process.exit(counts.failed === 0 ? 0 : 1);
}

// Each file drives a Chromium of its own, which keeps about one and a half cores busy on
// average (a text sweep three): two files for three cores keep every core working without
// stretching a page's timings past what its checks allow for a loaded machine.
let concurrency;
try {
  concurrency = workerCount(
    process.env.TESSALINE_E2E_WORKERS,
    Math.max(2, Math.round((availableParallelism() * 2) / 3)),
  );
} catch (error) {
  finish({ passed: 0, failed: 1, skipped: 0 }, `Browser tests: ${error.message}`);
}

if (!findChromium()) {
  finish(
    { passed: 0, failed: 1, skipped: 0 },
    'Browser tests: no Chromium found (install Debian\'s "chromium" or set TESSALINE_CHROMIUM).',
  );
}

// A given build folder is used as it is; the default one is rebuilt when the sources are newer
// or the build variables differ.
if (!process.env.TESSALINE_E2E_BUILD && !buildIsCurrent(ROOT, BUILD)) {
  console.log('Browser tests: building the application first (npm run build).');
  const build = spawnSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) {
    finish({ passed: 0, failed: 1, skipped: 0 }, 'Browser tests: the build failed.');
  }
}

const counts = { passed: 0, failed: 0, skipped: 0 };
const stream = run({ files, concurrency, timeout: 300000 });
const where = (event) => (event.file ? ` [${relative(ROOT, event.file)}]` : '');
const isSuite = (event) => event.details?.type === 'suite';

// A file ends with an event of its own, named by its path, that carries its whole time.
stream.on('test:complete', (event) => {
  if (event.nesting === 0 && event.file && event.name === event.file) {
    measured[relative(ROOT, event.file)] = event.details?.duration_ms;
  }
});

// One line a test, as files finish in any order; a failure brings its error.
stream.on('test:pass', (event) => {
  if (isSuite(event)) {
    return;
  }
  const note = event.skip || event.todo;
  counts[note ? 'skipped' : 'passed'] += 1;
  const mark = note ? `- ${event.name} # ${event.todo ? 'TODO' : 'SKIP'}` : `✔ ${event.name}`;
  console.log(`${mark}${where(event)}`);
});
stream.on('test:fail', (event) => {
  const error = event.details?.error;
  // A suite fails with its tests, which are counted one by one; only its hook's error is told.
  if (isSuite(event)) {
    if (error?.failureType === 'hookFailed') {
      console.log(`✖ ${event.name}${where(event)}\n${indent(error.cause?.stack ?? error.message)}`);
    }
    return;
  }
  if (event.todo) {
    counts.skipped += 1;
    console.log(`- ${event.name} # TODO ${event.todo === true ? '' : event.todo}${where(event)}`);
    return;
  }
  counts.failed += 1;
  const cause = error?.cause ?? error;
  failures.push(
    `${event.name}${where(event)}: ${String(cause?.message ?? cause)
      .split('\n')[0]
      .slice(0, 300)}`,
  );
  console.log(
    `✖ ${event.name}${where(event)}\n${indent(cause?.stack ?? cause?.message ?? String(cause))}`,
  );
});
stream.on('test:diagnostic', (event) => {
  if (
    event.nesting === 0 &&
    /^(tests|pass|fail|cancelled|skipped|todo|suites|duration_ms) /.test(event.message)
  ) {
    return;
  }
  console.log(`# ${event.message}`);
});
stream.resume();
stream.on('end', () => finish(counts));
