// A test environment whose clock runs in the zone a test file names in its docblock:
//   @jest-environment <rootDir>/src/test_support/time_zone_environment.js
//   @jest-environment-options {"timeZone": "Pacific/Auckland"}
// The zone belongs to the whole worker process, so it is set for the file and put back after it.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const zone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof zone !== 'string') throw new Error('timeZone is missing from the options');
    this.zone = zone;
    this.previous = process.env.TZ;
  }

  async setup() {
    await super.setup();
    process.env.TZ = this.zone;
  }

  async teardown() {
    if (this.previous === undefined) delete process.env.TZ;
    else process.env.TZ = this.previous;
    await super.teardown();
  }
};
