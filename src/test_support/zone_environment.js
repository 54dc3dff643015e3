// The test environment of suites that run their date rules in more than one time zone: the zone is
// process-wide, so only this outer side can move it (a test's own process.env is a copy).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const startZone = process.env.TZ;
    this.restoreZone = () => {
      if (startZone === undefined) delete process.env.TZ;
      else process.env.TZ = startZone;
    };
    this.global.setTestZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    this.restoreZone();
    await super.teardown();
  }
};
