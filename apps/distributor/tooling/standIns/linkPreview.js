// For a link's preview, menu and zoom parts. Only iOS draws a link with a preview; no link here
// has any of these parts, so nothing renders them and the router's type checks match none.
const { componentsDrawingNothing } = require('./drawsNothing');

Object.defineProperty(exports, '__esModule', { value: true });
Object.assign(
  exports,
  componentsDrawingNothing([
    'LinkWithPreview',
    'LinkMenu',
    'LinkMenuAction',
    'LinkPreview',
    'LinkTrigger',
    'LinkAppleZoom',
    'LinkAppleZoomTarget',
  ]),
);
