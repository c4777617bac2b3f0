// `npm start`: the development application with the backend stand-in behind it.
//   TESSALINE_BACKEND=real       no stand-in; the app talks to the backend at its built-in address
//   TESSALINE_API_URL=<address>  no stand-in; the app is built against that backend instead
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { startStandIn } from './stand-in/server.mjs';
import { DEMO_ACCOUNT } from './stand-in/seeds/index.mjs';
import { ROOT } from './support/harness.mjs';

const ng = createRequire(join(ROOT, 'package.json')).resolve('@angular/cli/bin/ng.js');
const devUrl = new URL(
  JSON.parse(readFileSync(join(ROOT, 'src/environments/environment.development.json'), 'utf8')).url,
);
const apiUrl = process.env.TESSALINE_API_URL?.trim();
const useStandIn = !apiUrl && process.env.TESSALINE_BACKEND !== 'real';
const extraArgs = process.argv.slice(2);

let standIn = null;
if (useStandIn) {
  const port = Number(devUrl.port || 80);
  try {
    standIn = await startStandIn({ port });
  } catch (error) {
    console.error(
      `Cannot start the backend stand-in on 127.0.0.1:${port} (${error.code ?? error.message}).\n` +
        'If a backend already listens there, start with TESSALINE_BACKEND=real to use it.',
    );
    process.exit(1);
  }
  console.log(`Backend stand-in: ${standIn.url} (in-memory data, reset at every start)`);
  console.log(`Demo account:     ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
} else {
  console.log(`Backend: ${apiUrl || devUrl.origin} (no stand-in)`);
}

function run(args) {
  return spawn(process.execPath, [ng, ...args], { cwd: ROOT, stdio: 'inherit' });
}

// The development settings name a fixed address; another backend needs a production build,
// which takes TESSALINE_API_URL.
const app = run(
  apiUrl ? ['serve', '--configuration', 'production', ...extraArgs] : ['serve', ...extraArgs],
);

const stop = async () => {
  app.kill('SIGTERM');
  await standIn?.close();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
app.on('exit', async (code) => {
  await standIn?.close();
  process.exit(code ?? 0);
});
