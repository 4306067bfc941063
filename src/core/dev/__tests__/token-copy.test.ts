import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../../../platform/secure-store';
import { StoreSecure } from '../../../services/store-secure';

const secureWith = (values: Record<string, string>) =>
  new StoreSecure(new MemorySecureStore(values));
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

describe('copying the access token', () => {
  it('empties the clipboard again after a short while', async () => {
    vi.useFakeTimers();
    const board = clipboard();
    expect(await copyAccessToken(secureWith({ idToken: 'secret-token' }), board)).toBe(
      'bearerCopied',
    );
    expect(board.text).toBe('secret-token');
    await vi.advanceTimersByTimeAsync(CLIPBOARD_CLEAR_MS);
    expect(board.text).toBe('');
  });

  it('leaves alone what was copied since, and copies nothing without a token', async () => {
    vi.useFakeTimers();
    const board = clipboard();
    await copyAccessToken(secureWith({ idToken: 'secret-token' }), board);
    await board.writeText('my own text');
    await vi.advanceTimersByTimeAsync(CLIPBOARD_CLEAR_MS);
    expect(board.text).toBe('my own text');
    expect(await copyAccessToken(secureWith({}), board)).toBe('bearerNotCopied');
  });
});
