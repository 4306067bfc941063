/*
 * Checks which result `copyAccessToken` gives, when it writes to the clipboard, and what its
 * delayed clearing leaves there. The table cases use a board that can only be written to; the
 * timing cases use an in-memory clipboard with fake timers, so the waiting time passes at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLIPBOARD_CLEAR_MS, copyAccessToken } from '../token-copy';

afterEach(() => vi.useRealTimers());

function clipboard() {
  let text = '';
  return {
    writeText: vi.fn(async (t: string) => void (text = t)),
    readText: vi.fn(async () => text),
    get text() {
      return text;
    },
  };
}

const unlocked = { isUnlocked: () => true };
/**
 * Answers with the given token whatever key is asked for; undefined stands for a store that holds
 * none.
 */
const holding = (token: string | undefined) => ({ getData: async () => token });

describe('copyAccessToken', () => {
  it.each([
    [true, 'tok', 'bearerCopied', 1],
    [false, 'tok', 'bearerNotCopied', 0],
    [true, undefined, 'bearerNotCopied', 0],
  ])('unlocked %s with token %s: %s', async (isUnlocked, token, result, writes) => {
    const board = { writeText: vi.fn(async () => {}) };
    expect(await copyAccessToken(holding(token), { isUnlocked: () => isUnlocked }, board)).toBe(
      result,
    );
    expect(board.writeText).toHaveBeenCalledTimes(writes);
  });

  it('empties the clipboard again after a short while', async () => {
    vi.useFakeTimers();
    const board = clipboard();
    expect(await copyAccessToken(holding('secret-token'), unlocked, board)).toBe('bearerCopied');
    expect(board.text).toBe('secret-token');
    // The async variant also lets promises settle, which the clearing needs: its timer callback
    // reads the clipboard before it writes the empty text.
    await vi.advanceTimersByTimeAsync(CLIPBOARD_CLEAR_MS);
    expect(board.text).toBe('');
  });

  it('leaves alone what was copied since', async () => {
    vi.useFakeTimers();
    const board = clipboard();
    await copyAccessToken(holding('secret-token'), unlocked, board);
    await board.writeText('my own text');
    await vi.advanceTimersByTimeAsync(CLIPBOARD_CLEAR_MS);
    expect(board.text).toBe('my own text');
  });
});
