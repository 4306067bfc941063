import type { StoreSecure } from '../../services/store-secure';
import { testToolsBuild } from './http-inspector';

export type TokenCopyResult = 'bearerCopied' | 'bearerNotCopied';

/** How long a copied token may stay on the clipboard. */
export const CLIPBOARD_CLEAR_MS = 30_000;

type TokenClipboard = Pick<Clipboard, 'writeText'> & Partial<Pick<Clipboard, 'readText'>>;

let clearTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Puts the stored access token on the clipboard for a developer; it is never displayed, and
 * the clipboard is emptied again after a short while so the token does not linger there.
 * Outside an unlocked session of a build with test tools it copies nothing.
 */
export async function copyAccessToken(
  secure: Pick<StoreSecure, 'getData'>,
  session: { isUnlocked(): boolean },
  clipboard: TokenClipboard | undefined = typeof navigator !== 'undefined'
    ? navigator.clipboard
    : undefined,
): Promise<TokenCopyResult> {
  if (!testToolsBuild() || !session.isUnlocked() || !clipboard) return 'bearerNotCopied';
  const token = await secure.getData('idToken');
  if (token === undefined) return 'bearerNotCopied';
  await clipboard.writeText(token);
  clearTimeout(clearTimer);
  clearTimer = setTimeout(() => void clearIfStillToken(clipboard, token), CLIPBOARD_CLEAR_MS);
  return 'bearerCopied';
}

async function clearIfStillToken(clipboard: TokenClipboard, token: string): Promise<void> {
  try {
    // Leave alone what the developer copied since; when the clipboard cannot be read, clear it.
    const now = clipboard.readText ? await clipboard.readText().catch(() => token) : token;
    if (now === token) await clipboard.writeText('');
  } catch {
    // The page lost focus or the permission: nothing more to do.
  }
}
