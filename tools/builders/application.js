// `ng build`: the stock application build with the TESSALINE_* build variables put in, and its
// chunks merged: the first page then loads as one file, not as a cascade of small imports.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { buildDefine } = require('./settings.js');

module.exports = createBuilder((options, context) =>
  buildApplication({ ...options, define: { ...options.define, ...buildDefine() } }, context),
);
