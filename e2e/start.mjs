// `npm start`: the development application with the backend stand-in behind it.
//   npm start -- --port 4300      `ng serve` on another port (every argument after -- goes to it)
//   TESSALINE_STAND_IN_PORT=5081  the stand-in on another port; the app is built for it
//   TESSALINE_BACKEND=real        no stand-in; the app talks to the backend at its built-in address
//   TESSALINE_API_URL=<address>   no stand-in; the app is built against that backend instead
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { startStandIn } from './stand-in/server.mjs';
import { DEMO_ACCOUNT } from './stand-in/seeds/index.mjs';
import { startPlan } from './start-plan.mjs';
import { ROOT } from './support/harness.mjs';

const ng = createRequire(join(ROOT, 'package.json')).resolve('@angular/cli/bin/ng.js');
const devUrl = new URL(
  JSON.parse(readFileSync(join(ROOT, 'src/environments/environment.development.json'), 'utf8')).url,
);

let plan;
try {
  plan = startPlan(process.env, process.argv.slice(2), devUrl);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

let standIn = null;
if (plan.standInPort !== null) {
  const port = plan.standInPort;
  try {
    standIn = await startStandIn({ port });
  } catch (error) {
    console.error(
      `Cannot start the backend stand-in on 127.0.0.1:${port} (${error.code ?? error.message}).\n` +
        'If a backend already listens there, start with TESSALINE_BACKEND=real to use it, or ' +
        'choose another port with TESSALINE_STAND_IN_PORT.',
    );
    process.exit(1);
  }
  console.log(`Backend stand-in: ${standIn.url} (in-memory data, reset at every start)`);
  console.log(`Demo account:     ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
} else {
  console.log(`Backend: ${plan.backend} (no stand-in)`);
}

const app = spawn(process.execPath, [ng, ...plan.serveArgs], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, ...plan.serveEnv },
});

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
