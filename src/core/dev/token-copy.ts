import type { StoreSecure } from '../../services/store-secure';
import { developerToolsAvailable } from './http-inspector';

export type TokenCopyResult = 'bearerCopied' | 'bearerNotCopied';

/**
 * Puts the stored access token on the clipboard for a developer; it is never displayed.
 * Outside development builds and the test mode it copies nothing.
 */
export async function copyAccessToken(
  secure: Pick<StoreSecure, 'getData'>,
  clipboard: Pick<Clipboard, 'writeText'> | undefined = typeof navigator !== 'undefined'
    ? navigator.clipboard
    : undefined,
): Promise<TokenCopyResult> {
  if (!developerToolsAvailable() || !clipboard) return 'bearerNotCopied';
  const token = await secure.getData('idToken');
  if (token === undefined) return 'bearerNotCopied';
  await clipboard.writeText(token);
  return 'bearerCopied';
}
