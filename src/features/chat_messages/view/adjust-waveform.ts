/**
 * The bars that fit in `width` when each takes `room`: the values as they are when they fit,
 * else each value repeated n times and cut into n groups of the original length, whose
 * largest values are the bars.
 */
export function adjustWaveform(width: number, room: number, values: readonly number[]): number[] {
  const length = values.length;
  if (room * length <= width) return [...values];
  const n = Math.floor(width / room);
  const bars: number[] = [];
  for (let j = 0; j < n; j += 1) {
    let max = -Infinity;
    // Element k of the repeated list is values[floor(k / n)].
    for (let k = j * length; k < (j + 1) * length; k += 1) {
      max = Math.max(max, values[Math.floor(k / n)]);
    }
    bars.push(max);
  }
  return bars;
}

/** Whole seconds left as "mm" and "ss". */
export function remainingTime(
  positionMs: number,
  durationMs: number | undefined,
): [string, string] {
  const r = Math.max(0, Math.floor((durationMs ?? 0) / 1000) - Math.floor(positionMs / 1000));
  const m = Math.floor(r / 60);
  const s = r - 60 * m;
  return [String(m).padStart(2, '0'), String(s).padStart(2, '0')];
}

/** How many bars have been played. */
export function playedBars(
  positionMs: number,
  durationMs: number | undefined,
  bars: number,
): number {
  return Math.floor((positionMs / (durationMs ?? 1)) * bars);
}
