// For the JavaScript header and its back button, which a navigator draws only for a screen whose
// header shows: every navigator here hides it (phones and the web alike).
const { drawsNothing } = require('./drawsNothing');

Object.defineProperty(exports, '__esModule', { value: true });
exports.Header = drawsNothing();
exports.HeaderBackButton = drawsNothing();
