// `ng serve`: the stock development server. It builds through the stock application build,
// so the TESSALINE_* build variables come in through its own `define`.
const { createBuilder } = require('@angular-devkit/architect');
const { executeDevServerBuilder } = require('@angular/build');
const { asStockContext, buildDefine } = require('./settings.js');

module.exports = createBuilder((options, context) =>
  executeDevServerBuilder(
    { ...options, define: { ...options.define, ...buildDefine() } },
    asStockContext(context),
  ),
);
