// For a link's preview, menu and zoom parts. Only iOS draws a link with a preview; no link here
// has any of these parts, so nothing renders them and the router's type checks match none.
const { drawsNothing } = require('./drawsNothing');

Object.defineProperty(exports, '__esModule', { value: true });
exports.LinkWithPreview = drawsNothing();
exports.LinkMenu = drawsNothing();
exports.LinkMenuAction = drawsNothing();
exports.LinkPreview = drawsNothing();
exports.LinkTrigger = drawsNothing();
exports.LinkAppleZoom = drawsNothing();
exports.LinkAppleZoomTarget = drawsNothing();
