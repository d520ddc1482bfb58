// Paper's Material 2 palette holds some 250 colours; its components import these few (as white
// and black for text on fills). paper-md2-colors.test.js checks the list against Paper's imports.
exports.black = '#000000';
exports.white = '#ffffff';
exports.pinkA100 = '#ff80ab';
exports.pinkA400 = '#f50057';
exports.grey50 = '#fafafa';
exports.grey200 = '#eeeeee';
exports.grey400 = '#bdbdbd';
exports.grey700 = '#616161';
exports.grey800 = '#424242';
