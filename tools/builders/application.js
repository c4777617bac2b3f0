// `ng build`: the stock application build with the TESSALINE_* build variables put in, and its
// chunks merged: the first page then loads as one file, not as a cascade of small imports.
// A finished build leaves a stamp of its configuration and variables beside its files, so the
// browser tests can tell whether this build is the one they need.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { readFileSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { buildDefine, buildOverrides, buildStamp, stampFile } = require('./settings.js');

/** The configuration named, else the one the workspace makes by default. */
function configurationOf(context) {
  const { project, target, configuration } = context.target;
  if (configuration) {
    return configuration;
  }
  const workspace = JSON.parse(readFileSync(join(context.workspaceRoot, 'angular.json'), 'utf8'));
  return workspace.projects[project]?.architect?.[target]?.defaultConfiguration ?? null;
}

async function* build(options, context) {
  const stamp = stampFile(context.workspaceRoot, options.outputPath, context.target.project);
  rmSync(stamp, { force: true });
  const contents = buildStamp(configurationOf(context), buildOverrides());
  const define = { ...options.define, ...buildDefine() };
  for await (const result of buildApplication({ ...options, define }, context)) {
    if (result.success) {
      writeFileSync(stamp, contents);
    }
    yield result;
  }
}

module.exports = createBuilder(build);
