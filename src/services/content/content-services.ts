/*
 * Reads news, static pages, feedback answers and oEmbed data over HTTP. Each class holds its own
 * RestClient, sends one request per call and names the model that reads the answer. The first
 * three classes take just the HTTP instance, while the oEmbed client also needs the base address
 * of its host. The casts on the returned promises concern the type checker only and check nothing
 * at run time.
 */
import type { AxiosInstance } from 'axios';
import { encodeQueryComponent, RestClient } from '../../core/backend/client/rest-client';
import {
  dateTime,
  list,
  listSkippingUnreadable,
  model,
  text,
  whole,
  type Model,
} from '../../core/backend/client/wire-model';

/** The value type a model reads. */
type ValueOf<M> = M extends Model<infer T> ? T : never;

// REST clients of the content service's news and static pages, the feedback endpoint and the
// video host's oEmbed endpoint, with their wire models.

export const News = model({
  id: whole(),
  status: text(),
  sort: text(),
  user_created: text(),
  date_created: text(),
  user_updated: text(),
  date_updated: text(),
  title: text(),
  image: text(),
  date: text(),
  content: text(),
});
/**
 * The dates of a news item are read as text and stay strings, so a caller has to parse them before
 * doing any date arithmetic. The uploadDate of the oEmbed answer is read as a date-time instead.
 */
export type News = ValueOf<typeof News>;

// One unreadable item is left out; the others are still news.
export const NewsResponse = model({ data: listSkippingUnreadable(News) });
/**
 * Since unreadable items are dropped, data can be shorter than the list that was sent: with one
 * bad item out of five it holds four.
 */
export type NewsResponse = ValueOf<typeof NewsResponse>;

/**
 * This statusCode is a member of the JSON body and is separate from the HTTP status of the
 * request.
 */
export const Feedback = model({ message: text(), statusCode: whole() });
export type Feedback = ValueOf<typeof Feedback>;

export const StaticPageData = model({ identifier: text(), title: text(), content: text() });
export type StaticPageData = ValueOf<typeof StaticPageData>;

/**
 * A list even when one identifier is asked for, because the request filters a collection. The
 * caller picks the page from it and has to expect an empty list.
 */
export const StaticPageResponse = model({ data: list(StaticPageData) });
export type StaticPageResponse = ValueOf<typeof StaticPageResponse>;

/**
 * The members thumbnailUrl and thumbnail_url are distinct, each read from the key of its own name.
 */
export const VimeoOEmbedResponse = model({
  type: text(),
  version: text(),
  providerName: text(),
  providerUrl: text(),
  title: text(),
  authorName: text(),
  authorUrl: text(),
  isPlus: text(),
  accountType: text(),
  html: text(),
  width: whole(),
  height: whole(),
  duration: whole(),
  description: text(),
  thumbnailUrl: text(),
  thumbnailWidth: whole(),
  thumbnailHeight: whole(),
  thumbnailUrlWithPlayButton: text(),
  uploadDate: dateTime(),
  videoId: whole(),
  uri: text(),
  // The video host itself names its picture in snake case.
  thumbnail_url: text(),
});
export type VimeoOEmbedResponse = ValueOf<typeof VimeoOEmbedResponse>;

/** The oEmbed options the call shape offers; the app sets none of them. */
export interface VimeoOEmbedOptions {
  api?: boolean;
  autopause?: boolean;
  autopip?: boolean;
  autoplay?: boolean;
  background?: boolean;
  byline?: boolean;
  callback?: string;
  color?: string;
  controls?: boolean;
  dnt?: boolean;
  height?: number;
  interactive_params?: string;
  loop?: boolean;
  maxheight?: number;
  maxwidth?: number;
  muted?: boolean;
  pip?: boolean;
  player_id?: string;
  playsinline?: boolean;
  portrait?: boolean;
  quality?: string;
  responsive?: boolean;
  speed?: boolean;
  texttrack?: string;
  title?: boolean;
  transparent?: boolean;
  width?: number;
  xhtml?: boolean;
}

export class NewsService {
  private readonly rest: RestClient;
  constructor(http: AxiosInstance) {
    this.rest = new RestClient(http);
  }
  /**
   * The caller builds the whole filter expression; it travels as one query value and is not
   * checked here.
   */
  getAllNews(filter: string): Promise<NewsResponse> {
    return this.rest.model(
      { method: 'GET', path: 'api/cms/items/news', query: { filter } },
      NewsResponse,
    ) as Promise<NewsResponse>;
  }
}

export class FeedbackService {
  private readonly rest: RestClient;
  constructor(http: AxiosInstance) {
    this.rest = new RestClient(http);
  }
  postFeedback(message: string): Promise<Feedback> {
    return this.rest.model(
      { method: 'POST', path: '/api/SendFeedback', body: { kind: 'json', value: { message } } },
      Feedback,
    ) as Promise<Feedback>;
  }
}

export class SettingsService {
  private readonly rest: RestClient;
  constructor(http: AxiosInstance) {
    this.rest = new RestClient(http);
  }
  /**
   * For the identifier privacy the path ends in
   * static_pages?filter[identifier]=privacy&fields=identifier,title,content. The three field names
   * are the members of StaticPageData, so a member added there has to be added to this string as
   * well. Encoding the identifier keeps a character such as & from ending the filter value early.
   */
  getStaticPage(identifier: string): Promise<StaticPageResponse> {
    // The filter goes in the path as the content service expects it, the identifier encoded.
    const path = `/api/cms/items/static_pages?filter[identifier]=${encodeQueryComponent(identifier)}&fields=identifier,title,content`;
    return this.rest.model(
      { method: 'GET', path },
      StaticPageResponse,
    ) as Promise<StaticPageResponse>;
  }
}

export class VimeoOEmbedService {
  private readonly rest: RestClient;
  constructor(http: AxiosInstance, baseUrl: string) {
    this.rest = new RestClient(http, baseUrl);
  }
  /**
   * The options are spread next to url into one flat query: with { width: 640 } the query holds
   * url and width. Without options only url is sent. The option names are therefore the query keys
   * themselves, and renaming one in the interface changes the request.
   */
  getOEmbedResponse(url: string, options: VimeoOEmbedOptions = {}): Promise<VimeoOEmbedResponse> {
    return this.rest.model(
      { method: 'GET', path: '/oembed.json', query: { url, ...options } },
      VimeoOEmbedResponse,
    ) as Promise<VimeoOEmbedResponse>;
  }
}
