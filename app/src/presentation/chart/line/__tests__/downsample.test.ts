import { minMaxBuckets } from '@/presentation/chart/line/downsample';
import { type LinePoint } from '@/presentation/chart/line/linePoints';

const series = (values: number[]): LinePoint[] =>
  values.map((value, index) => ({ time: index * 10, value }));

describe('thinning the points to draw', () => {
  it('keeps a short day whole', () => {
    const points = series([1, 2, 3, 4]);
    expect(minMaxBuckets(points, 0, 30, 10)).toEqual(points);
  });

  it('keeps the lowest and highest of each bucket, in time order, all real samples', () => {
    const values = Array.from({ length: 1000 }, (_, index) => (index === 537 ? 900 : index % 10));
    const points = series(values);
    const drawn = minMaxBuckets(points, 0, 9990, 50);
    expect(drawn.length).toBeLessThanOrEqual(50 * 2 + 2);
    expect(drawn).toContainEqual({ time: 5370, value: 900 });
    for (const point of drawn) expect(points).toContainEqual(point);
    const times = drawn.map((point) => point.time);
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it('draws only the window, with one point beyond each end', () => {
    const points = series(Array.from({ length: 8640 }, (_, index) => index));
    const drawn = minMaxBuckets(points, 10_000, 20_000, 300);
    expect(drawn[0].time).toBeLessThan(10_000);
    expect(drawn[drawn.length - 1].time).toBeGreaterThan(20_000);
    expect(drawn.every((point) => point.time >= 9_990 && point.time <= 20_010)).toBe(true);
  });

  it('draws nothing of no points', () => {
    expect(minMaxBuckets([], 0, 100, 10)).toEqual([]);
  });
});
