// The video site's own thumbnail host.
const thumbnailHost = 'img.youtube.com';

/** The thumbnail image of a video address: the "v" value, else the path's last segment. */
export function getVideoThumbnail(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const segments = url.pathname === '/' || url.pathname === '' ? [] : url.pathname.slice(1).split('/');
  const id = url.searchParams.get('v') ?? (segments.length > 0 ? segments[segments.length - 1] : undefined);
  if (id === undefined) return undefined;
  return `https://${thumbnailHost}/vi/${encodeURIComponent(id)}/mqdefault.jpg`;
}
