/**
 * Reduces timings to order statistics taken from a sorted copy, while samples keeps the order they
 * were measured in. An empty input throws, since it has no median.
 */
export interface Summary {
  median: number;
  p25: number;
  p75: number;
  min: number;
  max: number;
  /** Interquartile range relative to the median. */
  spread: number;
  samples: number[];
}

function quantile(sorted: readonly number[], q: number): number {
  // For 1, 2, 3, 4 and q 0.25 the position is 0.75, which interpolates to 1.75.
  const position = (sorted.length - 1) * q;
  const below = Math.floor(position);
  const above = Math.ceil(position);
  return sorted[below] + (sorted[above] - sorted[below]) * (position - below);
}

export function summarise(samples: readonly number[]): Summary {
  if (samples.length === 0) throw new Error('no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const median = quantile(sorted, 0.5);
  const p25 = quantile(sorted, 0.25);
  const p75 = quantile(sorted, 0.75);
  return {
    median,
    p25,
    p75,
    min: sorted[0],
    max: sorted[sorted.length - 1],
    spread: median === 0 ? 0 : (p75 - p25) / median,
    samples: [...samples],
  };
}
