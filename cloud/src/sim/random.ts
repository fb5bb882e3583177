// Deterministic randomness. The simulator must give the same reading for the same pump and
// moment on every run, so noise comes from hashing (seed, pump, slot, purpose) instead of a
// stream that depends on how many values were drawn before.

// Math is read once: global lookups are slow in vm contexts such as the test runner's.
const { imul, floor } = Math;

function mix(h: number, value: number): number {
  let k = imul(value | 0, 0xcc9e2d51);
  k = (k << 15) | (k >>> 17);
  k = imul(k, 0x1b873593);
  h ^= k;
  h = (h << 13) | (h >>> 19);
  return (imul(h, 5) + 0xe6546b64) | 0;
}

function finish(h: number): number {
  h ^= h >>> 16;
  h = imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A 32-bit hash of a few integers (values beyond 32 bits are split, so slots and ms work). */
export function hash32(...values: number[]): number {
  let h = 0x9747b28c;
  for (const value of values) {
    const high = floor(value / 4294967296);
    h = mix(h, value >>> 0);
    h = mix(h, high);
  }
  return finish(h);
}

/** A uniform number in [0, 1) for the given integers. */
export function unit(...values: number[]): number {
  return hash32(...values) / 4294967296;
}

/** A seeded stream (mulberry32), for one-off generation such as the demo's serial numbers. */
export class Rng {
  private state: number;

  constructor(seed: number) {
    this.state = hash32(seed) | 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(minInclusive: number, maxInclusive: number): number {
    return minInclusive + floor(this.next() * (maxInclusive - minInclusive + 1));
  }

  pick<T>(items: readonly T[]): T {
    const item = items[floor(this.next() * items.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  }
}
