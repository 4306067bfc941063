/*
 * Pins down nrsKeyValue, which turns a key and the current score into the next score: arrows move
 * by one, page keys by three, results stay within 0 to 10, and other keys give undefined.
 */
import { describe, expect, it } from 'vitest';
import { nrsKeyValue } from '../pain-pages';

describe('the number scale answers to its keys as a spin button', () => {
  it.each<[string, number, number | undefined]>([
    ['ArrowUp', 4, 5],
    ['ArrowDown', 4, 3],
    ['ArrowRight', 4, 5],
    ['ArrowLeft', 4, 3],
    ['ArrowUp', 10, 10],
    ['ArrowDown', 0, 0],
    ['PageUp', 4, 7],
    ['PageDown', 4, 1],
    ['PageUp', 9, 10],
    ['PageDown', 2, 0],
    ['Home', 7, 0],
    ['End', 3, 10],
    ['Enter', 4, undefined],
    ['a', 4, undefined],
  ])('%s from %s gives %s', (key, from, to) => {
    expect(nrsKeyValue(key, from)).toBe(to);
  });
});
