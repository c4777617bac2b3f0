// `ng build`: the stock application build with the TESSALINE_* build variables put in.
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { buildDefine } = require('./settings.js');

module.exports = createBuilder((options, context) =>
  buildApplication({ ...options, define: { ...options.define, ...buildDefine() } }, context),
);
