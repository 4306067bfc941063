/*
 * Checks, on plain data with a fixed clock, which cached files chooseEvictions gives up for a new
 * one: expired files first, then the least recently used until the budget holds.
 */
import { describe, expect, it } from 'vitest';
import { chooseEvictions, type EvictionCandidate } from '../eviction';

const NOW = 1_000;
/**
 * Unless a case says otherwise, a file expires after NOW and so counts as fresh; one whose expiry
 * equals NOW is already expired.
 */
const e = (
  url: string,
  size: number,
  lastUsed: number,
  expires = NOW + 100,
): EvictionCandidate => ({
  url,
  size,
  lastUsed,
  expires,
});
// A budget of 10 bytes and three kept files of 3 bytes each, used at 1, 2 and 3.
const kept = [e('a', 3, 1), e('b', 3, 2), e('c', 3, 3)];

// The kept files take 9 of the 10 bytes. A new file of 2 makes 11, so "a" goes and 8 remain.
// Replacing "c" with 4 bytes gives 6 + 4 = 10, which just fits.
describe('making room in a 10-byte cache', () => {
  it.each([
    ['a file that fits evicts nothing', kept, 1, 'new', { keep: true, evict: [] }],
    [
      'one byte too many evicts the least recently used',
      kept,
      2,
      'new',
      { keep: true, evict: ['a'] },
    ],
    ['a larger file evicts as many as it needs', kept, 7, 'new', { keep: true, evict: ['a', 'b'] }],
    ['the whole budget evicts everything', kept, 10, 'new', { keep: true, evict: ['a', 'b', 'c'] }],
    [
      'a file beyond the budget is not kept and evicts nothing',
      kept,
      11,
      'new',
      { keep: false, evict: [] },
    ],
    [
      'a replaced file does not count against its successor',
      kept,
      4,
      'c',
      { keep: true, evict: [] },
    ],
    [
      'expired files go first, even when recently used',
      [e('a', 3, 1), e('b', 3, 2), e('c', 3, 3, NOW)],
      2,
      'new',
      { keep: true, evict: ['c'] },
    ],
    [
      'expired files go even when the new file fits',
      [e('a', 1, 1, NOW - 1)],
      1,
      'new',
      { keep: true, evict: ['a'] },
    ],
    ['an empty cache takes a file of the budget size', [], 10, 'new', { keep: true, evict: [] }],
  ])('%s', (_name, entries, size, url, expected) => {
    expect(chooseEvictions(entries, { url, size }, 10, NOW)).toEqual(expected);
  });
});
