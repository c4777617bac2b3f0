// Runs the test files named on the command line and prints each test's outcome by name as
// JSON: a test file cannot run other test files itself, so a test of the harness runs this.
//   node e2e/support/test-outcomes.mjs <file>…
import { run } from 'node:test';

const results = {};
const stream = run({ files: process.argv.slice(2), timeout: 120000 });
stream.on('test:pass', (event) => {
  results[event.name] = { passed: true };
});
stream.on('test:fail', (event) => {
  const error = event.details?.error;
  results[event.name] = {
    passed: false,
    message: String(error?.cause?.message ?? error?.message ?? ''),
  };
});
for await (const event of stream) {
  void event;
}
process.stdout.write(JSON.stringify(results));
