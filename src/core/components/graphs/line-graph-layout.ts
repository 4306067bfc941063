import { roundHalfAwayFromZero } from '../../../extensions/date-extension';
import type { DateTime } from '../../../util/date-time';

// The measurement graph's arithmetic: which points are kept, the axis ranges, the limit
// gradient and which points are dangerous. Drawing lives in the component.

export interface DataPoint {
  readonly date: DateTime;
  readonly value: number;
}

export const MAX_POINTS = 6;

/** The last `n` elements, in order. */
export function latest<T>(items: readonly T[], n = MAX_POINTS): T[] {
  return items.slice(Math.max(0, items.length - n));
}

/** A line's points: the new value dated now, sorted by instant, the newest `maxPoints` kept. */
export function keptPoints(
  points: readonly DataPoint[],
  newValue: number | undefined,
  now: DateTime,
  maxPoints = MAX_POINTS,
): DataPoint[] {
  const all = newValue === undefined ? [...points] : [...points, { date: now, value: newValue }];
  all.sort((a, b) => a.date.millisecondsSinceEpoch - b.date.millisecondsSinceEpoch);
  return latest(all, maxPoints);
}

export interface GraphRange {
  readonly minY: number;
  readonly maxY: number;
  readonly minX: number;
  readonly maxX: number;
}

/** Nothing to scale by when the first line has no point: the caller shows an empty state. */
export function graphRange(
  first: readonly number[],
  second: readonly number[],
): GraphRange | undefined {
  if (first.length === 0) return undefined;
  const all = [...first, ...second];
  const max = Math.max(...all);
  const min = Math.min(...all);
  const two = second.length > 0;
  return {
    maxY: roundHalfAwayFromZero(max * (two ? 1.25 : 1.05)) + 0.001,
    minY: roundHalfAwayFromZero(min * (two ? 0.7 : 0.95)) - 0.001,
    minX: 0.85,
    maxX: first.length + 1.5,
  };
}

export type StopColour = 'error' | 'primary';
export interface ColourStop {
  readonly offset: number;
  readonly colour: StopColour;
}

/**
 * The vertical gradient of a line against its limits, bottom (0) to top (1) over the line's own
 * values; none without limits.
 */
export function colourStops(
  values: readonly number[],
  lowerLimit: number | undefined,
  upperLimit: number | undefined,
): ColourStop[] | undefined {
  if (values.length === 0 || (lowerLimit === undefined && upperLimit === undefined))
    return undefined;
  const min = Math.min(...values);
  const range = Math.max(...values) - min;
  const l = lowerLimit === undefined ? 0 : range === 0 ? 0 : (lowerLimit - min) / range;
  const h = upperLimit === undefined ? 1 : range === 0 ? 0 : (upperLimit - min) / range;
  return [
    { offset: l, colour: 'error' },
    { offset: l * 1.15, colour: 'primary' },
    { offset: h, colour: 'primary' },
    { offset: h * 1.15, colour: 'error' },
  ];
}

/**
 * The stops placed in the chart's own vertical span (so a limit beyond the line's extremes
 * still falls where it belongs), clamped to 0..1 and kept rising.
 */
export function chartStops(
  stops: readonly ColourStop[],
  values: readonly number[],
  range: GraphRange,
): ColourStop[] {
  const min = Math.min(...values);
  const span = Math.max(...values) - min || 1;
  const height = range.maxY - range.minY;
  let floor = 0;
  return stops.map((s) => {
    const y = (min + s.offset * span - range.minY) / height;
    floor = Math.max(floor, Math.min(1, Math.max(0, y)));
    return { ...s, offset: floor };
  });
}

export function isDangerousPoint(
  value: number,
  lowerLimit: number | undefined,
  upperLimit: number | undefined,
): boolean {
  return (
    (upperLimit !== undefined && value >= upperLimit) ||
    (lowerLimit !== undefined && value <= lowerLimit)
  );
}
