// `ng build`: the stock application build with the TESSALINE_* build variables put in, and its
// chunks merged: the first page then loads as one file, not as a cascade of small imports.
// An optimised build then has its small lazy chunks merged (tools/merge-chunks.mjs). Each
// finished build gets the chunk lists of its routes (tools/route-chunks.mjs), from its metafile,
// and the landing address's first reads (tools/document-requests.mjs), and leaves a stamp of its
// configuration and variables beside its files, so the browser tests can tell whether this build
// is the one they need.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { readFileSync, rmSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');
const {
  buildDefine,
  buildOverrides,
  buildStamp,
  builtApiUrl,
  stampFile,
} = require('./settings.js');

/** The configuration named, else the one the workspace makes by default. */
function configurationOf(context) {
  const { project, target, configuration } = context.target;
  if (configuration) {
    return configuration;
  }
  const workspace = JSON.parse(readFileSync(join(context.workspaceRoot, 'angular.json'), 'utf8'));
  return workspace.projects[project]?.architect?.[target]?.defaultConfiguration ?? null;
}

/** Whether the build minifies its scripts (the stock default) and writes no maps for them. */
function mergesChunks(options) {
  const { optimization = true, sourceMap = false } = options;
  const scripts = (setting) => Boolean(typeof setting === 'object' ? setting.scripts : setting);
  return scripts(optimization) && !scripts(sourceMap);
}

/** The browser folder inside the build's base folder. */
function browserFolder(outputPath) {
  return typeof outputPath === 'object' && outputPath?.browser !== undefined
    ? outputPath.browser
    : 'browser';
}

async function* build(options, context) {
  const { writeRouteChunks } = await import('../route-chunks.mjs');
  const { writeDocumentRequests } = await import('../document-requests.mjs');
  const { mergeChunks } = await import('../merge-chunks.mjs');
  const stamp = stampFile(context.workspaceRoot, options.outputPath, context.target.project);
  rmSync(stamp, { force: true });
  const contents = buildStamp(configurationOf(context), buildOverrides());
  const define = { ...options.define, ...buildDefine() };
  // The metafile the chunk lists are read from; removed afterwards unless it was asked for.
  const built = buildApplication({ ...options, define, statsJson: true }, context);
  for await (const result of built) {
    if (result.success) {
      try {
        await writeDocumentRequests({
          workspaceRoot: context.workspaceRoot,
          browserDir: join(dirname(stamp), browserFolder(options.outputPath)),
          apiUrl: builtApiUrl(context.workspaceRoot),
        });
        if (mergesChunks(options)) {
          await mergeChunks({ base: dirname(stamp), browser: browserFolder(options.outputPath) });
        }
        await writeRouteChunks({
          base: dirname(stamp),
          browser: browserFolder(options.outputPath),
          keepStats: options.statsJson === true,
        });
      } catch (error) {
        context.logger.error(error instanceof Error ? error.message : String(error));
        yield { success: false };
        continue;
      }
      writeFileSync(stamp, contents);
    }
    yield result;
  }
}

module.exports = createBuilder(build);
