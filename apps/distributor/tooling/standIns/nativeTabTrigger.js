// For the native tabs' trigger. The app's tabs are the JavaScript ones, so no layout child is a
// trigger: every layout asks, and the answer is no.
const { drawsNothing } = require('./drawsNothing');

Object.defineProperty(exports, '__esModule', { value: true });
exports.NativeTabTrigger = drawsNothing();
exports.isNativeTabTrigger = () => false;
// Called only for a child that is a trigger, which none is.
exports.convertTabPropsToOptions = () => ({});
