// What the benches share: the blank Angular application they compare with, the application's
// build, their cache folder and the figures they reduce runs to.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BUILD, ROOT } from '../support/harness.mjs';

export const CACHE = join(ROOT, 'node_modules', '.cache', 'tessaline-bench');
const BLANK = join(CACHE, 'blank');
export const BLANK_BUILD = join(BLANK, 'dist', 'blank', 'browser');

export function log(line = '') {
  process.stdout.write(line + '\n');
}

/**
 * The blank application, made once with the installed CLI and built with the installed packages,
 * so it is the very same Angular version and needs no download; cached with its build.
 */
export function ensureBlankApp() {
  if (existsSync(join(BLANK_BUILD, 'index.html'))) {
    return;
  }
  mkdirSync(CACHE, { recursive: true });
  const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
  if (!existsSync(join(BLANK, 'angular.json'))) {
    log('Making the blank application (once)…');
    // The CLI refuses "new" inside a workspace, and it looks for one from its own folder too:
    // it runs from a link to our packages outside this workspace.
    const outside = mkdtempSync(join(tmpdir(), 'tessaline-bench-'));
    symlinkSync(join(ROOT, 'node_modules'), join(outside, 'node_modules'), 'dir');
    try {
      execFileSync(
        process.execPath,
        [
          '--preserve-symlinks',
          '--preserve-symlinks-main',
          join(outside, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'),
          'new',
          'blank',
          '--defaults',
          '--skip-git',
          '--skip-tests',
          '--skip-install',
          '--ssr=false',
          '--style=css',
          '--interactive=false',
        ],
        { cwd: outside, stdio: 'inherit', env },
      );
      cpSync(join(outside, 'blank'), BLANK, { recursive: true });
    } finally {
      rmSync(outside, { recursive: true, force: true });
    }
  }
  if (!existsSync(join(BLANK, 'node_modules'))) {
    symlinkSync(join(ROOT, 'node_modules'), join(BLANK, 'node_modules'), 'dir');
  }
  log('Building the blank application (once)…');
  execFileSync(
    process.execPath,
    [join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'build'],
    { cwd: BLANK, stdio: 'inherit', env },
  );
}

/** The application's production build, made when there is none yet. */
export function ensureAppBuild() {
  if (process.env.TESSALINE_E2E_BUILD || existsSync(join(BUILD, 'index.html'))) {
    return;
  }
  const build = spawnSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) {
    throw new Error('the build failed');
  }
}

export const median = (values) => quantile(values, 0.5);

export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (!sorted.length) {
    return NaN;
  }
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
}
