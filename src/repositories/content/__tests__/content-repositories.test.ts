/*
 * Tests the news, feedback, static page and video repositories together with their real services,
 * replacing only the HTTP transport. A scripted adapter gives prepared answers and records what
 * was sent, so the tests can check the final address, method and body as well as the mapped
 * result. The video tests also pin down which addresses from an embed answer may be used.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '../../../core/backend/client/wire-model';
import { scriptedAdapter, type Answer } from '../../../core/backend/client/__tests__/fake-adapter';
import {
  FeedbackService,
  NewsService,
  SettingsService,
  VimeoOEmbedService,
} from '../../../services/content/content-services';
import {
  ApiFeedbackRepository,
  ApiNewsRepository,
  ApiSettingsRepository,
  ApiVimeoRepository,
  GetStaticPageError,
  VimeoGetIframeCodeFailure,
} from '../content-repositories';

/**
 * Each request takes the next answer of the script, so a test that expects two requests lists two
 * answers. The sent array fills up as requests go out and can be read afterwards.
 */
function client(script: Answer[]) {
  const transport = scriptedAdapter(script);
  const http = axios.create({ baseURL: 'https://backend.test/', adapter: transport.adapter });
  return { http, sent: transport.sent };
}

describe('news', () => {
  it('asks for the published items and gives them in order', async () => {
    // The ids run from 2 to 1, so sorting by id or by title would show up as a wrong order.
    const { http, sent } = client([
      {
        status: 200,
        body: {
          data: [
            { id: 2, title: 'B' },
            { id: 1, title: 'A' },
          ],
        },
      },
    ]);
    const news = await new ApiNewsRepository(new NewsService(http)).getAllNews();
    expect(news.map((n) => n.title)).toEqual(['B', 'A']);
    const url = new URL(sent[0].url);
    expect(url.pathname).toBe('/api/cms/items/news');
    // The filter travels as JSON in a single parameter; searchParams decodes it before the
    // comparison.
    expect(url.searchParams.get('filter')).toBe('{"status":{"_eq":"published"}}');
  });

  // Each row breaks one rule for an item. The id "7" shows that text is not converted to a number,
  // and 1.5 that a number must be whole.
  it.each([
    ['an id that is missing', { title: 'X' }],
    ['an id that is not whole', { id: 1.5, title: 'X' }],
    ['an id given as text', { id: '7', title: 'X' }],
    ['a title given as a number', { id: 7, title: 8 }],
    ['no object at all', 'X'],
  ])('leaves out an item with %s and keeps the others', async (_what, bad) => {
    // The bad item comes first, so the test also shows that reading goes on after it.
    const { http } = client([{ status: 200, body: { data: [bad, { id: 1, title: 'A' }] } }]);
    const news = await new ApiNewsRepository(new NewsService(http)).getAllNews();
    expect(news.map((n) => n.title)).toEqual(['A']);
  });

  // Unlike a single bad item, a missing or wrongly shaped list must not pass as an empty one,
  // since that would look like there is no news.
  it.each([
    ['no data', {}],
    ['data that is no list', { data: {} }],
  ])('fails as a whole on %s', async (_what, body) => {
    const { http } = client([{ status: 200, body }]);
    await expect(new ApiNewsRepository(new NewsService(http)).getAllNews()).rejects.toBeInstanceOf(
      WireTypeError,
    );
  });
});

describe('feedback', () => {
  it('posts the message as JSON and gives the answer', async () => {
    const { http, sent } = client([{ status: 200, body: { message: 'ok', statusCode: 200 } }]);
    const answer = await new ApiFeedbackRepository(new FeedbackService(http)).postFeedback('Fijn');
    expect(answer).toEqual({ message: 'ok', statusCode: 200 });
    expect(sent[0].method).toBe('POST');
    expect(new URL(sent[0].url).pathname).toBe('/api/SendFeedback');
    // The recorded config holds the body as already serialized, so it is parsed before comparing;
    // the order of keys then does not matter.
    expect(JSON.parse(sent[0].config.data as string)).toEqual({ message: 'Fijn' });
  });
});

describe('static pages', () => {
  // A repository with exactly one prepared answer, for tests that do not look at the request.
  const page = (body: unknown) =>
    new ApiSettingsRepository(new SettingsService(client([{ status: 200, body }]).http));

  it('asks for the identifier with the three fields and gives the first content', async () => {
    const { http, sent } = client([
      { status: 200, body: { data: [{ title: 'T', content: '<p>A</p>' }] } },
    ]);
    const result = await new ApiSettingsRepository(new SettingsService(http)).getStaticPage(
      'privacy_statement',
    );
    expect(result.content).toBe('<p>A</p>');
    // Compared as a raw string, which also fixes that the brackets and commas are sent unencoded.
    expect(sent[0].url).toBe(
      'https://backend.test/api/cms/items/static_pages?filter[identifier]=privacy_statement&fields=identifier,title,content',
    );
  });

  // The title is checked before the content. In the last row only the first entry counts: its
  // content is missing, and the second entry's "later" must not be used in its place.
  it.each([
    [{ data: [] }, 'No data available'],
    [{}, 'No data available'],
    [{ data: [{ content: '<p>A</p>' }] }, 'No title available'],
    [{ data: [{ title: 'T' }, { title: 'T', content: '<p>later</p>' }] }, 'No content available'],
  ])('%j fails with "%s"', async (body, message) => {
    await expect(page(body).getStaticPage('x')).rejects.toEqual(new GetStaticPageError(message));
  });

  it('turns a transport error into the failure with its own message', async () => {
    // The answer has no body, so there are no diagnostics to show and the message of the HTTP
    // client itself is left.
    const { http } = client([{ status: 503 }]);
    // Catches the error as a value so that both its class and its message can be checked.
    const error = await new ApiSettingsRepository(new SettingsService(http))
      .getStaticPage('x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GetStaticPageError);
    expect((error as Error).message).toBe('Request failed with status code 503');
  });
});

describe('video player address', () => {
  // The video service gets its own base address and the repository the player origin that
  // addresses must match.
  const repo = (answer: Answer) =>
    new ApiVimeoRepository(
      new VimeoOEmbedService(client([answer]).http, 'https://video.test/api'),
      'https://player.vimeo.com',
    );
  const iframe = (src: string) => `<iframe src="${src}" width="640"></iframe>`;

  // The address is rebuilt from the embed code and not copied: dnt, app_id and x are dropped,
  // while h stays. The video number comes from the iframe too, as the requested address ends in 1
  // but the results in 76979871 and 42.
  it.each([
    [
      iframe('https://player.vimeo.com/video/76979871?dnt=1&amp;app_id=1'),
      'https://player.vimeo.com/video/76979871',
    ],
    [
      iframe('https://player.vimeo.com/video/42?h=ab12cd&amp;x=<b>'),
      'https://player.vimeo.com/video/42?h=ab12cd',
    ],
  ])('builds the address from the embed code %s', async (html, expected) => {
    await expect(
      repo({ status: 200, body: { html } }).getIframeCode('https://vimeo.com/1'),
    ).resolves.toBe(expected);
  });

  // When the iframe's source is refused, a videoId in the answer still gives a player address: the
  // first row ends in /video/7 and not in the /video/1 of the other host. The rows without a
  // videoId must fail.
  it.each([
    ['another host', iframe('https://evil.test/video/1'), 7, 'https://player.vimeo.com/video/7'],
    ['plain http', iframe('http://player.vimeo.com/video/1'), undefined, undefined],
    ['script', '<script>alert(1)</script>', undefined, undefined],
  ])('never follows embed code with %s', async (_what, html, videoId, expected) => {
    const result = repo({ status: 200, body: { html, videoId } }).getIframeCode(
      'https://vimeo.com/1',
    );
    // A row without an expected address is one that has to be rejected.
    if (expected) await expect(result).resolves.toBe(expected);
    else await expect(result).rejects.toBeInstanceOf(VimeoGetIframeCodeFailure);
  });

  // Two different causes end in the same failure class: a successful answer that lacks html, and a
  // 404 whose diagnostics become the message.
  it('fails with "Vimeo iframe code is null" without html, and with the backend text on a transport error', async () => {
    await expect(repo({ status: 200, body: { title: 'x' } }).getIframeCode('u')).rejects.toEqual(
      new VimeoGetIframeCodeFailure('Vimeo iframe code is null'),
    );
    await expect(
      repo({ status: 404, body: { issue: [{ diagnostics: 'Video not found' }] } }).getIframeCode(
        'u',
      ),
    ).rejects.toEqual(new VimeoGetIframeCodeFailure('Video not found'));
  });

  it('sends no bearer header and asks /oembed.json on the video host with the url', async () => {
    const { http, sent } = client([
      { status: 200, body: { html: iframe('https://player.vimeo.com/video/5') } },
    ]);
    await new ApiVimeoRepository(
      new VimeoOEmbedService(http, 'https://video.test/api'),
      'https://player.vimeo.com',
    ).getIframeCode('https://vimeo.com/5');
    // The absolute video address wins over the client's backend.test base, and the video's own
    // address is encoded as one parameter.
    expect(sent[0].url).toBe('https://video.test/api/oembed.json?url=https%3A%2F%2Fvimeo.com%2F5');
    expect(sent[0].authorization).toBeUndefined();
  });

  // An unusable thumbnail resolves to undefined and does not reject, so a caller can go on without
  // a picture.
  it.each([
    [
      'on the player origin',
      'https://player.vimeo.com/thumbnail/5.jpg',
      'https://player.vimeo.com/thumbnail/5.jpg',
    ],
    ['on another host', 'https://evil.test/5.jpg', undefined],
    ['not an address', 'javascript:alert(1)', undefined],
    ['missing', undefined, undefined],
  ])('takes the oEmbed thumbnail only %s', async (_what, thumbnail_url, expected) => {
    const { http, sent } = client([{ status: 200, body: { thumbnail_url } }]);
    const vimeo = new ApiVimeoRepository(
      new VimeoOEmbedService(http, 'https://video.test/api'),
      'https://player.vimeo.com',
    );
    await expect(vimeo.getThumbnailUrl('https://vimeo.com/5')).resolves.toBe(expected);
    // Once per address.
    await vimeo.getThumbnailUrl('https://vimeo.com/5');
    // This holds for every row: an answer without a usable thumbnail is remembered too and not
    // asked for again.
    expect(sent).toHaveLength(1);
  });

  // A failed request is treated differently from an answer without a thumbnail: it also gives
  // undefined but is not remembered, so the second call reaches the second scripted answer.
  it('has no thumbnail when the host fails, and asks again later', async () => {
    const { http, sent } = client([
      { status: 503, body: {} },
      { status: 200, body: { thumbnail_url: 'https://player.vimeo.com/t.jpg' } },
    ]);
    const vimeo = new ApiVimeoRepository(
      new VimeoOEmbedService(http, 'https://video.test/api'),
      'https://player.vimeo.com',
    );
    await expect(vimeo.getThumbnailUrl('https://vimeo.com/5')).resolves.toBeUndefined();
    await expect(vimeo.getThumbnailUrl('https://vimeo.com/5')).resolves.toBe(
      'https://player.vimeo.com/t.jpg',
    );
    // Two requests prove that the second result came from the host and not from something kept
    // after the failure.
    expect(sent).toHaveLength(2);
  });
});
