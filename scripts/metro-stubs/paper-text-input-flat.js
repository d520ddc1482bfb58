// Paper's text field draws itself filled (the default) or outlined; every field of the app is
// outlined (replaced-modules.test.js holds them to it), so the filled drawing is never made.
const { leftOut } = require('./left-out');

exports.__esModule = true;
exports.default = leftOut(
  "Paper's filled text field",
  'bundles',
  'give the field mode="outlined", as every field of the app has',
);
