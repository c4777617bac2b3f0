// What `npm start` runs, from its settings: whether a stand-in starts and on which port, and
// either `ng serve` (the development build, with the arguments given after `npm start --`) or,
// for a backend elsewhere than the development settings say, the shipped production build made
// for it and served as it is (`npm start -- --port 4300` picks the port in both).

/** The application's port of `--port <n>` or `--port=<n>`, and what else was given. */
function portOf(args) {
  const rest = [];
  let port = 4200;
  for (let i = 0; i < args.length; i += 1) {
    const [flag, inline] = args[i].split(/=(.*)/s);
    if (flag === '--port') {
      port = Number(inline ?? args[(i += 1)]);
    } else {
      rest.push(args[i]);
    }
  }
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error('--port must be a port number');
  }
  if (rest.length) {
    throw new Error(
      `A build made for another backend is served as it ships: only --port applies, not "${rest.join(' ')}"`,
    );
  }
  return port;
}

/** The shipped build for `backend`: made into its own folder, so the tests' build stays. */
const shipped = (args, env) => ({
  buildArgs: ['build', '--output-path', 'dist/start'],
  buildEnv: env,
  folder: 'dist/start/browser',
  port: portOf(args),
});

/**
 * `env` the process's variables, `args` the arguments after `npm start --`, `devUrl` the
 * backend address of the development settings (a URL).
 */
export function startPlan(env, args, devUrl) {
  const apiUrl = env.TESSALINE_API_URL?.trim();
  if (apiUrl) {
    // The development settings name a fixed address; another backend needs a production
    // build, which takes TESSALINE_API_URL (and the other variables, as given).
    return { standInPort: null, backend: apiUrl, serveArgs: null, shipped: shipped(args, {}) };
  }
  if (env.TESSALINE_BACKEND === 'real') {
    return {
      standInPort: null,
      backend: devUrl.origin,
      serveArgs: ['serve', ...args],
      shipped: null,
    };
  }
  const usual = Number(devUrl.port || 80);
  const asked = env.TESSALINE_STAND_IN_PORT?.trim();
  const port = asked ? Number(asked) : usual;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`TESSALINE_STAND_IN_PORT must be a port number, not "${asked}"`);
  }
  if (port === usual) {
    return { standInPort: port, backend: null, serveArgs: ['serve', ...args], shipped: null };
  }
  // A stand-in elsewhere than the development settings say: the application is built for it,
  // its bank page included, which the stand-in serves at its own address.
  const backend = `http://${devUrl.hostname}:${port}`;
  return {
    standInPort: port,
    backend,
    serveArgs: null,
    shipped: shipped(args, {
      TESSALINE_API_URL: backend,
      TESSALINE_BANK_PAYMENT_HOST: `${devUrl.hostname}:${port}`,
    }),
  };
}
