import { WireTypeError } from '../../core/backend/client/wire-model';
import type {
  Feedback,
  FeedbackService,
  News,
  NewsService,
  SettingsService,
  VimeoOEmbedService,
} from '../../services/content/content-services';
import { cmsFilter, guarded, ownMessage, publishedFilter, RepositoryFailure } from '../conventions';

// News and static pages of the content service, the patient's feedback and the video host's
// player address.

export type { Feedback, News } from '../../services/content/content-services';

/** One static page of the content service: its HTML content. */
export class StaticPage {
  constructor(readonly content: string) {}
  static readonly initial = new StaticPage('');
  toString(): string {
    return `StaticPage{content: ${this.content}}`;
  }
}

export class GetStaticPageError extends RepositoryFailure {
  readonly name = 'GetStaticPageError';
}

export class VimeoGetIframeCodeFailure extends RepositoryFailure {
  readonly name = 'VimeoGetIframeCodeFailure';
}

export interface NewsRepository {
  /** The published news items, in the content service's order. */
  getAllNews(): Promise<News[]>;
}

export interface FeedbackRepository {
  postFeedback(message: string): Promise<Feedback>;
}

export interface SettingsRepository {
  /** Fails with GetStaticPageError when the page is missing, has no title or no content. */
  getStaticPage(identifier: string): Promise<StaticPage>;
}

export interface VimeoRepository {
  /**
   * The player address of a video: built from the video's id on the player's origin, never
   * the host's HTML. Fails with VimeoGetIframeCodeFailure.
   */
  getIframeCode(videoUrl: string): Promise<string>;
  /**
   * The host's picture of a video (its oEmbed thumbnail) when that lies on the player's
   * origin; undefined otherwise and when the host cannot be asked. Asked once per address.
   */
  getThumbnailUrl(videoUrl: string): Promise<string | undefined>;
}

export class ApiNewsRepository implements NewsRepository {
  constructor(private readonly service: NewsService) {}

  async getAllNews(): Promise<News[]> {
    const answer = await this.service.getAllNews(cmsFilter(publishedFilter));
    if (answer.data === undefined) throw new WireTypeError(['data: required']);
    // An item without an id is no news item the service published.
    return answer.data.filter((item) => item.id !== undefined);
  }
}

export class ApiFeedbackRepository implements FeedbackRepository {
  constructor(private readonly service: FeedbackService) {}

  postFeedback(message: string): Promise<Feedback> {
    return this.service.postFeedback(message);
  }
}

export class ApiSettingsRepository implements SettingsRepository {
  constructor(private readonly service: SettingsService) {}

  async getStaticPage(identifier: string): Promise<StaticPage> {
    const answer = await guarded(
      GetStaticPageError,
      () => this.service.getStaticPage(identifier),
      ownMessage,
    );
    const first = answer.data?.[0];
    if (!first) throw new GetStaticPageError('No data available');
    if (first.title === undefined) throw new GetStaticPageError('No title available');
    if (first.content === undefined) throw new GetStaticPageError('No content available');
    return new StaticPage(first.content);
  }
}

const VIDEO_PATH = /^\/video\/(\d{1,20})\/?$/;
const PRIVACY_HASH = /^[0-9a-f]{1,40}$/i;

/** The player address in the host's embed code, when it points at the player's origin. */
function playerUrlFromHtml(html: string, playerOrigin: string): string | undefined {
  const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(html)?.[1];
  if (!src) return undefined;
  let url: URL;
  try {
    url = new URL(src.replace(/&amp;/g, '&'));
  } catch {
    return undefined;
  }
  const id = VIDEO_PATH.exec(url.pathname)?.[1];
  if (url.origin !== playerOrigin || !id) return undefined;
  return playerUrl(playerOrigin, id, url.searchParams.get('h'));
}

function playerUrl(playerOrigin: string, id: string, hash?: string | null): string {
  // An unlisted video needs its privacy hash; nothing else from the host is kept.
  const query = hash && PRIVACY_HASH.test(hash) ? `?h=${hash}` : '';
  return `${playerOrigin}/video/${id}${query}`;
}

export class ApiVimeoRepository implements VimeoRepository {
  constructor(
    private readonly service: VimeoOEmbedService,
    playerOrigin: string,
  ) {
    // Compared as an origin: scheme, host and port, without a trailing slash.
    this.playerOrigin = new URL(playerOrigin).origin;
  }

  private readonly playerOrigin: string;
  private readonly thumbnails = new Map<string, Promise<string | undefined>>();

  getThumbnailUrl(videoUrl: string): Promise<string | undefined> {
    let known = this.thumbnails.get(videoUrl);
    if (!known) {
      known = this.service.getOEmbedResponse(videoUrl).then(
        (answer) => {
          const thumbnailUrl = answer.thumbnailUrl ?? answer.thumbnail_url;
          if (thumbnailUrl === undefined) return undefined;
          try {
            const url = new URL(thumbnailUrl);
            return url.origin === this.playerOrigin ? url.href : undefined;
          } catch {
            return undefined;
          }
        },
        () => {
          // Asked again at the next showing.
          this.thumbnails.delete(videoUrl);
          return undefined;
        },
      );
      this.thumbnails.set(videoUrl, known);
    }
    return known;
  }

  async getIframeCode(videoUrl: string): Promise<string> {
    const { html, videoId } = await guarded(VimeoGetIframeCodeFailure, () =>
      this.service.getOEmbedResponse(videoUrl),
    );
    if (html === undefined) throw new VimeoGetIframeCodeFailure('Vimeo iframe code is null');
    const fromHtml = playerUrlFromHtml(html, this.playerOrigin);
    if (fromHtml) return fromHtml;
    if (videoId !== undefined && videoId > 0) return playerUrl(this.playerOrigin, String(videoId));
    throw new VimeoGetIframeCodeFailure('Vimeo player address is not valid');
  }
}
