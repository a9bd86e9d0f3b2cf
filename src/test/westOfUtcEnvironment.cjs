// Jest environment for tests of calendar days west of UTC: the app's own
// environment, with the worker's time zone set to America/Los_Angeles while
// the test file runs (and put back after it).
//
// Use with the docblock:  @jest-environment ./src/test/westOfUtcEnvironment.cjs

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const Base = ReactNativeEnvironment.default ?? ReactNativeEnvironment;

class WestOfUtcEnvironment extends Base {
  async setup() {
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
  }
}

module.exports = WestOfUtcEnvironment;
