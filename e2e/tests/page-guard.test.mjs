// The harness checks every page a test opened when the test ends, so that a test which never
// asks its guard still fails on a failed request or page error it did not declare.
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { it, run } from 'node:test';
import { fileURLToPath } from 'node:url';

const fixture = join(dirname(fileURLToPath(import.meta.url)), 'page-guard.check.mjs');

/** Runs the fixture's tests and gives each test's outcome and failure text by name. */
async function outcomes() {
  const results = new Map();
  const stream = run({ files: [fixture], timeout: 120000 });
  stream.on('test:pass', (event) => results.set(event.name, { passed: true }));
  stream.on('test:fail', (event) => {
    const error = event.details?.error;
    results.set(event.name, {
      passed: false,
      message: String(error?.cause?.message ?? error?.message ?? ''),
    });
  });
  for await (const event of stream) {
    void event;
  }
  return results;
}

it('fails exactly the tests whose pages met something they did not declare', async () => {
  const results = await outcomes();
  const cases = [
    ['undeclared failed request', /404 GET .*\/api\/Nowhere\/missing/],
    ['failed request declared when opened', null],
    ['failed request declared later', null],
    ['uncaught page error', /page error: .*forgotten fault/],
    ['page closed by the test', /404 GET .*\/api\/Nowhere\/missing/],
    ['clean page after a faulty one', null],
  ];
  for (const [name, failure] of cases) {
    const result = results.get(name);
    assert.ok(result, `the fixture ran "${name}"`);
    if (failure) {
      assert.equal(result.passed, false, `"${name}" fails`);
      assert.match(result.message, failure, `"${name}" names what its page met`);
    } else {
      assert.equal(result.passed, true, `"${name}" passes: ${result.message ?? ''}`);
    }
  }
});
