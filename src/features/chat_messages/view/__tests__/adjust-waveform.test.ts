/*
 * Checks the voice player's figures with the fixed waveform of 18 values at 8 pixels a bar, so 144
 * pixels is the least width that shows them unchanged.
 */
import { describe, expect, it } from 'vitest';
import { fixedWaveform } from '../../../../repositories/chat/chat/models/chat-message';
import { adjustWaveform, playedBars, remainingTime } from '../adjust-waveform';

const wave = fixedWaveform();

describe('adjustWaveform', () => {
  it.each([
    [0, 0],
    [7, 0],
    [8, 1],
    [100, 12],
    [143, 17],
    [144, 18],
    [400, 18],
  ])('a width of %i gives %i bars', (width, bars) => {
    expect(adjustWaveform(width, 8, wave)).toHaveLength(bars);
  });

  it('keeps the values when they fit and takes group maxima when they do not', () => {
    expect(adjustWaveform(144, 8, wave)).toEqual(wave);
    const twelve = adjustWaveform(100, 8, wave);
    // Twelve bars from 18 values: the first group covers repeated elements 0 to 17, which are
    // values 0 and 1, and takes the larger.
    expect(twelve[0]).toBeCloseTo(8 / 24);
    expect(adjustWaveform(8, 8, wave)).toEqual([1]);
  });
});

describe('the voice player figures', () => {
  it.each([
    [0, 75_000, ['01', '15']],
    [1_500, 75_000, ['01', '14']],
    [75_000, 75_000, ['00', '00']],
    [0, undefined, ['00', '00']],
  ])('at %i ms of %s ms the time left is %j', (position, duration, shown) => {
    expect(remainingTime(position, duration)).toEqual(shown);
  });

  it.each([
    [0, 3000, 18, 0],
    [1500, 3000, 18, 9],
    [3000, 3000, 18, 18],
    [5, undefined, 18, 90],
  ])('at %i of %s ms, %i bars have %i played', (position, duration, bars, played) => {
    // Without a duration the divisor is 1, so 5 / 1 * 18 gives 90, more than the bars there are.
    expect(playedBars(position, duration, bars)).toBe(played);
  });
});
