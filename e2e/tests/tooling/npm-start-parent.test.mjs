// `npm start` ends with the process that started it: npm killed without a word leaves no
// stand-in or `ng serve` holding their ports.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually } from '../../support/eventually.mjs';
import { isFree, startOnFreePorts } from '../../support/npm-start.mjs';

const isRunning = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('npm start', () => {
  it('ends, and frees the stand-in port, when its parent is killed', async () => {
    // The parent stands for npm: it starts the script on its own output, as npm does on the
    // terminal's, says its id, and waits.
    const {
      started: parent,
      standInPort,
      appPort,
      output,
    } = await startOnFreePorts({
      before: [
        '-e',
        `const { spawn } = require('node:child_process');
         const child = spawn(process.execPath, process.argv.slice(1), { stdio: 'inherit' });
         process.stdout.write('child ' + child.pid + '\\n');`,
      ],
      stderr: 'inherit',
    });
    await eventually(() => /Backend stand-in:/.test(output()), 'the stand-in to start', 60000);
    const child = Number(/child (\d+)/.exec(output())[1]);
    assert.equal(await isFree(standInPort), false);

    parent.kill('SIGKILL');
    await eventually(() => !isRunning(child), 'the start script to end', 20000);
    assert.equal(await isFree(standInPort), true);
    assert.equal(await isFree(appPort), true);
  });
});
