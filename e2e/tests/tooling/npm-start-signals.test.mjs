// `npm start` stops on a signal sent to npm alone, as an editor's stop button or a process
// manager sends it: the stand-in and the `ng` it started end, and their ports are free.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import { readProcess } from '../../start-parents.mjs';
import { eventually } from '../../support/eventually.mjs';
import { freePort, isFree } from '../../support/npm-start.mjs';
import { ROOT } from '../../support/harness.mjs';

/** The processes below `pid` now, from /proc. */
function descendants(pid) {
  const parents = new Map();
  for (const entry of readdirSync('/proc')) {
    const info = /^\d+$/.test(entry) ? readProcess(Number(entry)) : null;
    if (info) {
      parents.set(Number(entry), info.ppid);
    }
  }
  const found = [];
  for (let at = 0, wanted = [pid]; at < wanted.length; at++) {
    for (const [child, parent] of parents) {
      if (parent === wanted[at]) {
        wanted.push(child);
        found.push(child);
      }
    }
  }
  return found;
}

/** Whether `pid` still runs: an ended process its parent has not reaped yet does not. */
const isRunning = (pid) => {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return false;
  }
};

describe('npm start', () => {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    it(`stops, and frees its ports, on a ${signal} sent to npm alone`, async () => {
      const standInPort = await freePort();
      const appPort = await freePort();
      // Its own process group, as a process manager starts it: nothing but npm gets the signal.
      const npm = spawn('npm', ['start', '--', '--port', String(appPort)], {
        cwd: ROOT,
        detached: true,
        env: { ...process.env, TESSALINE_STAND_IN_PORT: String(standInPort), NO_COLOR: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      npm.stdout.on('data', (chunk) => (output += chunk));
      npm.stderr.on('data', (chunk) => (output += chunk));
      const ended = new Promise((resolve) => npm.once('exit', resolve));
      let below = [];
      try {
        await eventually(() => /Backend stand-in:/.test(output), 'the stand-in to start', 60000);
        // The stand-in is up and `ng` is building the application under the start script.
        below = await eventually(
          () => {
            const now = descendants(npm.pid);
            return now.some((pid) => descendants(pid).length > 0) ? now : null;
          },
          'the start script to start ng',
          30000,
        );
        assert.equal(await isFree(standInPort), false);

        process.kill(npm.pid, signal);
        await eventually(() => !isRunning(npm.pid), 'npm to end', 30000);
        await ended;
        await eventually(
          () => below.every((pid) => !isRunning(pid)),
          'every process npm started to end',
          30000,
        );
        assert.equal(await isFree(standInPort), true, 'the stand-in port is free');
        assert.equal(await isFree(appPort), true, 'the application port is free');
      } catch (error) {
        error.message += `\nnpm start printed:\n${output}`;
        throw error;
      } finally {
        // Whatever the outcome, nothing of it outlives the test.
        for (const pid of [npm.pid, ...below]) {
          if (isRunning(pid)) {
            process.kill(pid, 'SIGKILL');
          }
        }
      }
    });
  }
});
