import { describe, expect, it, vi } from 'vitest';
import { copyAccessToken } from '../token-copy';

describe('copyAccessToken', () => {
  it.each([
    [true, 'tok', 'bearerCopied', 1],
    [false, 'tok', 'bearerNotCopied', 0],
    [true, undefined, 'bearerNotCopied', 0],
  ])('unlocked %s with token %s: %s', async (unlocked, token, result, writes) => {
    const clipboard = { writeText: vi.fn(async () => {}) };
    const secure = { getData: async () => token };
    expect(await copyAccessToken(secure, { isUnlocked: () => unlocked }, clipboard)).toBe(result);
    expect(clipboard.writeText).toHaveBeenCalledTimes(writes);
  });
});
