// What the browser test runner decides before it starts: whether the build on disk will do.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import buildSettings from '../../tools/builders/settings.js';
import { buildIsCurrent } from '../support/build-check.mjs';

describe('the build the browser tests take', () => {
  const root = mkdtempSync(join(tmpdir(), 'build-check-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  const build = join(root, 'dist', 'app', 'browser');
  const stamp = join(root, 'dist', 'app', 'build-settings.json');
  const source = join(root, 'src', 'main.ts');
  const index = join(build, 'index.html');
  const at = (file, seconds) => utimesSync(file, seconds, seconds);

  /** A build made at second 200 of sources last changed at second 100, with this stamp. */
  function lay(stampText) {
    rmSync(root, { recursive: true, force: true });
    for (const folder of [build, join(root, 'src'), join(root, 'public')]) {
      mkdirSync(folder, { recursive: true });
    }
    writeFileSync(source, '');
    at(source, 100);
    writeFileSync(index, '');
    at(index, 200);
    if (stampText !== null) {
      writeFileSync(stamp, stampText);
    }
  }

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
    at(source, 300);
    assert.equal(buildIsCurrent(root, build, {}), false);
  });
});
