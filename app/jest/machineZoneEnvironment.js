// The preset's environment, with `setMachineZone(name)` for tests of what the phone does when its
// zone changes while the app runs (a flight): the worker's own TZ, restored when the file ends.
const preset = require('jest-expo/jest-preset');
const Base = require(preset.testEnvironment).default ?? require(preset.testEnvironment);

class MachineZoneEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.zoneAtStart = process.env.TZ;
    // Returns the zone it replaces; undefined puts back the machine's own.
    this.global.setMachineZone = (zone) => {
      const before = process.env.TZ;
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
      return before;
    };
  }

  async teardown() {
    if (this.zoneAtStart === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneAtStart;
    await super.teardown();
  }
}

module.exports = MachineZoneEnvironment;
