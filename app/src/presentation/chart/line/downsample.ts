import { type LinePoint } from './linePoints';

/** The first index whose time is at least `time` (points in time order). */
function firstAtOrAfter(points: readonly LinePoint[], time: number): number {
  let low = 0;
  let high = points.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (points[middle].time < time) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The points to draw of those between `from` and `to`: at most two per bucket (the lowest and
 * the highest, in time order), `buckets` buckets of equal time across the range, and one point
 * beyond each end so that the line runs to the chart's edges. Every point drawn is a real sample,
 * so a tooltip shows one; a spike narrower than a pixel still shows.
 */
export function minMaxBuckets(
  points: readonly LinePoint[],
  from: number,
  to: number,
  buckets: number,
): LinePoint[] {
  const first = Math.max(0, firstAtOrAfter(points, from) - 1);
  const last = Math.min(points.length, firstAtOrAfter(points, to) + 1 + 1);
  const count = last - first;
  const wanted = Math.max(1, Math.floor(buckets));
  if (count <= wanted * 2 || to <= from) return points.slice(first, last);

  const drawn: LinePoint[] = [];
  const width = (to - from) / wanted;
  let index = first;
  // The point before the range, then the buckets, then the point after it.
  if (points[index].time < from) drawn.push(points[index++]);
  for (let bucket = 0; bucket < wanted && index < last; bucket++) {
    const end = bucket === wanted - 1 ? to : from + (bucket + 1) * width;
    let low: LinePoint | null = null;
    let high: LinePoint | null = null;
    let lowAt = 0;
    let highAt = 0;
    for (; index < last && points[index].time <= end; index++) {
      const point = points[index];
      if (!low || point.value < low.value) [low, lowAt] = [point, index];
      if (!high || point.value > high.value) [high, highAt] = [point, index];
    }
    if (!low || !high) continue;
    if (low === high) drawn.push(low);
    else if (lowAt < highAt) drawn.push(low, high);
    else drawn.push(high, low);
  }
  for (; index < last; index++) drawn.push(points[index]);
  return drawn;
}
