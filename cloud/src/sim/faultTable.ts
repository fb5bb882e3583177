/** A fault the pump controller reports, and how long it typically lasts before it clears. */
export interface FaultKind {
  code: string;
  name: string;
  level: 'Warning' | 'Error';
  minMinutes: number;
  maxMinutes: number;
  /** Relative frequency among faults. */
  weight: number;
}

/**
 * Order matters: `pickFault` walks the entries from the top, so moving one or changing a weight
 * changes which fault a given number yields.
 */
export const FAULT_TABLE: readonly FaultKind[] = [
  { code: 'E01', name: 'Over voltage', level: 'Warning', minMinutes: 5, maxMinutes: 20, weight: 2 },
  {
    code: 'E02',
    name: 'Under voltage',
    level: 'Warning',
    minMinutes: 10,
    maxMinutes: 45,
    weight: 4,
  },
  { code: 'E03', name: 'Over current', level: 'Error', minMinutes: 5, maxMinutes: 30, weight: 2 },
  { code: 'E04', name: 'Dry run', level: 'Error', minMinutes: 30, maxMinutes: 120, weight: 3 },
  {
    code: 'E05',
    name: 'Motor over temperature',
    level: 'Error',
    minMinutes: 20,
    maxMinutes: 60,
    weight: 2,
  },
  {
    code: 'E06',
    name: 'Controller over temperature',
    level: 'Warning',
    minMinutes: 15,
    maxMinutes: 40,
    weight: 1,
  },
  { code: 'E07', name: 'Locked rotor', level: 'Error', minMinutes: 10, maxMinutes: 90, weight: 1 },
];

/**
 * Taken from the table, so weights need not add up to a fixed sum; now it is 15, and E02 has a 4
 * in 15 chance.
 */
const TOTAL_WEIGHT = FAULT_TABLE.reduce((sum, fault) => sum + fault.weight, 0);

/** Picks a fault by weight from a uniform number in [0, 1). */
export function pickFault(u: number): FaultKind {
  // With u = 0.5 this starts at 7.5 and falls to 5.5, 1.5, then -0.5, which picks E03.
  let remaining = u * TOTAL_WEIGHT;
  for (const fault of FAULT_TABLE) {
    remaining -= fault.weight;
    if (remaining < 0) return fault;
  }
  // Reached when no subtraction went below zero, as with u = 1.
  const last = FAULT_TABLE[FAULT_TABLE.length - 1];
  if (!last) throw new Error('empty fault table');
  return last;
}

/**
 * Codes must match exactly; an unknown one gives undefined.
 */
export function findFault(code: string): FaultKind | undefined {
  return FAULT_TABLE.find((fault) => fault.code === code);
}
