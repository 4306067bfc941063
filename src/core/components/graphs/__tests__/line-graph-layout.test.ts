/*
 * Checks the graph's arithmetic with plain numbers, without drawing anything. The tables hold
 * worked results for axis ranges, gradient offsets and limit checks.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../util/date-time';
import { colourStops, graphRange, isDangerousPoint, keptPoints } from '../line-graph-layout';

const day = (d: number, value: number) => ({ date: DateTime.utc(2026, 1, d), value });

describe('graph layout', () => {
  it('keeps the newest six points with the new value dated now on the right', () => {
    // Given out of order on purpose: with the new value there are seven points, and sorting before
    // cutting drops the oldest, 10.
    const points = [5, 4, 3, 2, 1, 6].map((d) => day(d, d * 10));
    const kept = keptPoints(points, 99, DateTime.utc(2026, 1, 9));
    expect(kept.map((p) => p.value)).toEqual([20, 30, 40, 50, 60, 99]);
  });

  // One line: 72 × 1.05 = 75.6 rounds to 76, plus 0.001. Two lines widen the margins: 150 × 1.25 =
  // 187.5 rounds to 188, while `maxX` still counts the first line's points alone.
  it.each([
    [[60, 72], [], { maxY: 76.001, minY: 56.999, minX: 0.85, maxX: 3.5 }],
    [[150, 120], [95, 80], { maxY: 188.001, minY: 55.999, minX: 0.85, maxX: 3.5 }],
    [[72, 80, 90], [], { maxY: 95.001, minY: 67.999, minX: 0.85, maxX: 4.5 }],
  ])('range of %j and %j', (first, second, range) => {
    expect(graphRange(first, second)).toEqual(range);
  });

  it('has no range without a point on the first line', () => {
    expect(graphRange([], [80])).toBeUndefined();
  });

  // Limit 70 on 60 to 100 lies at 10 / 40 = 0.25, and 0.25 × 1.15 = 0.2875. Without an upper limit
  // the offsets are 1 and 1.15, so they may pass 1. Equal values have no range and give zeros.
  it.each([
    [[60, 100], 70, undefined, [0.25, 0.2875, 1, 1.15]],
    [[60, 100], undefined, 90, [0, 0, 0.75, 0.8625]],
    [[72, 72], 90, 100, [0, 0, 0, 0]],
  ])('colour stops of %j against %s and %s', (values, lower, upper, offsets) => {
    const stops = colourStops(values, lower, upper)!;
    expect(stops.map((s) => s.colour)).toEqual(['error', 'primary', 'primary', 'error']);
    stops.forEach((s, i) => expect(s.offset).toBeCloseTo(offsets[i]));
  });

  it('has no gradient without limits', () => {
    expect(colourStops([1, 2], undefined, undefined)).toBeUndefined();
  });

  // Both limits are inclusive: a value equal to either one already counts as dangerous.
  it.each([
    [38, undefined, 38, true],
    [90, 90, undefined, true],
    [91, 90, undefined, false],
  ])('%d against %s..%s is dangerous: %s', (v, l, u, d) => {
    expect(isDangerousPoint(v, l, u)).toBe(d);
  });
});
