interface WithMachineZone {
  setMachineZone?: (zone: string | undefined) => string | undefined;
}

function setter() {
  const set = (globalThis as WithMachineZone).setMachineZone;
  if (!set) throw new Error('the machine zone needs ./jest/machineZoneEnvironment.js');
  return set;
}

/**
 * Moves the machine (the phone) to another zone while the test runs, as a flight does. Needs the
 * file's docblock `@jest-environment ./jest/machineZoneEnvironment.js`, which restores the zone
 * when the file ends.
 */
export function setMachineZone(zone: string): void {
  setter()(zone);
}

/** `run` with the machine in `zone`, then back in the zone it was in. */
export function inMachineZone<T>(zone: string, run: () => T): T {
  const before = setter()(zone);
  try {
    return run();
  } finally {
    setter()(before);
  }
}
