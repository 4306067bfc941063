import type { StoreSecure } from '../../services/store-secure';
import { developerToolsAvailable } from './http-inspector';

export type TokenCopyResult = 'bearerCopied' | 'bearerNotCopied';

/**
 * Puts the stored access token on the clipboard for a developer; it is never displayed.
 * Outside an unlocked session of a development build or the test mode it copies nothing.
 */
export async function copyAccessToken(
  secure: Pick<StoreSecure, 'getData'>,
  session: { isUnlocked(): boolean },
  clipboard: Pick<Clipboard, 'writeText'> | undefined = typeof navigator !== 'undefined'
    ? navigator.clipboard
    : undefined,
): Promise<TokenCopyResult> {
  if (!developerToolsAvailable() || !session.isUnlocked() || !clipboard) return 'bearerNotCopied';
  const token = await secure.getData('idToken');
  if (token === undefined) return 'bearerNotCopied';
  await clipboard.writeText(token);
  return 'bearerCopied';
}
