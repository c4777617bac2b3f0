// `npm start` as the tests run it: on ports nothing else uses, as a developer runs it beside
// another checkout, with the stand-in moved off its own port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { ROOT } from './harness.mjs';

/** A port nothing listens on now. */
export const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

/** Whether nothing listens on `port`. */
export const isFree = (port) =>
  new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

/**
 * Starts the start script on two free ports (the application's and the stand-in's), run by
 * node with `before` ahead of the script (a parent standing for npm), and keeps what it prints;
 * `stderr` 'inherit' leaves its errors on the test's own.
 */
export async function startOnFreePorts({ before = [], stderr = 'pipe' } = {}) {
  const standInPort = await freePort();
  const appPort = await freePort();
  const started = spawn(
    process.execPath,
    [...before, join(ROOT, 'e2e', 'start.mjs'), '--port', String(appPort)],
    {
      cwd: ROOT,
      env: { ...process.env, TESSALINE_STAND_IN_PORT: String(standInPort), NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', stderr],
    },
  );
  let output = '';
  started.stdout.on('data', (chunk) => (output += chunk));
  started.stderr?.on('data', (chunk) => (output += chunk));
  return { started, standInPort, appPort, output: () => output };
}
