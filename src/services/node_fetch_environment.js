// Jest environment for transport tests: keeps Node's own fetch and TextDecoder (as a browser has them)
// before the app's polyfills replace them.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
    this.global.__nodeTextDecoder = this.global.TextDecoder;
  }
}

module.exports = NodeFetchEnvironment;
