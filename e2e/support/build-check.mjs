// Whether the production build on disk is the one the browser tests need, so that a build made
// just before (by CI, by `npm test` beside the unit tests, by hand) is not made again.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import buildSettings from '../../tools/builders/settings.js';

const { buildOverrides, buildStamp } = buildSettings;

function newestChange(folder) {
  let newest = 0;
  if (!existsSync(folder)) {
    return newest;
  }
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(path) : statSync(path).mtimeMs);
  }
  return newest;
}

/**
 * True when `build` (a browser folder) holds a finished production build made with the build
 * variables of `env`, newer than every file under the sources of `root` and the build's own
 * tools (which write into index.html). The builder's stamp
 * beside the folder says how the build was made; a build cut short leaves none.
 */
export function buildIsCurrent(root, build, env = process.env) {
  const index = join(build, 'index.html');
  const stamp = join(dirname(build), 'build-settings.json');
  if (!existsSync(index) || !existsSync(stamp)) {
    return false;
  }
  if (readFileSync(stamp, 'utf8') !== buildStamp('production', buildOverrides(env))) {
    return false;
  }
  const built = statSync(index).mtimeMs;
  return ['src', 'public', 'tools'].every((folder) => newestChange(join(root, folder)) <= built);
}
