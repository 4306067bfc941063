/*
 * Checks URL building, path ids, the decoding of answers and the choice of error text in the REST
 * client. The URL, id and message cases call plain functions directly. The answer cases go through
 * `rest`, which puts a scripted adapter beneath a real axios instance, so axios still does its own
 * request and answer transforms without a network. What a call resolves to or rejects with then
 * depends on axios's parsing first and the client's own checks second.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import {
  HttpTransportError,
  InvalidPathParameterError,
  RestClient,
  apiErrorMessage,
  buildUrl,
  pathParam,
} from '../rest-client';
import { WireTypeError, model, text } from '../wire-model';
import { scriptedAdapter, type Answer } from './fake-adapter';

describe('request URLs', () => {
  // Each row runs join, query and dot removal in that order. For '/api//x' the joined text is cut
  // after the first ':/', and double slashes are collapsed in the remainder, which leaves the
  // scheme's own '//' intact. For '/api/a/../b/./c' the '..' pops 'a' and the '.' adds nothing,
  // leaving '/api/b/c'.
  it.each([
    ['https://h.test/', '/api/fhir/Task', undefined, 'https://h.test/api/fhir/Task'],
    ['https://h.test/', 'api/cms/items/news', undefined, 'https://h.test/api/cms/items/news'],
    ['https://h.test', '/api//x', undefined, 'https://h.test/api/x'],
    ['https://h.test/', 'https://other.test//a', undefined, 'https://other.test/a'],
    ['https://h.test/', '/api/a/../b/./c', undefined, 'https://h.test/api/b/c'],
    [
      'https://h.test/',
      '/api/cms/items/hix_agendas?limit=-1',
      undefined,
      'https://h.test/api/cms/items/hix_agendas?limit=-1',
    ],
    [
      'https://h.test/',
      '/api/cms/items/hix_agendas?limit=-1',
      { a: 'b' },
      'https://h.test/api/cms/items/hix_agendas?limit=-1&a=b',
    ],
    ['https://h.test/', '/q', { b: null, a: '', c: undefined, d: 10 }, 'https://h.test/q?a=&d=10'],
    [
      'https://h.test/',
      '/q',
      { z: 'a b', y: "x+y/!'()*~._-" },
      'https://h.test/q?z=a+b&y=x%2By%2F%21%27%28%29%2A~._-',
    ],
    [
      'https://h.test/',
      '/q',
      { filter: '{"_and":[{"status":{"_eq":"published"}}]}' },
      'https://h.test/q?filter=%7B%22_and%22%3A%5B%7B%22status%22%3A%7B%22_eq%22%3A%22published%22%7D%7D%5D%7D',
    ],
    [
      'https://h.test/',
      '/q',
      { subject: '{{patientId}}', 'given:contains': 'é' },
      'https://h.test/q?subject=%7B%7BpatientId%7D%7D&given%3Acontains=%C3%A9',
    ],
  ])('%s + %s + %j = %s', (base, path, query, url) => {
    // `buildUrl` adds the query itself here, whereas `RestClient` appends it to the path
    // beforehand and passes no third argument.
    expect(buildUrl(base, path, query)).toBe(url);
  });

  // The placeholder is matched before the id pattern is tried, because its braces would fail that
  // pattern.
  it.each([
    ['{{patientId}}', '%7B%7BpatientId%7D%7D'],
    ['pat-demo-0001', 'pat-demo-0001'],
    ['A.b-9', 'A.b-9'],
  ])('puts the id %s into a path as %s', (id, segment) => expect(pathParam(id)).toBe(segment));

  // The 65-character id is one over the pattern's limit of 64. The '..' consists of allowed
  // characters, so a separate comparison has to refuse it; in a path it would otherwise remove the
  // segment before it.
  it.each(['../Patient', 'a/b', 'a?b', '', 'x'.repeat(65), '..', 'a b'])(
    'refuses %j as a path id',
    (id) => {
      expect(() => pathParam(id)).toThrow(InvalidPathParameterError);
    },
  );
});

const Thing = model({ id: text() });

/**
 * Gives each case its own axios instance and script, so recorded requests and defaults do not
 * carry over between tests.
 */
function rest(answer: Answer) {
  // Same parsing choice as the shared client: with silent parsing off, a non-JSON body makes axios
  // reject a 'json' request instead of handing over the raw string.
  const http = axios.create({
    baseURL: 'https://h.test/',
    transitional: { silentJSONParsing: false, forcedJSONParsing: true },
  });
  const fake = scriptedAdapter([answer]);
  http.defaults.adapter = fake.adapter;
  return { client: new RestClient(http), sent: fake.sent };
}

describe('answers', () => {
  it('reads a 201 JSON object as the model', async () => {
    await expect(
      rest({ status: 201, body: { id: 'x' } }).client.model({ method: 'POST', path: '/a' }, Thing),
    ).resolves.toEqual({ id: 'x' });
  });

  // The rows fail at different points. The HTML page breaks axios's JSON parsing, while the empty
  // body and the array get through axios and are refused by the client's check for an object or
  // null.
  it.each<[string, Answer]>([
    ['a 204 without body', { status: 204 }],
    ['an HTML page', { status: 200, text: '<html></html>' }],
    ['a JSON array', { status: 200, body: [] }],
    ['a JSON text', { status: 200, body: 'x' }],
  ])(
    'ends a model call on %s with a transport error that carries no answer',
    async (_name, answer) => {
      // Catching into a value lets several assertions look at one error; if the call resolved
      // instead, the instance check would fail on the result.
      const error = await rest(answer)
        .client.model({ method: 'GET', path: '/a' }, Thing)
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpTransportError);
      expect((error as HttpTransportError).kind).toBe('unknown');
      // Without a response, `apiErrorMessage` can fall back on nothing but the error's own
      // message.
      expect((error as HttpTransportError).response).toBeUndefined();
    },
  );

  // JSON null passes the shared decoding step, and the two methods part ways after it: `model`
  // throws a plain TypeError, which `isTransportError` does not recognise, and `modelOrAbsent`
  // returns undefined.
  it('fails on a JSON null for a required model and gives absent where one may be absent', async () => {
    await expect(
      rest({ status: 200, text: 'null' }).client.model({ method: 'GET', path: '/a' }, Thing),
    ).rejects.toBeInstanceOf(TypeError);
    await expect(
      rest({ status: 200, text: 'null' }).client.modelOrAbsent(
        { method: 'GET', path: '/a' },
        Thing,
      ),
    ).resolves.toBeUndefined();
  });

  // The model is read after `send` has returned, outside the try block that converts errors, so
  // the read error arrives unchanged.
  it('lets a wrong type inside the body fail as a read error, not a transport error', async () => {
    const error = await rest({ status: 200, body: { id: 3 } })
      .client.model({ method: 'GET', path: '/a' }, Thing)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WireTypeError);
  });

  it('keeps text as it came and decodes a raw answer only for a JSON content type', async () => {
    await expect(
      rest({ status: 200, text: '/files/a.png' }).client.text({
        method: 'POST',
        path: '/api/UploadFile',
      }),
    ).resolves.toBe('/files/a.png');
    // `raw` asks axios for text and parses it itself if the content type is JSON. No header is
    // scripted here, so the case relies on the adapter supplying a JSON type by default.
    const raw = await rest({ status: 201, text: '{"a":1}' }).client.raw({
      method: 'POST',
      path: '/r',
    });
    expect(raw).toMatchObject({ data: { a: 1 }, response: { status: 201 } });
    // The same body under 'text/plain' does not match the JSON type pattern and stays a string.
    const plain = await rest({
      status: 200,
      text: '{"a":1}',
      headers: { 'content-type': 'text/plain' },
    }).client.raw({ method: 'GET', path: '/r' });
    expect(plain.data).toBe('{"a":1}');
  });

  it('sends JSON, form and bodiless requests with their content types', async () => {
    const { client, sent } = rest({ status: 200, body: {} });
    await client.none({ method: 'POST', path: '/j', body: { kind: 'json', value: { a: 1 } } });
    // Form fields go through the query encoder: the blank becomes '+' and the '&' becomes '%26',
    // so a value cannot split into a second pair.
    await client.none({
      method: 'POST',
      path: '/f',
      body: { kind: 'form', fields: { username: 'a b', password1: 'p&q' } },
    });
    // A GET without a body gets no content type; a bodiless POST would be given the JSON one.
    await client.none({ method: 'GET', path: '/g' });
    // The recorded data is what axios passes to the adapter, after its request transform, which is
    // why the JSON value is already a string.
    expect(sent.map((s) => [s.config.headers.get('content-type'), s.config.data])).toEqual([
      ['application/json; charset=utf-8', '{"a":1}'],
      ['application/x-www-form-urlencoded', 'username=a+b&password1=p%26q'],
      [undefined, undefined],
    ]);
  });
});

describe('apiErrorMessage', () => {
  // Builds the kind of error that `toTransportError` makes from an answer outside the 2xx range.
  const answer = (status: number, statusMessage: string, data: unknown) =>
    new HttpTransportError('badResponse', `Request failed with status code ${status}`, {
      status,
      statusMessage,
      data,
      headers: {},
    });

  // The order of choice is diagnostics, status message, own message. An empty diagnostics text
  // still wins because its type is tested, not its length, whereas an empty status message is
  // passed over: the 502 row ends at the error's own message.
  it.each([
    [
      'the first issue of an OperationOutcome',
      answer(404, 'Not Found', { issue: [{ diagnostics: 'first' }, { diagnostics: 'second' }] }),
      'first',
    ],
    ['an empty diagnostics text', answer(400, 'Bad Request', { issue: [{ diagnostics: '' }] }), ''],
    ['an HTML body', answer(500, 'Internal Server Error', '<html>'), 'Internal Server Error'],
    ['an empty issue array', answer(400, 'Bad Request', { issue: [] }), 'Bad Request'],
    ['an issue that is not an array', answer(400, 'Bad Request', { issue: {} }), 'Bad Request'],
    [
      'a first issue that is not an object',
      answer(400, 'Bad Request', { issue: ['x'] }),
      'Bad Request',
    ],
    [
      'a diagnostics that is not a text',
      answer(400, 'Bad Request', { issue: [{ diagnostics: 5 }] }),
      'Bad Request',
    ],
    ['no status message', answer(502, '', null), 'Request failed with status code 502'],
    ['a connection failure', new HttpTransportError('connectionError', ''), ''],
  ])('gives %s', (_name, error, text) => {
    expect(apiErrorMessage(error)).toBe(text);
  });
});
