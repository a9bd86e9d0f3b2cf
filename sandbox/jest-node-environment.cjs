// Jest environment for tests that talk real HTTP: Node's environment, with
// Node's own fetch kept as `nodeFetch` (jest-expo's setup replaces the
// global `fetch` with Expo's, whose native side is a stub under Jest).
//
// Use with the docblock:  @jest-environment ./sandbox/jest-node-environment.cjs

const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class SandboxNodeEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch || globalThis.fetch;
  }
}

module.exports = SandboxNodeEnvironment;
