/*
 * Checks how the PIN guard counts, limits and judges entries over an in-memory store. Most cases
 * write a verifier and an attempt count, hand an entry to `check`, then compare the outcome with
 * the count left in storage. Guards of parallel tabs share one memory and one lock, while each has
 * its own `StoreSecure`. Later groups remove stored values behind the guard's back, let it remake
 * a verifier with another round count, and prepare an entry before it is handed in. Where it
 * matters how often the PIN was really verified, a spy on `PinVerifier.verify` counts the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore, type SecureStore } from '../../platform/secure-store';
import { DEFAULT_ITERATIONS, PinVerifier } from '../../util/pin-verifier';
import { pinCheckOf, type PinCheck } from '../../util/pin-check';
import { crossTabExclusive, PinGuard, type PinCheck as GuardCheck } from '../pin-guard';
import { StoreSecure } from '../store-secure';

const PIN = '24680';
const WRONG = '11111';

// `PinVerifier.verify` is shared by the whole module, so a spy left in place would carry its calls
// into the next row and spoil the counts.
afterEach(() => vi.restoreAllMocks());

/**
 * The verifier is made with a single round to keep the rows quick. `values` is spread last, so a
 * row can add an attempt count or replace the verifier.
 */
async function world(values: Record<string, string> = {}) {
  const memory = new MemorySecureStore({ mypin: await PinVerifier.create(PIN, 1), ...values });
  // One lock for every tab, as the browser's is; each tab keeps its own copies of values.
  const lock = crossTabExclusive('test');
  // Each call stands for a newly opened tab: its own store and guard over the shared memory and
  // lock. A guard relying on an outdated count would grant more tries than the rows allow.
  const tab = () => {
    // Another tab's change reaches a tab's copies late: these never hear of it.
    const late: SecureStore = {
      read: (k) => memory.read(k),
      write: (k, v) => memory.write(k, v),
      delete: (k) => memory.delete(k),
      revision: () => 0,
    };
    // Three tries are allowed. The round count 1 equals that of the stored verifier, so a right
    // PIN does not set off a remake here.
    return new PinGuard(new StoreSecure(late), 3, lock, 1);
  };
  return { memory, tab };
}

describe('a PIN entry checked by the guard', () => {
  // Columns: wrong tries stored before, the entry, the result, the count stored after. With 2
  // stored, a wrong entry makes 3 and locks out, while the right one resets to 0. With 3 stored,
  // even the right PIN is refused and the count stays.
  it.each([
    [0, PIN, { kind: 'correct' }, '0'],
    [0, WRONG, { kind: 'wrong', attemptsLeft: 2 }, '1'],
    [1, WRONG, { kind: 'wrong', attemptsLeft: 1 }, '2'],
    [2, WRONG, { kind: 'lockedOut' }, '3'],
    [2, PIN, { kind: 'correct' }, '0'],
    [3, PIN, { kind: 'lockedOut' }, '3'],
  ])('after %i wrong, %s gives %j', async (before, pin, result, stored) => {
    const { memory, tab } = await world({ pinWrongAttempts: String(before) });
    expect(pinCheckOf(await tab().check(pin))).toEqual(result);
    expect(await memory.read('pinWrongAttempts')).toBe(stored);
  });
});

type Outcome = PinCheck['kind'] | number;
/**
 * Shortens a result for the tables: a wrong entry becomes its number of tries left, so 2 means
 * "wrong, two left".
 */
const outcome = (c: PinCheck): Outcome => (c.kind === 'wrong' ? c.attemptsLeft : c.kind);

describe('entries of parallel tabs', () => {
  // Each row: the entries started at once (one tab each), then the entries started after them.
  it.each<[string, string[], string[], Outcome[], string, number]>([
    [
      'twenty wrong at once: three tries judged',
      Array(20).fill(WRONG),
      [],
      [2, 1, 'lockedOut', ...Array(17).fill('lockedOut')],
      '3',
      3,
    ],
    [
      'eight wrong at once, then the right one in a ninth tab',
      Array(8).fill(WRONG),
      [PIN],
      [2, 1, 'lockedOut', ...Array(5).fill('lockedOut'), 'lockedOut'],
      '3',
      3,
    ],
    [
      'two wrong, then the right one in another tab',
      [WRONG, WRONG],
      [PIN],
      [2, 1, 'correct'],
      '0',
      3,
    ],
    ['wrong, right and wrong at once', [WRONG, PIN, WRONG], [], [2, 'correct', 2], '1', 3],
    ['right in two tabs at once', [PIN, PIN], [], ['correct', 'correct'], '0', 2],
  ])('%s', async (_, together, after, expected, stored, verified) => {
    const { memory, tab } = await world({ pinWrongAttempts: '0' });
    const verify = vi.spyOn(PinVerifier, 'verify');
    // `Promise.all` keeps the order of starting, so the expected lists also require that entries
    // are judged in that order. For wrong, right, wrong the count goes 1, 0, 1, which gives 2,
    // 'correct', 2.
    const first = await Promise.all(together.map((pin) => tab().check(pin)));
    const later: GuardCheck[] = [];
    for (const pin of after) later.push(await tab().check(pin));
    expect([...first, ...later].map((c) => outcome(pinCheckOf(c)))).toEqual(expected);
    expect(await memory.read('pinWrongAttempts')).toBe(stored);
    // Refused entries must not reach the verifier: of twenty wrong ones, three are verified and
    // seventeen are turned away on the count alone.
    expect(verify).toHaveBeenCalledTimes(verified);
  });

  it('a check cut short after counting has still used its try', async () => {
    const { memory, tab } = await world({ pinWrongAttempts: '0' });
    // The verification fails although the PIN is right. The count must already be 1 by then; if it
    // were written afterwards, closing the page in time would make tries free.
    vi.spyOn(PinVerifier, 'verify').mockRejectedValueOnce(new Error('page closed'));
    await expect(tab().check(PIN)).rejects.toThrow('page closed');
    expect(await memory.read('pinWrongAttempts')).toBe('1');
  });
});

describe('edited storage', () => {
  const session = { idToken: 'id-token', refreshToken: 'refresh-token' };

  it('a new PIN is marked in the session tokens, which still read as they were', async () => {
    const memory = new MemorySecureStore(session);
    const store = new StoreSecure(memory);
    const guard = new PinGuard(store);
    expect(await store.pinMarked()).toBe(false);
    expect(await guard.storePin(await PinVerifier.create(PIN, 1))).toBe(true);
    expect(await store.pinMarked()).toBe(true);
    expect(memory.data.get('pinWrongAttempts')).toBe('0');
    // The raw stored token differs because it carries the mark, while `getData` and `known` hand
    // it out without.
    expect(memory.data.get('idToken')).not.toBe('id-token');
    expect(await store.getData('idToken')).toBe('id-token');
    expect(store.known('idToken')).toEqual({ value: 'id-token' });
    // A renewed token keeps the mark.
    await store.saveData('idToken', 'renewed');
    // With the refresh token gone, the mark on the ID token alone must still tell that a PIN was
    // set.
    memory.data.delete('refreshToken');
    expect(await store.getData('idToken')).toBe('renewed');
    expect(await store.pinMarked()).toBe(true);
  });

  // The mark decides what a missing value means. With it, a missing count leaves 0 tries and a
  // missing verifier counts as a lost PIN; without it, both look like a fresh start with 3 tries.
  // Removing both tokens removes the mark with them.
  it.each([
    ['a removed attempt record, PIN set', true, ['pinWrongAttempts'], 0, false],
    ['a removed attempt record, before the first PIN', false, ['pinWrongAttempts'], 3, false],
    ['a removed PIN verifier, PIN set', true, ['mypin'], 3, true],
    ['a removed PIN verifier, before the first PIN', false, ['mypin'], 3, false],
    [
      'both session tokens removed: no session to open',
      true,
      ['idToken', 'refreshToken'],
      3,
      false,
    ],
  ])('%s', async (_, pinSet, removed, attemptsLeft, lost) => {
    const memory = new MemorySecureStore(session);
    const store = new StoreSecure(memory);
    const guard = new PinGuard(store);
    await guard.storePin(await PinVerifier.create(PIN, 1));
    if (!pinSet) {
      // Written straight into the memory, because `saveData` would keep the mark on the tokens.
      for (const [k, v] of Object.entries(session)) memory.data.set(k, v);
    }
    for (const key of removed) memory.data.delete(key);
    expect(await guard.attemptsLeft()).toBe(attemptsLeft);
    expect(await guard.pinLost()).toBe(lost);
    if (attemptsLeft === 0)
      expect(pinCheckOf(await guard.check(PIN))).toEqual({ kind: 'lockedOut' });
  });

  it('a session kept from before the mark gets it at its first right PIN', async () => {
    // The tokens are unmarked and there is no attempt count, so the entry is judged with its full
    // tries.
    const memory = new MemorySecureStore({ ...session, mypin: await PinVerifier.create(PIN, 1) });
    const store = new StoreSecure(memory);
    expect(await new PinGuard(store).check(PIN)).toEqual({ correct: true });
    expect(await store.pinMarked()).toBe(true);
  });
});

describe('a verifier made with another round count', () => {
  // The round count is the second field of the verifier, between `$` signs.
  const rounds = (v: string | undefined) => Number(v?.split('$')[1]);

  it.each([
    ['right: checked with its own count, then made anew', PIN, 'correct', 20],
    ['wrong: kept as it was', WRONG, 2, 10],
  ] as const)('%s', async (_, pin, expected, after) => {
    const memory = new MemorySecureStore({
      mypin: await PinVerifier.create(PIN, 10),
      pinWrongAttempts: '0',
    });
    const guard = new PinGuard(new StoreSecure(memory), 3, crossTabExclusive('rehash'), 20);
    expect(outcome(pinCheckOf(await guard.check(pin)))).toBe(expected);
    // `check` answers before the new verifier is stored, so reading earlier could still find the
    // one with 10 rounds.
    await guard.rehashing;
    const stored = await memory.read('mypin');
    expect(rounds(stored)).toBe(after);
    expect(await PinVerifier.verify(PIN, stored)).toBe(true);
    // The next entry is judged against what is stored now.
    expect(outcome(pinCheckOf(await guard.check(PIN)))).toBe('correct');
  });

  it('keeps a PIN changed while the new verifier was made', async () => {
    const memory = new MemorySecureStore({ mypin: await PinVerifier.create(PIN, 10) });
    const guard = new PinGuard(new StoreSecure(memory), 3, crossTabExclusive('change'), 20);
    const changed = await PinVerifier.create('13579', 20);
    await guard.check(PIN);
    // Stored while the new verifier of the old PIN is still being made.
    await guard.storePin(changed);
    await guard.rehashing;
    // The remake belongs to the old PIN. Storing it regardless would undo the change and bring the
    // old PIN back.
    expect(await memory.read('mypin')).toBe(changed);
  });

  it('new verifiers get the default count, and old ones are told apart', async () => {
    const made = await PinVerifier.create(PIN);
    expect(rounds(made)).toBe(DEFAULT_ITERATIONS);
    expect(PinVerifier.needsRehash(made)).toBe(false);
    expect(PinVerifier.needsRehash(await PinVerifier.create(PIN, 600_000))).toBe(true);
    // Without a stored verifier there is nothing to remake.
    expect(PinVerifier.needsRehash(undefined)).toBe(false);
  });
});

describe('an entry judged ahead of its hand-in', () => {
  // Each row: the entry prepared, what is stored between preparing and checking, the entry
  // checked, the outcome, the count stored after it and how many verifications ran.
  it.each<[string, string, 'same' | 'changed', string, Outcome, string, number]>([
    ['right, prepared and checked', PIN, 'same', PIN, 'correct', '0', 1],
    ['wrong, prepared and checked', WRONG, 'same', WRONG, 2, '1', 1],
    ['another entry prepared than checked', WRONG, 'same', PIN, 'correct', '0', 2],
    ['the PIN changed in between', PIN, 'changed', PIN, 2, '1', 2],
  ])('%s', async (_, early, between, checked, expected, stored, verified) => {
    const { memory, tab } = await world({ pinWrongAttempts: '0' });
    const guard = tab();
    // Set before `prepare`, so that the early verification is counted as well.
    const verify = vi.spyOn(PinVerifier, 'verify');
    guard.prepare(early);
    // The early result was reached against the old verifier and no longer holds. The entry is
    // verified again, is now wrong, and uses one try: 2 left, 1 stored, two verifications.
    if (between === 'changed') await memory.write('mypin', await PinVerifier.create('97531', 1));
    expect(outcome(pinCheckOf(await guard.check(checked)))).toBe(expected);
    expect(await memory.read('pinWrongAttempts')).toBe(stored);
    expect(verify).toHaveBeenCalledTimes(verified);
  });

  it('tells nothing before the try is counted, and a used-up session stays signed out', async () => {
    const { memory, tab } = await world({ pinWrongAttempts: '3' });
    const guard = tab();
    // The prepared entry is right, yet the used-up count has the last word.
    guard.prepare(PIN);
    expect(pinCheckOf(await guard.check(PIN))).toEqual({ kind: 'lockedOut' });
    expect(await memory.read('pinWrongAttempts')).toBe('3');
  });

  it('is used once: a second hand-in judges afresh', async () => {
    const { tab } = await world({ pinWrongAttempts: '0' });
    const guard = tab();
    const verify = vi.spyOn(PinVerifier, 'verify');
    guard.prepare(PIN);
    await guard.check(PIN);
    await guard.check(PIN);
    // One verification from `prepare`, used by the first check, and one for the second. Ignoring
    // the early result would give 3, keeping it would give 1.
    expect(verify).toHaveBeenCalledTimes(2);
  });
});
