// For tests that talk to a real HTTP server. jest-expo's setup swaps the global fetch for a stub
// of Expo's native fetch, so Node's own fetch is kept under another name before that runs.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};
