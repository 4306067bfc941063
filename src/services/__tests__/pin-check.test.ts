/*
 * Checks how a PIN attempt and the count of wrong attempts decide the answer, using a real
 * verifier and a counter kept in memory.
 */
import { describe, expect, it } from 'vitest';
import { checkPin } from '../pin-check';
import { PinVerifier } from '../pin-verifier';

async function setup(wrongSoFar = 0) {
  const stored = await PinVerifier.create('24680', 1);
  // Both the fake attempts store and the returned count() close over this variable, so a test sees
  // what checkPin left behind.
  let count = wrongSoFar;
  return {
    deps: {
      secure: { getData: async (k: string) => (k === 'mypin' ? stored : undefined) },
      attempts: {
        increment: async () => ++count,
        reset: async () => {
          count = 0;
        },
      },
    },
    count: () => count,
  };
}

describe('checkPin', () => {
  // Columns are wrong attempts before, PIN entered, answer, and attempts after. With 2 before,
  // another wrong PIN makes 3 and locks out, while the right one still succeeds and resets to 0.
  it.each([
    [0, '24680', { kind: 'correct' }, 0],
    [0, '11111', { kind: 'wrong', attemptsLeft: 2 }, 1],
    [1, '11111', { kind: 'wrong', attemptsLeft: 1 }, 2],
    [2, '11111', { kind: 'lockedOut' }, 3],
    [2, '24680', { kind: 'correct' }, 0],
  ])('after %i wrong, %s gives %j', async (before, pin, result, after) => {
    const { deps, count } = await setup(before);
    expect(await checkPin(pin, deps)).toEqual(result);
    expect(count()).toBe(after);
  });
});
