// `npm start`: the development application with the backend stand-in behind it.
//   npm start -- --port 4300      `ng serve` on another port (every argument after -- goes to it)
//   TESSALINE_STAND_IN_PORT=5081  the stand-in on another port; the shipped build is made for it
//                                 and served as it is (only --port applies then)
//   TESSALINE_BACKEND=real        no stand-in; the app talks to the backend at its built-in address
//   TESSALINE_API_URL=<address>   no stand-in; the shipped build is made for that backend instead
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { startStandIn } from './stand-in/server.mjs';
import { DEMO_ACCOUNT } from './stand-in/seeds/index.mjs';
import { startPlan } from './start-plan.mjs';
import { linkBroken, starterLinks } from './start-parents.mjs';
import { ROOT } from './support/harness.mjs';
import { serveBuild } from './support/static-server.mjs';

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

/** Starts `ng` with these arguments and build variables besides the process's own. */
const runNg = (args, env) =>
  spawn(process.execPath, [ng, ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });

let app = null;
let served = null;
const stop = async () => {
  app?.kill('SIGTERM');
  await served?.close();
  await standIn?.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A starter that ends without a word (npm killed, its terminal closed) hands this process, or
// the shell between them, to another: it ends then too, and takes the ports it holds with it.
const links = starterLinks(process.pid, process.ppid);
const self = { pid: process.pid, ppid: () => process.ppid };
setInterval(() => {
  if (links.some((link) => linkBroken(link, self))) void stop();
}, 500).unref();

if (plan.serveArgs) {
  app = runNg(plan.serveArgs);
  app.on('exit', async (code) => {
    await standIn?.close();
    process.exit(code ?? 0);
  });
} else {
  // The production build as it ships, served as a host serves it: no rebuild on a change.
  const started = Date.now();
  app = runNg(plan.shipped.buildArgs, plan.shipped.buildEnv);
  const code = await new Promise((resolve) => app.on('exit', resolve));
  app = null;
  if (code !== 0) {
    await standIn?.close();
    process.exit(code ?? 1);
  }
  try {
    served = await serveBuild(join(ROOT, plan.shipped.folder), { port: plan.shipped.port });
  } catch (error) {
    console.error(
      `Cannot serve the application on port ${plan.shipped.port} (${error.code ?? error.message}).`,
    );
    await standIn?.close();
    process.exit(1);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Application:      ${served.url} (production build, ready in ${seconds} s)`);
}
