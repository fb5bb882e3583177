interface WithMachineZone {
  setMachineZone?: (zone: string) => void;
}

/**
 * Moves the machine (the phone) to another zone while the test runs, as a flight does. Needs the
 * file's docblock `@jest-environment ./jest/machineZoneEnvironment.js`, which restores the zone
 * when the file ends.
 */
export function setMachineZone(zone: string): void {
  const set = (globalThis as WithMachineZone).setMachineZone;
  if (!set) throw new Error('setMachineZone needs ./jest/machineZoneEnvironment.js');
  set(zone);
}
