// The harness checks every page a test opened when the test ends, so that a test which never
// asks its guard still fails on a failed request or page error it did not declare.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const here = dirname(fileURLToPath(import.meta.url));
const fixture = join(here, 'page-guard.check.mjs');
// The test runner runs no files from inside a test file: a process of its own runs the fixture.
const runner = join(here, '..', '..', 'support', 'test-outcomes.mjs');

async function outcomes() {
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  const { stdout } = await promisify(execFile)(process.execPath, [runner, fixture], {
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

it('fails exactly the tests whose pages met something they did not declare', async () => {
  const results = await outcomes();
  const cases = [
    ['undeclared failed request', /404 GET .*\/api\/Nowhere\/missing/],
    ['failed request declared when opened', null],
    ['failed request declared later', null],
    ['uncaught page error', /(page|console) error: .*forgotten fault/],
    ['page closed by the test', /404 GET .*\/api\/Nowhere\/missing/],
    ['clean page after a faulty one', null],
  ];
  for (const [name, failure] of cases) {
    const result = results[name];
    assert.ok(result, `the fixture ran "${name}"`);
    if (failure) {
      assert.equal(result.passed, false, `"${name}" fails`);
      assert.match(result.message, failure, `"${name}" names what its page met`);
    } else {
      assert.equal(result.passed, true, `"${name}" passes: ${result.message ?? ''}`);
    }
  }
});
