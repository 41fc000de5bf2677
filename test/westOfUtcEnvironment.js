// The shared test environment in a time zone west of UTC, for tests of calendar dates that must not move by a
// day. The zone is the worker process's own, so it is put back when the file's tests are done.
const DemoServerEnvironment = require('./environment');

module.exports = class WestOfUtcEnvironment extends DemoServerEnvironment {
  constructor(config, context) {
    super(config, context);
    this.previousZone = process.env.TZ;
    process.env.TZ = 'America/Lima';
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
