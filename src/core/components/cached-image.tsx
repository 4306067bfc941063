import { useEffect, useState, type ImgHTMLAttributes } from 'react';
import type { FileCache } from '../../repositories/file_cache/file-cache';
import { useLoadedRepositories } from '../backend/root/global-repository-provider';
import { YOUTUBE_THUMBNAIL_ORIGIN } from '../../util/video';

// Pictures from the network go through the device's file cache: shown from the device when
// kept there, else downloaded once (with the bearer token only for our own back ends).

// An empty data address: the picture fails at once, without a request, so the element's own
// error handling runs as for any picture that cannot be shown.
const BROKEN = 'data:,';

// The app's own pictures (relative addresses) and inline ones need no cache, and the hosts the
// page may show pictures from but never read (YouTube's thumbnails): the element loads those.
const throughCache = (url: string) =>
  /^https?:\/\//i.test(url) && !url.startsWith(`${YOUTUBE_THUMBNAIL_ORIGIN}/`);

/**
 * A relative address of the back end's API (a sender's photo, say) is the back end's like a
 * full one: fetched through the cache and the HTTP client (with its token, and nothing while
 * the session is locked), never by the element itself.
 */
const fetchedAs = (url: string | undefined): string | undefined =>
  url?.startsWith('/api/') && typeof location !== 'undefined'
    ? new URL(url, location.href).href
    : url;

export type CachedFile =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; objectUrl: string };

// One object address per picture while anything shows it: the rows of one sender share it,
// so a list that draws rows as they scroll in neither reads the cache nor decodes the picture
// again for each of them.
type Shared = { objectUrl: string; users: number };
const sharedByCache = new WeakMap<FileCache, Map<string, Shared>>();

function sharedOf(fileCache: FileCache): Map<string, Shared> {
  let shared = sharedByCache.get(fileCache);
  if (!shared) sharedByCache.set(fileCache, (shared = new Map()));
  return shared;
}

/** The picture or file at `url` as an address the page may show, while the caller lives. */
export function useCachedFile(address: string | undefined): CachedFile {
  const url = fetchedAs(address);
  const fileCache = useLoadedRepositories()?.fileCache;
  const [file, setFile] = useState<{ url?: string; file: CachedFile }>({
    file: { status: 'loading' },
  });
  useEffect(() => {
    if (!fileCache || !url || !throughCache(url)) return;
    let live = true;
    let held: Shared | undefined;
    const shared = sharedOf(fileCache);
    const hold = (entry: Shared) => {
      held = entry;
      entry.users += 1;
      setFile({ url, file: { status: 'ready', objectUrl: entry.objectUrl } });
    };
    const kept = shared.get(url);
    if (kept) hold(kept);
    else
      fileCache.load(url).then(
        (blob) => {
          if (!live) return;
          let entry = shared.get(url);
          if (!entry) shared.set(url, (entry = { objectUrl: URL.createObjectURL(blob), users: 0 }));
          hold(entry);
        },
        () => live && setFile({ url, file: { status: 'failed' } }),
      );
    return () => {
      live = false;
      if (held && --held.users === 0) {
        shared.delete(url);
        URL.revokeObjectURL(held.objectUrl);
      }
    };
  }, [fileCache, url]);
  if (!url) return { status: 'failed' };
  if (!fileCache || !throughCache(url)) return { status: 'ready', objectUrl: url };
  return file.url === url ? file.file : { status: 'loading' };
}

/** An `<img>` whose picture comes through the file cache. */
export function CachedImage(props: ImgHTMLAttributes<HTMLImageElement> & { src?: string }) {
  const { alt, ...rest } = props;
  const src = fetchedAs(props.src);
  const file = useCachedFile(src);
  const repositories = useLoadedRepositories();
  let shown: string | undefined;
  if (file.status === 'ready') shown = file.objectUrl;
  else if (file.status === 'failed')
    // Another host that cannot be read from here may still show the picture itself.
    shown = src && repositories && !repositories.fileCache.isOwnAddress(src) ? src : BROKEN;
  // The address stays readable where the picture shows from bytes held in the page.
  return <img {...rest} alt={alt ?? ''} src={shown} data-src={src} />;
}
