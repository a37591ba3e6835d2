// Tests sit beside the screens in app/; keep them out of the bundle and out of the route table.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const blockList = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(blockList) ? blockList : [blockList]),
  /\.test\.[jt]sx?$/,
  /[\\/]e2e[\\/]/,
  /[\\/]test-support[\\/]/,
];

module.exports = config;
