// Video addresses: which player a video needs, its YouTube id and its thumbnail.

const YOUTUBE_HOST = String.raw`youtube\.com`;
const YOUTUBE_EMBED_HOST = String.raw`youtube-nocookie\.com`;
const YOUTUBE_SHORT_HOST = String.raw`youtu\.be`;
/** The one host of YouTube's thumbnails; the content security policy allows its images. */
export const YOUTUBE_THUMBNAIL_ORIGIN = 'https://img.youtube.com';
const ID = '([_\\-a-zA-Z0-9]{11})';

const idPatterns = [
  new RegExp(String.raw`^https://(?:www\.|m\.)?${YOUTUBE_HOST}/watch\?v=${ID}.*$`),
  new RegExp(
    String.raw`^https://(?:www\.|m\.)?(?:${YOUTUBE_HOST}|${YOUTUBE_EMBED_HOST})/embed/${ID}.*$`,
  ),
  new RegExp(String.raw`^https://${YOUTUBE_SHORT_HOST}/${ID}.*$`),
];

/** The 11-character YouTube id of an address, or the text itself when it already is one. */
export function convertYoutubeUrlToId(url: string): string | undefined {
  if (!url.includes('http') && url.length === 11) return url;
  const trimmed = url.trim();
  for (const pattern of idPatterns) {
    const match = pattern.exec(trimmed);
    if (match) return match[1];
  }
  return undefined;
}

export function isVimeoVideo(url: string): boolean {
  return url !== '' && url.includes('vimeo');
}

export function isYoutubeVideo(url: string): boolean {
  return url !== '' && url.includes('youtu');
}

const YOUTUBE_HOSTS = /^(?:(?:www\.|m\.)?youtube\.com|(?:www\.)?youtube-nocookie\.com|youtu\.be)$/i;

/**
 * The medium thumbnail of a YouTube video: the "v" parameter, else the last path segment.
 * Addresses of other hosts have none here (their ids mean nothing to YouTube).
 */
export function getVideoThumbnail(url: string): string | undefined {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (address.protocol !== 'https:' || !YOUTUBE_HOSTS.test(address.hostname)) return undefined;
  let id = address.searchParams.get('v');
  if (id === null) {
    const path = address.pathname;
    const segments = path === '' || path === '/' ? [] : path.replace(/^\//, '').split('/');
    if (segments.length === 0) return undefined;
    id = decodeURIComponent(segments[segments.length - 1]);
  }
  return `${YOUTUBE_THUMBNAIL_ORIGIN}/vi/${encodeURIComponent(id)}/mqdefault.jpg`;
}

/** Chat attachment paths sometimes carry a broken prefix from the web client. */
export function trimChatUrl(url: string): string {
  return url.replaceAll('undefined/assets/', '');
}
