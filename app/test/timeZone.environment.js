// The native test environment of jest-expo in a time zone of the test file's choosing:
//   /** @jest-environment ./test/timeZone.environment.js
//    *  @jest-environment-options {"timeZone": "Australia/Sydney"} */
// Node reads TZ again whenever it is set, so dates in the file's run follow that zone; the
// worker's own zone is put back afterwards for the next file it runs.
const ExpoNativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

class TimeZoneEnvironment extends ExpoNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions?.timeZone;
  }

  async setup() {
    this.previousTimeZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
module.exports.TestEnvironment = TimeZoneEnvironment;
