// What the browser test runner decides before it starts: whether the build on disk will do, the
// order of the files and how many run at once.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import buildSettings from '../../../tools/builders/settings.js';
import { buildIsCurrent } from '../../support/build-check.mjs';
import { longestFirst, mergeDurations, workerCount } from '../../support/file-timings.mjs';

describe('the build the browser tests take', () => {
  // One folder serves all the cases, and `lay` empties and refills it for each of them.
  const root = mkdtempSync(join(tmpdir(), 'build-check-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  const build = join(root, 'dist', 'app', 'browser');
  const stamp = join(root, 'dist', 'app', 'build-settings.json');
  const source = join(root, 'src', 'main.ts');
  const index = join(build, 'index.html');
  // Sets both the access and the modification time, in seconds since the epoch, so the order of
  // files does not depend on how fast the test runs.
  const at = (file, seconds) => utimesSync(file, seconds, seconds);

  /** A build made at second 200 of sources last changed at second 100, with this stamp. */
  function lay(stampText) {
    // Clears what the case before left, such as its stamp or a source with a later time, so the
    // cases can run in any order.
    rmSync(root, { recursive: true, force: true });
    for (const folder of [build, join(root, 'src'), join(root, 'public')]) {
      mkdirSync(folder, { recursive: true });
    }
    // The time is set after writing, because writing a file moves its time to the present.
    writeFileSync(source, '');
    at(source, 100);
    writeFileSync(index, '');
    at(index, 200);
    // Null stands for a build that left no stamp; the other cases write the text they are given.
    if (stampText !== null) {
      // The stamp and the folders keep the present time, far later than 200. The expected answers
      // therefore hold only if the source is compared with index.html, not with these.
      writeFileSync(stamp, stampText);
    }
  }

  // The stamp records the configuration and the build variables, here none, so it matches just a
  // run whose environment sets none of them either.
  const production = buildSettings.buildStamp('production', {});
  const cases = [
    ['takes a finished production build made without variables', production, {}, true],
    ['builds again when the build left no stamp', null, {}, false],
    [
      'builds again after a development build',
      buildSettings.buildStamp('development', {}),
      {},
      false,
    ],
    [
      'builds again for other build variables',
      production,
      { TESSALINE_API_URL: 'http://localhost:5081' },
      false,
    ],
  ];
  for (const [name, stampText, env, current] of cases) {
    it(name, () => {
      lay(stampText);
      assert.equal(buildIsCurrent(root, build, env), current);
    });
  }

  it('builds again when a source changed after the build', () => {
    lay(production);
    // The stamp still matches, so the source at 300 against the build at 200 is the one thing that
    // can call for a new build.
    at(source, 300);
    assert.equal(buildIsCurrent(root, build, {}), false);
  });
});

describe('the order of the browser test files', () => {
  const file = (name, size) => ({ name, path: name, size });
  const sizeOf = (entry) => entry.size;
  const names = (files) => files.map((entry) => entry.name);

  it('starts the longest first, by the last durations', () => {
    // Equal sizes leave the durations alone to decide the order.
    const files = [file('a', 10), file('b', 10), file('c', 10)];
    const order = longestFirst(files, { a: 5000, b: 90000, c: 20000 }, sizeOf);
    assert.deepEqual(names(order), ['b', 'c', 'a']);
  });

  it('expects a file never timed to take as long per byte as the timed files', () => {
    // 10 ms a byte: the new file of 3 000 bytes is expected at 30 s, between the other two.
    const files = [file('short', 1000), file('long', 5000), file('new', 3000)];
    const order = longestFirst(files, { short: 10000, long: 50000 }, sizeOf);
    assert.deepEqual(names(order), ['long', 'new', 'short']);
  });

  it('goes by file size when no file was timed', () => {
    // With no durations there is no time per byte to work from, so the sizes themselves give the
    // order.
    const files = [file('small', 100), file('big', 9000), file('mid', 2000)];
    assert.deepEqual(names(longestFirst(files, {}, sizeOf)), ['big', 'mid', 'small']);
  });

  it('keeps the durations of files this run left out and forgets removed files', () => {
    // `a` was not run and keeps 1000, `b` takes its new time rounded from 2500.4 to 2500, and
    // `gone` is dropped because the list of present files lacks it.
    const merged = mergeDurations({ a: 1000, b: 2000, gone: 3000 }, { b: 2500.4 }, ['a', 'b']);
    assert.deepEqual(merged, { a: 1000, b: 2500 });
  });
});

describe('the number of browser test workers', () => {
  // The 7 passed to `workerCount` is the number used when the setting is absent or empty; spaces
  // around a number are ignored.
  for (const [value, count] of [
    [undefined, 7],
    ['', 7],
    [' 3 ', 3],
    ['1', 1],
  ]) {
    it(`takes ${JSON.stringify(value)} as ${count}`, () => {
      assert.equal(workerCount(value, 7), count);
    });
  }

  // Zero, a negative number, a fraction and a word are refused with an error and do not fall back
  // to 7.
  for (const value of ['0', '-2', '2.5', 'four']) {
    it(`refuses ${JSON.stringify(value)}`, () => {
      assert.throws(() => workerCount(value, 7), /TESSALINE_E2E_WORKERS must be a whole number/);
    });
  }
});
