// For the router's stack toolbar (`Stack.Toolbar` and its parts). No screen here has a toolbar:
// the router only compares children against these and draws none of them.
const { componentsDrawingNothing } = require('./drawsNothing');

Object.defineProperty(exports, '__esModule', { value: true });
Object.assign(
  exports,
  componentsDrawingNothing([
    'StackToolbar',
    'StackToolbarBadge',
    'StackToolbarButton',
    'StackToolbarIcon',
    'StackToolbarLabel',
    'StackToolbarMenu',
    'StackToolbarMenuAction',
    'StackToolbarSearchBarSlot',
    'StackToolbarSpacer',
    'StackToolbarView',
  ]),
);
// Called only for a screen child that is a toolbar; the options pass through as they are.
exports.appendStackToolbarPropsToOptions = (options) => options;
