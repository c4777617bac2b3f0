// `ng test`: the stock unit-test runner over the application build's options.
const { createBuilder } = require('@angular-devkit/architect');
const { executeUnitTestBuilder } = require('@angular/build');
const { asStockContext } = require('./settings.js');

module.exports = createBuilder((options, context) =>
  executeUnitTestBuilder(options, asStockContext(context)),
);
