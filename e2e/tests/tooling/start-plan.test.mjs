// What `npm start` runs for its settings: the stand-in's port, and `ng serve` with the
// arguments given after `npm start --`, or the shipped build made for the backend.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startPlan } from '../../start-plan.mjs';

/**
 * Stands for the backend address in the development settings. Its port 5080 is the one expected
 * wherever the settings name no other.
 */
const DEV = new URL('http://localhost:5080');

describe('npm start', () => {
  const cases = [
    [
      'serves on another port, the stand-in where the development settings say',
      {},
      ['--port', '4300'],
      { standInPort: 5080, backend: null, serveArgs: ['serve', '--port', '4300'], shipped: null },
    ],
    [
      'serves the shipped build made for a stand-in moved to another port, its bank page too',
      { TESSALINE_STAND_IN_PORT: '5081' },
      ['--port', '4300'],
      {
        standInPort: 5081,
        backend: 'http://localhost:5081',
        serveArgs: null,
        shipped: {
          buildArgs: ['build', '--output-path', 'dist/start'],
          buildEnv: {
            TESSALINE_API_URL: 'http://localhost:5081',
            TESSALINE_BANK_PAYMENT_HOST: 'localhost:5081',
          },
          folder: 'dist/start/browser',
          port: 4300,
        },
      },
    ],
    [
      'keeps the development build for the usual port named',
      { TESSALINE_STAND_IN_PORT: ' 5080 ' },
      [],
      { standInPort: 5080, backend: null, serveArgs: ['serve'], shipped: null },
    ],
    [
      'starts no stand-in for a real backend',
      { TESSALINE_BACKEND: 'real', TESSALINE_STAND_IN_PORT: '5081' },
      [],
      { standInPort: null, backend: 'http://localhost:5080', serveArgs: ['serve'], shipped: null },
    ],
    [
      'serves the shipped build made for another backend, on the usual port unless told',
      { TESSALINE_API_URL: 'https://api.example.test' },
      ['--port=4301'],
      {
        standInPort: null,
        backend: 'https://api.example.test',
        serveArgs: null,
        shipped: {
          buildArgs: ['build', '--output-path', 'dist/start'],
          buildEnv: {},
          folder: 'dist/start/browser',
          port: 4301,
        },
      },
    ],
  ];
  for (const [name, env, args, plan] of cases) {
    // The comparison is strict, so fields that do not apply must be present as null, not left out.
    it(name, () => assert.deepEqual(startPlan(env, args, DEV), plan));
  }

  it('serves the shipped build on port 4200 unless told, and refuses what only ng serve takes', () => {
    // A port other than 5080 selects the shipped build. With the usual port the arguments would go
    // on to `ng serve`, and `--open` would not be refused.
    const env = { TESSALINE_STAND_IN_PORT: '5617' };
    assert.equal(startPlan(env, [], DEV).shipped.port, 4200);
    assert.throws(() => startPlan(env, ['--open'], DEV), /only --port applies, not "--open"/);
    assert.throws(() => startPlan(env, ['--port', 'x'], DEV), /--port must be a port number/);
  });

  // Below the lowest port, above 65535, not a number, and not whole.
  for (const port of ['0', '70000', 'abc', '50.5']) {
    it(`refuses the stand-in port "${port}"`, () =>
      assert.throws(() => startPlan({ TESSALINE_STAND_IN_PORT: port }, [], DEV), /port number/));
  }
});
