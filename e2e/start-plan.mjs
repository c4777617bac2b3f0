// What `npm start` runs, from its settings: whether a stand-in starts and on which port, and
// the arguments and build variables of `ng serve`. Arguments after `npm start --` go to
// `ng serve` unchanged (`npm start -- --port 4300`).

/**
 * `env` the process's variables, `args` the arguments after `npm start --`, `devUrl` the
 * backend address of the development settings (a URL).
 */
export function startPlan(env, args, devUrl) {
  const apiUrl = env.TESSALINE_API_URL?.trim();
  if (apiUrl || env.TESSALINE_BACKEND === 'real') {
    // The development settings name a fixed address; another backend needs a production
    // build, which takes TESSALINE_API_URL.
    return {
      standInPort: null,
      backend: apiUrl || devUrl.origin,
      serveArgs: apiUrl ? ['serve', '--configuration', 'production', ...args] : ['serve', ...args],
      serveEnv: {},
    };
  }
  const usual = Number(devUrl.port || 80);
  const asked = env.TESSALINE_STAND_IN_PORT?.trim();
  const port = asked ? Number(asked) : usual;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`TESSALINE_STAND_IN_PORT must be a port number, not "${asked}"`);
  }
  if (port === usual) {
    return { standInPort: port, backend: null, serveArgs: ['serve', ...args], serveEnv: {} };
  }
  // A stand-in elsewhere than the development settings say: the application is built for it.
  const backend = `http://${devUrl.hostname}:${port}`;
  return {
    standInPort: port,
    backend,
    serveArgs: ['serve', '--configuration', 'production', ...args],
    serveEnv: { TESSALINE_API_URL: backend },
  };
}
