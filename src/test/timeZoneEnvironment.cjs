// Jest environment that runs a test file in the time zone its docblock names
// (the app's own environment otherwise), and puts the worker's back after it.
//
//   /**
//    * @jest-environment ./src/test/timeZoneEnvironment.cjs
//    * @time-zone Asia/Kolkata
//    */

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const Base = ReactNativeEnvironment.default ?? ReactNativeEnvironment;

class TimeZoneEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas['time-zone'];
    this.timeZone = Array.isArray(zone) ? zone[0] : zone;
    if (!this.timeZone) throw new Error('timeZoneEnvironment needs a @time-zone pragma');
  }

  async setup() {
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
  }
}

module.exports = TimeZoneEnvironment;
