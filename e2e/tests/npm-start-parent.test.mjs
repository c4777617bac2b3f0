// `npm start` ends with the process that started it: npm killed without a word leaves no
// stand-in or `ng serve` holding their ports.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { eventually } from '../support/eventually.mjs';
import { ROOT } from '../support/harness.mjs';

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

const isFree = (port) =>
  new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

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
    const standInPort = await freePort();
    const appPort = await freePort();
    // The parent stands for npm: it starts the script on its own output, as npm does on the
    // terminal's, says its id, and waits.
    const parent = spawn(
      process.execPath,
      [
        '-e',
        `const { spawn } = require('node:child_process');
         const child = spawn(process.execPath, process.argv.slice(1), { stdio: 'inherit' });
         process.stdout.write('child ' + child.pid + '\\n');`,
        join(ROOT, 'e2e', 'start.mjs'),
        '--port',
        String(appPort),
      ],
      {
        cwd: ROOT,
        env: { ...process.env, TESSALINE_STAND_IN_PORT: String(standInPort), NO_COLOR: '1' },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let output = '';
    parent.stdout.on('data', (chunk) => (output += chunk));
    await eventually(() => /Backend stand-in:/.test(output), 'the stand-in to start', 60000);
    const child = Number(/child (\d+)/.exec(output)[1]);
    assert.equal(await isFree(standInPort), false);

    parent.kill('SIGKILL');
    await eventually(() => !isRunning(child), 'the start script to end', 20000);
    assert.equal(await isFree(standInPort), true);
    assert.equal(await isFree(appPort), true);
  });
});
