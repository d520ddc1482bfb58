// The router's layouts look among a navigator's children for native tab triggers; the app has
// no native tabs, so no child is one.
exports.isNativeTabTrigger = () => false;
exports.convertTabPropsToOptions = () => ({});
