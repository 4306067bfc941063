import { debugLog } from './log';

// Addresses from content and backend HTML end up here, so only schemes that open a web page, a
// mail or a call are let through; anything else (javascript:, data:, file:, intents) is refused.
const ALLOWED_SCHEMES = new Set(['https:', 'http:', 'mailto:', 'tel:']);

export type UrlOpener = (href: string) => void;

export const browserUrlOpener: UrlOpener = (href) => {
  window.open(href, '_blank', 'noopener,noreferrer');
};

let opener: UrlOpener = browserUrlOpener;

/** Replaces how addresses are opened (a phone build, tests). */
export function setUrlOpener(next: UrlOpener): void {
  opener = next;
}

/** Opens an address with the platform; a text that is no address fails with the parser's error. */
export async function launchURL(address: string): Promise<void> {
  const url = new URL(address);
  if (!ALLOWED_SCHEMES.has(url.protocol)) {
    // Only the scheme: the rest of the address may carry anything.
    debugLog(`Refused to open an address with the scheme ${url.protocol}`);
    return;
  }
  try {
    opener(url.href);
  } catch (error) {
    throw new Error(`Could not launch ${address}: ${String(error)}`);
  }
}

// Links in news, articles and video addresses come from the content service: only https, mail
// and calls, so a plain-http page is never opened from them.
const CONTENT_SCHEMES = new Set(['https:', 'mailto:', 'tel:']);

/** Opens an address from content; any other scheme (http included), or no address, does nothing. */
export async function launchContentURL(address: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return;
  }
  if (!CONTENT_SCHEMES.has(url.protocol)) {
    debugLog(`Refused to open a content link with the scheme ${url.protocol}`);
    return;
  }
  await launchURL(url.href);
}
