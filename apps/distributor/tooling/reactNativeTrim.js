// react-native's entry point is an object of lazy getters, one per public name; Metro bundles the
// module behind every getter, read or not. In a phone release the names below are read nowhere in
// the app or the libraries it bundles, so their getters never run: from the entry point those
// modules resolve to the empty one. A module some library imports directly still gets the real
// one. Development bundles keep them all: Expo's development tools read DevSettings and LogBox.
const { resolveToEmpty } = require('./resolveToEmpty');

/** [public name, the module its getter requires]; a test keeps the app's own imports off them. */
const UNREAD_NAMES = [
  // iOS only, or Android services the app never asks for (it needs only the network).
  ['ActionSheetIOS', './Libraries/ActionSheetIOS/ActionSheetIOS'],
  ['PushNotificationIOS', './Libraries/PushNotificationIOS/PushNotificationIOS'],
  ['Settings', './Libraries/Settings/Settings'],
  ['PermissionsAndroid', './Libraries/PermissionsAndroid/PermissionsAndroid'],
  ['ToastAndroid', './Libraries/Components/ToastAndroid/ToastAndroid'],
  ['Vibration', './Libraries/Vibration/Vibration'],
  ['Clipboard', './Libraries/Components/Clipboard/Clipboard'],
  // Components the app draws none of (it presses with Pressable; its phone alerts are the system's).
  ['DrawerLayoutAndroid', './Libraries/Components/DrawerAndroid/DrawerLayoutAndroid'],
  ['Modal', './Libraries/Modal/Modal'],
  ['Switch', './Libraries/Components/Switch/Switch'],
  ['ImageBackground', './Libraries/Image/ImageBackground'],
  ['InputAccessoryView', './Libraries/Components/TextInput/InputAccessoryView'],
  ['Button', './Libraries/Components/Button'],
  ['TouchableHighlight', './Libraries/Components/Touchable/TouchableHighlight'],
  ['TouchableNativeFeedback', './Libraries/Components/Touchable/TouchableNativeFeedback'],
  ['TouchableOpacity', './Libraries/Components/Touchable/TouchableOpacity'],
  ['TouchableWithoutFeedback', './Libraries/Components/Touchable/TouchableWithoutFeedback'],
  ['PanResponder', './Libraries/Interaction/PanResponder'],
  ['experimental_LayoutConformance', './Libraries/Components/LayoutConformance/LayoutConformance'],
  ['useAnimatedColor', './Libraries/Animated/useAnimatedColor'],
  ['useAnimatedValueXY', './Libraries/Animated/useAnimatedValueXY'],
  // The experimental virtual views and collections; the lists are FlatLists.
  ['unstable_VirtualView', './src/private/components/virtualview/VirtualView'],
  ['VirtualViewMode', './src/private/components/virtualview/VirtualView'],
  ['unstable_VirtualArray', './src/private/components/virtualcollection/Virtual'],
  [
    'unstable_createVirtualCollectionView',
    './src/private/components/virtualcollection/VirtualCollectionView',
  ],
  ['unstable_VirtualColumn', './src/private/components/virtualcollection/column/VirtualColumn'],
  [
    'unstable_VirtualColumnGenerator',
    './src/private/components/virtualcollection/column/VirtualColumnGenerator',
  ],
  ['unstable_VirtualRow', './src/private/components/virtualcollection/row/VirtualRow'],
  ['unstable_getScrollParent', './src/private/components/virtualcollection/dom/getScrollParent'],
  [
    'unstable_DEFAULT_INITIAL_NUM_TO_RENDER',
    './src/private/components/virtualcollection/FlingConstants',
  ],
  // App state and developer tools: nothing in the bundle reads them.
  ['AppState', './Libraries/AppState/AppState'],
  ['DevMenu', './src/private/devsupport/devmenu/DevMenu'],
  ['DevSettings', './Libraries/Utilities/DevSettings'],
  ['DeviceInfo', './Libraries/Utilities/DeviceInfo'],
  ['LogBox', './Libraries/LogBox/LogBox'],
  ['ReactNativeVersion', './Libraries/Core/ReactNativeVersion'],
  ['UTFSequence', './Libraries/UTFSequence'],
];

const REACT_NATIVE_RULE = {
  origin: /[\\/]node_modules[\\/]react-native[\\/]index\.js$/,
  requests: new Set(UNREAD_NAMES.map(([, request]) => request)),
  releaseOnly: true,
};

// Start-up installs `WebSocket` as a lazy global, built on first read. Nothing in a release reads
// it (the app speaks plain HTTP through fetch; only the development server's reload uses one).
const WEBSOCKET_RULE = {
  origin: /[\\/]node_modules[\\/]react-native[\\/]Libraries[\\/]Core[\\/]setUpXHR\.js$/,
  requests: new Set(['../WebSocket/WebSocket']),
  releaseOnly: true,
};

// Start-up installs the generator runtime as a lazy global only where generators are not native.
// Hermes has them, and a release lowers none (nothing in it reads `regeneratorRuntime`).
const REGENERATOR_RULE = {
  origin:
    /[\\/]node_modules[\\/]react-native[\\/]Libraries[\\/]Core[\\/]setUpRegeneratorRuntime\.js$/,
  requests: new Set(['regenerator-runtime/runtime']),
  releaseOnly: true,
};

/** Wraps a Metro `resolveRequest` so that react-native's unread public modules resolve to an empty one. */
function trimReactNative(resolveRequest) {
  return resolveToEmpty([REACT_NATIVE_RULE, WEBSOCKET_RULE, REGENERATOR_RULE], resolveRequest);
}

module.exports = { REACT_NATIVE_RULE, UNREAD_NAMES, trimReactNative };
