import { FFAppState } from '../../../app_state';

/**
 * The picture of a news item: the content service's assets followed by the image id and ".jpg".
 * The assets base already ends in "/"; the id is one path segment.
 */
export function newsImageUrl(image: string, base = FFAppState.get().cmsAssetsURL): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return `${root}${encodeURIComponent(image)}.jpg`;
}
