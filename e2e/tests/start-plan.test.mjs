// What `npm start` runs for its settings: the stand-in's port, and `ng serve` with the
// arguments given after `npm start --` and the build it needs for the backend.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startPlan } from '../start-plan.mjs';

const DEV = new URL('http://localhost:5080');

describe('npm start', () => {
  // Each row holds the test's name, the environment, the arguments after `npm start --` and the
  // whole expected plan. The production configuration appears only where the backend differs from
  // DEV: port 5081 needs it, while " 5080 ", once trimmed, does not.
  const cases = [
    [
      'serves on another port, the stand-in where the development settings say',
      {},
      ['--port', '4300'],
      { standInPort: 5080, backend: null, serveArgs: ['serve', '--port', '4300'], serveEnv: {} },
    ],
    [
      'builds for a stand-in moved to another port',
      { TESSALINE_STAND_IN_PORT: '5081' },
      ['--port', '4300'],
      {
        standInPort: 5081,
        backend: 'http://localhost:5081',
        serveArgs: ['serve', '--configuration', 'production', '--port', '4300'],
        serveEnv: { TESSALINE_API_URL: 'http://localhost:5081' },
      },
    ],
    [
      'keeps the development build for the usual port named',
      { TESSALINE_STAND_IN_PORT: ' 5080 ' },
      [],
      { standInPort: 5080, backend: null, serveArgs: ['serve'], serveEnv: {} },
    ],
    [
      'starts no stand-in for a real backend',
      { TESSALINE_BACKEND: 'real', TESSALINE_STAND_IN_PORT: '5081' },
      [],
      { standInPort: null, backend: 'http://localhost:5080', serveArgs: ['serve'], serveEnv: {} },
    ],
    [
      'builds for another backend',
      { TESSALINE_API_URL: 'https://api.example.test' },
      ['--port', '4300'],
      {
        standInPort: null,
        backend: 'https://api.example.test',
        serveArgs: ['serve', '--configuration', 'production', '--port', '4300'],
        serveEnv: {},
      },
    ],
  ];
  // The strict deepEqual also compares types and argument order, so a port returned as the string
  // "5081" would fail.
  for (const [name, env, args, plan] of cases) {
    it(name, () => assert.deepEqual(startPlan(env, args, DEV), plan));
  }

  // Zero, a number above 65535, a word and a fraction; the pattern keeps an unrelated error from
  // passing as a refusal.
  for (const port of ['0', '70000', 'abc', '50.5']) {
    it(`refuses the stand-in port "${port}"`, () =>
      assert.throws(() => startPlan({ TESSALINE_STAND_IN_PORT: port }, [], DEV), /port number/));
  }
});
