// Paper's text field draws itself filled (the default) or outlined; every field of the app is
// outlined (replaced-modules.test.js holds them to it), so the filled drawing is never made.
function TextInputFlat() {
  throw new Error(
    "Paper's filled text field is left out of the bundles (metro.config.js); " +
      'give the field mode="outlined", as every field of the app has',
  );
}

exports.__esModule = true;
exports.default = TextInputFlat;
