// For the JavaScript header and its back button, which a navigator draws only for a screen whose
// header shows: every navigator here hides it (phones and the web alike).
const { componentsDrawingNothing } = require('./drawsNothing');

Object.defineProperty(exports, '__esModule', { value: true });
Object.assign(exports, componentsDrawingNothing(['Header', 'HeaderBackButton']));
