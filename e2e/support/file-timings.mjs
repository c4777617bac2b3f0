// How long each browser test file took, kept from run to run in the runner's report: the
// longest files start first, so the last worker does not begin a long file when the rest idle.
import { existsSync, readFileSync, statSync } from 'node:fs';

/** The file durations (ms by file name) of an earlier report; none when it has none. */
export function readDurations(reportFile) {
  if (!existsSync(reportFile)) {
    return {};
  }
  try {
    const durations = JSON.parse(readFileSync(reportFile, 'utf8')).durations;
    return durations && typeof durations === 'object' ? durations : {};
  } catch {
    return {};
  }
}

/**
 * The files, longest expected first. A file without an earlier duration is expected to take as
 * long per byte as the timed files do together (in file size order when none is timed).
 */
export function longestFirst(files, durations, sizeOf = (file) => statSync(file.path).size) {
  const timed = files.filter((file) => Number.isFinite(durations[file.name]));
  const timedBytes = timed.reduce((sum, file) => sum + sizeOf(file), 0);
  const timedMs = timed.reduce((sum, file) => sum + durations[file.name], 0);
  const msPerByte = timedBytes > 0 && timedMs > 0 ? timedMs / timedBytes : 1;
  const expected = (file) =>
    Number.isFinite(durations[file.name]) ? durations[file.name] : sizeOf(file) * msPerByte;
  return files
    .map((file) => ({ file, ms: expected(file) }))
    .sort((a, b) => b.ms - a.ms)
    .map(({ file }) => file);
}

/** The earlier durations with this run's put over them, of the files that still exist. */
export function mergeDurations(earlier, measured, existing) {
  const merged = {};
  for (const name of existing) {
    const ms = measured[name] ?? earlier[name];
    if (Number.isFinite(ms)) {
      merged[name] = Math.round(ms);
    }
  }
  return merged;
}

/** The `count` slowest files of this run, one line each. */
export function slowestLines(measured, count = 10) {
  return Object.entries(measured)
    .sort(([, a], [, b]) => b - a)
    .slice(0, count)
    .map(([name, ms]) => `${(ms / 1000).toFixed(1).padStart(7)} s  ${name}`);
}

/** The worker count TESSALINE_E2E_WORKERS asks for, else `fallback`; throws on a bad value. */
export function workerCount(value, fallback) {
  if (value === undefined || value.trim() === '') {
    return fallback;
  }
  const count = Number(value.trim());
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`TESSALINE_E2E_WORKERS must be a whole number of 1 or more, not "${value}".`);
  }
  return count;
}
