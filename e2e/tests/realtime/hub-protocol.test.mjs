// Runs the real realtime service and hub client against the stand-in's hub, in its own process
// (the hub client keeps timers of its own), and reports each of its checks.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { it } from 'node:test';
import { fileURLToPath } from 'node:url';

const script = join(dirname(fileURLToPath(import.meta.url)), 'hub-protocol.check.mjs');

it('holds the realtime connection, groups and handlers over the real hub protocol', () => {
  const run = spawnSync(process.execPath, [script], { encoding: 'utf8', timeout: 60000 });
  const failures = run.stdout.split('\n').filter((line) => line.startsWith('FAIL'));
  assert.deepEqual(failures, [], run.stdout);
  assert.equal(run.status, 0, run.stdout + run.stderr);
  assert.match(run.stdout, /^\d+ passed, 0 failed$/m);
});
