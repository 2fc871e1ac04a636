// A test environment whose clock runs in a zone with summer time (Europe/Berlin), for tests
// of day arithmetic. The zone is set on the worker process for this file only and put back after.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

class SummerTimeEnvironment extends Base {
  async setup() {
    this.previousTZ = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.previousTZ === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTZ;
  }
}

module.exports = SummerTimeEnvironment;
