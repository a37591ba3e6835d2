// For the router's stack toolbar (`Stack.Toolbar` and its parts). No screen here has a toolbar:
// the router only compares children against these and draws none of them.
const { drawsNothing } = require('./drawsNothing');

Object.defineProperty(exports, '__esModule', { value: true });
exports.StackToolbar = drawsNothing();
exports.StackToolbarBadge = drawsNothing();
exports.StackToolbarButton = drawsNothing();
exports.StackToolbarIcon = drawsNothing();
exports.StackToolbarLabel = drawsNothing();
exports.StackToolbarMenu = drawsNothing();
exports.StackToolbarMenuAction = drawsNothing();
exports.StackToolbarSearchBarSlot = drawsNothing();
exports.StackToolbarSpacer = drawsNothing();
exports.StackToolbarView = drawsNothing();
// Called only for a screen child that is a toolbar; the options pass through as they are.
exports.appendStackToolbarPropsToOptions = (options) => options;
