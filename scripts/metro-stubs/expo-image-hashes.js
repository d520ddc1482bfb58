// expo-image's web view draws blurhash and thumbhash placeholders ("blurhash:/…" sources) with
// its own decoders; the app's pictures are plain addresses, so there is never a hash to decode.
exports.useBlurhash = () => [null, false];
exports.thumbHashStringToDataURL = () => '';
