import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../platform/secure-store';
import { PinVerifier } from '../../util/pin-verifier';
import { pinCheckOf } from '../../util/pin-check';
import { PinGuard } from '../pin-guard';
import { StoreSecure } from '../store-secure';

describe('a PIN change checked by the guard', () => {
  it.each([
    [0, '24680', { kind: 'correct' }, undefined],
    [0, '11111', { kind: 'wrong', attemptsLeft: 2 }, '1'],
    [1, '11111', { kind: 'wrong', attemptsLeft: 1 }, '2'],
    [2, '11111', { kind: 'lockedOut' }, '3'],
    [2, '24680', { kind: 'correct' }, undefined],
  ])('after %i wrong, %s gives %j', async (before, pin, result, stored) => {
    const values: Record<string, string> = { mypin: await PinVerifier.create('24680', 1) };
    if (before > 0) values.pinWrongAttempts = String(before);
    const memory = new MemorySecureStore(values);
    const guard = new PinGuard(new StoreSecure(memory));
    expect(pinCheckOf(await guard.check(pin))).toEqual(result);
    expect(await memory.read('pinWrongAttempts')).toBe(stored);
  });
});
