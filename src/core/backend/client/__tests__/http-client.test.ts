/*
 * Exercises the HTTP client that initDio builds, with its real interceptors, over a scripted
 * transport and an in-memory secure store. A request goes from RestClient through the chain to the
 * fake adapter, and the tests judge it by the logged calls, the tokens left in the store, the
 * inspector's list and the telemetry lines. The store and the telemetry list are module variables
 * renewed before each test. Waits between retries run on fake timers, so those tests start the
 * request first, advance the clock and only then await the result.
 */
import type { AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpInspector } from '../../../dev/http-inspector';
import { MemorySecureStore } from '../../../../platform/secure-store';
import { StoreSecure } from '../../../../services/store-secure';
import {
  refusedWhileLocked,
  shouldAddBearer,
  tokenInterceptorDeps,
  type TokenInterceptorDeps,
} from '../../../../interceptors/token-and-logging-interceptor';
import { initDio } from '../http-client';
import { HttpTransportError, RestClient } from '../rest-client';
import { model, text } from '../wire-model';
import { scriptedAdapter, type Answer } from './fake-adapter';

const APP = 'https://app.example.test/';
/**
 * The tests that look only at sent calls answer with an empty object, and this model accepts that
 * as well, so they need no id in the body.
 */
const Thing = model({ id: text() });

let secure: MemorySecureStore;
let store: StoreSecure;
let tracked: string[];

/**
 * The closures look up store and tracked when they are called, not when deps() runs. That lets
 * describe blocks call it while tests are being collected, before beforeEach has assigned
 * anything.
 */
function deps(): TokenInterceptorDeps {
  return {
    readToken: () => store.getData('idToken'),
    trackRequest: async (r) => {
      tracked.push(`${r.status} ${r.config.url}`);
    },
    // Two origins count as our own. The personal health environment server below shares the first
    // of them, so the origin alone can't decide whether a request gets the token.
    trustedOrigins: () => new Set(['https://app.example.test', 'https://care.example.test']),
    pgoBaseUrl: () => 'https://app.example.test/pgo-auth/',
    currentDomainUrl: () => APP,
  };
}

/**
 * The locked callback is optional and is handed on as a function, so a test can change the lock
 * state between two attempts of one request.
 */
function client(script: Parameters<typeof scriptedAdapter>[0], locked?: () => boolean) {
  const inspector = new HttpInspector(1000);
  const http: AxiosInstance = initDio({
    secure: store,
    tokenDeps: { ...deps(), sessionLocked: locked },
    inspector,
    inspectorEnabled: () => true,
  });
  const fake = scriptedAdapter(script);
  // Replaces only the transport. The interceptors that initDio installed stay on the instance,
  // which is why the log shows the final URL and headers.
  http.defaults.adapter = fake.adapter;
  return { http, rest: new RestClient(http), sent: fake.sent, inspector };
}

// A new store for each test keeps tokens saved by one test from reaching the next.
beforeEach(() => {
  secure = new MemorySecureStore();
  store = new StoreSecure(secure);
  tracked = [];
});

// Stands at the top level because some tests outside the retries block switch to fake timers
// themselves. Left on, they would stall later tests that wait on real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('retries', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  const get = { method: 'GET', path: '/api/fhir/Task' } as const;

  it('gives the 200 after three 503 answers, each attempt through the whole chain', async () => {
    const { rest, sent, inspector } = client([
      { status: 503 },
      { status: 503 },
      { status: 503 },
      { status: 200, body: { id: 'ok' } },
    ]);
    const result = rest.model(get, Thing);
    // The waits between attempts sit on the fake clock, so awaiting the result before this line
    // would hang.
    await vi.runAllTimersAsync();
    await expect(result).resolves.toEqual({ id: 'ok' });
    expect(sent).toHaveLength(4);
    // The list is newest first and holds every attempt, the failed ones included. Telemetry,
    // checked next, reports the request once, with its final status.
    expect(inspector.list().map((c) => c.status)).toEqual([200, 503, 503, 503]);
    expect(tracked).toEqual([`200 ${APP}api/fhir/Task`]);
  });

  it('fails with the fourth 503 after three waits of 500 ms', async () => {
    const { rest, sent } = client([{ status: 503 }]);
    // The catch is attached at once, because the rejection arrives while the clock is being
    // advanced, before anything awaits the result.
    const result = rest.model(get, Thing).catch((e: unknown) => e);
    // Attempts go out at 0, 500, 1000 and 1500 ms. At 1499 ms three have been sent, and one more
    // millisecond releases the fourth and last.
    await vi.advanceTimersByTimeAsync(1499);
    expect(sent).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await result) as HttpTransportError;
    expect(sent).toHaveLength(4);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect(error.response?.status).toBe(503);
  });

  // The number is the total of calls, first attempt included: 4 means one attempt and three
  // retries. A GET is repeated after a connection failure or a 429, but not after a 404 or 401,
  // and a POST answered 502 is not repeated, since a write could then be carried out twice.
  it.each<[string, { method: 'GET' | 'POST'; answers: Answer[] }, number]>([
    ['a 404', { method: 'GET', answers: [{ status: 404 }] }, 1],
    [
      'a 401 (not retried; no refresh token, so no renewal)',
      { method: 'GET', answers: [{ status: 401 }] },
      1,
    ],
    ['a POST answered 502', { method: 'POST', answers: [{ status: 502 }] }, 1],
    [
      'a 200 whose body is not JSON',
      { method: 'GET', answers: [{ status: 200, text: '<html>' }] },
      1,
    ],
    ['a connection failure', { method: 'GET', answers: [{ network: true }] }, 4],
    ['a 429 then 200', { method: 'GET', answers: [{ status: 429 }, { status: 200, body: {} }] }, 2],
  ])('sends %s the expected number of times', async (_name, { method, answers }, calls) => {
    const { rest, sent } = client(answers);
    const result = rest.model({ method, path: '/api/x' }, Thing).catch((e: unknown) => e);
    await vi.runAllTimersAsync();
    await result;
    expect(sent).toHaveLength(calls);
  });

  it('does not retry a cancelled request', async () => {
    const { http, sent } = client([{ hang: true }]);
    const controller = new AbortController();
    const result = http.get('/api/slow', { signal: controller.signal }).catch((e: unknown) => e);
    // Gives the request time to pass the interceptors and reach the adapter, which reacts only to
    // an abort that comes after it has started listening.
    await vi.advanceTimersByTimeAsync(10);
    controller.abort();
    // Lets any scheduled retry run out, so the single logged call shows that none was planned.
    await vi.runAllTimersAsync();
    expect(String(await result)).toContain('canceled');
    expect(sent).toHaveLength(1);
  });
});

describe('bearer token', () => {
  const trusted = deps();

  // The rules are applied in order of strength. A foreign origin gets no token whatever its path,
  // and scheme, host and port all have to match. Within our origins the path must lie under /api/
  // after dot segments are resolved, escaped ones too. The renewal and QR calls are left out,
  // unless the URL holds the escaped {{patientId}} placeholder, which brings the token back.
  it.each([
    ['an ordinary back-end request', `${APP}api/fhir/Task?owner=p1`, true],
    ['a patient request in any environment', `${APP}api/fhir-api/Patient/p1`, true],
    ['a content request', `${APP}api/cms/items/news`, true],
    ['GetCmsAppointment', `${APP}api/GetCmsAppointment?code=x`, true],
    ['the care-team back end', 'https://care.example.test/api/x', true],
    ['the renewal call', `${APP}api/AccessToken?token=r1`, false],
    ['the QR verification', `${APP}api/VerifyPatientQrCode`, false],
    [
      'the placeholder, even on a call with its own credential',
      `${APP}api/AccessToken/%7B%7BpatientId%7D%7D`,
      true,
    ],
    ['the personal health environment server', `${APP}pgo-auth/login/`, false],
    ['another host', 'https://elsewhere.example.org/api/fhir/Task', false],
    [
      'another host with the placeholder',
      'https://elsewhere.example.org/x?p=%7B%7BpatientId%7D%7D',
      false,
    ],
    ['a look-alike host', 'https://app.example.test.evil.example/api/x', false],
    ['another port of our host', 'https://app.example.test:8443/api/x', false],
    ['a page of our host outside the API', `${APP}pgo-web/avatar.png`, false],
    ['the leaflet pictures of our host', `${APP}leaflets/a.png`, false],
    ['a path that only begins like the API', `${APP}apiary/x`, false],
    ['dot segments out of the API', `${APP}api/../pgo-web/avatar.png`, false],
    ['escaped dot segments out of the API', `${APP}api/%2e%2e/pgo-web/avatar.png`, false],
    ['the API path in upper-case host letters', 'https://APP.example.test/api/x', true],
  ])('%s: %s -> %s', (_name, url, expected) => {
    expect(shouldAddBearer(url, trusted)).toBe(expected);
  });

  it('sends no authorization header without a stored token, and the stored token otherwise', async () => {
    const { rest, sent } = client([{ status: 200, body: {} }]);
    await rest.model({ method: 'GET', path: '/api/a' }, Thing);
    // The placeholder makes a URL eligible for the token but can't supply one: with nothing
    // stored, the header is left out here too.
    await rest.model({ method: 'GET', path: '/api/fhir-api/Patient/%7B%7BpatientId%7D%7D' }, Thing);
    await secure.write('idToken', 'tok-1');
    await rest.model({ method: 'GET', path: '/api/b' }, Thing);
    expect(sent.map((s) => s.authorization)).toEqual([undefined, undefined, 'Bearer tok-1']);
  });

  it('aims every request at the environment host but keeps the personal health environment server', async () => {
    const { http, sent } = client([{ status: 200, body: {} }]);
    // The base given to RestClient is overruled by the environment's host, except when it is the
    // personal health environment server. The two paths, one without and one with a leading slash,
    // both join with a single slash.
    await new RestClient(http, 'https://old.example.test/').model(
      { method: 'GET', path: 'api/x' },
      Thing,
    );
    await new RestClient(http, 'https://app.example.test/pgo-auth/').model(
      { method: 'POST', path: '/login/', body: { kind: 'form', fields: { username: 'u' } } },
      Thing,
    );
    expect(sent.map((s) => s.url)).toEqual([
      `${APP}api/x`,
      'https://app.example.test/pgo-auth/login/',
    ]);
    expect(sent[1].authorization).toBeUndefined();
  });
});

describe('the locked session', () => {
  const trusted = deps();

  // Which calls the HTTP client still makes while the session is locked.
  it.each([
    ['a patient read', `${APP}api/fhir/Task?owner=p1`, true],
    ['a write', `${APP}api/UpdateTaskStatus`, true],
    ['the care-team back end', 'https://care.example.test/api/chat/send', true],
    ['the renewal call', `${APP}api/AccessToken?token=r1`, true],
    ['the QR verification', `${APP}api/VerifyPatientQrCode`, true],
    ['the PIN screen account link', `${APP}api/AutoLinkAccount`, false],
    ['a look-alike of the account link', `${APP}api/AutoLinkAccountX`, true],
    ['the account link below another path', `${APP}api/x/api/AutoLinkAccount`, true],
    ['dot segments into the account link', `${APP}api/fhir/../AutoLinkAccount`, false],
    ['dot segments out of the account link', `${APP}api/AutoLinkAccount/../fhir/Task`, true],
    ['the API path in upper-case host letters', 'https://APP.example.test/api/x', true],
    ['a page of our host outside the API', `${APP}pgo-web/avatar.png`, false],
    ['the leaflet pictures of our host', `${APP}leaflets/a.png`, false],
    ['another host', 'https://elsewhere.example.org/api/fhir/Task', false],
  ])('%s: %s refused -> %s', (_name, url, expected) => {
    expect(refusedWhileLocked(url, trusted)).toBe(expected);
  });

  it('sends nothing to the API and no bearer while locked, the account link aside; all again after the unlock', async () => {
    await secure.write('idToken', 'tok-1');
    // Read through the closure at each request, so the assignment further down unlocks the same
    // client without rebuilding it.
    let locked = true;
    const { rest, sent, inspector } = client([{ status: 200, body: {} }], () => locked);
    const read = rest.model({ method: 'GET', path: '/api/fhir/Task' }, Thing);
    const write = rest.model(
      { method: 'POST', path: '/api/UpdateTaskStatus', body: { kind: 'json', value: {} } },
      Thing,
    );
    // A refused call reaches the caller as a cancellation rather than as an HTTP status, and it
    // fails before the transport, so no answer is used up.
    await expect(read).rejects.toMatchObject({ kind: 'cancel' });
    await expect(write).rejects.toBeInstanceOf(HttpTransportError);
    await rest.raw({ method: 'GET', path: '/api/AutoLinkAccount' });
    expect(sent.map((s) => [s.url, s.authorization])).toEqual([
      [`${APP}api/AutoLinkAccount`, 'Bearer tok-1'],
    ]);
    // Refused calls leave no trace in the inspector either; the one entry is the account link.
    expect(inspector.list()).toHaveLength(1);
    locked = false;
    await rest.model({ method: 'GET', path: '/api/fhir/Task' }, Thing);
    expect(sent.map((s) => s.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-1']);
  });

  it('is judged at every attempt: a retry after the lock came is not sent', async () => {
    vi.useFakeTimers();
    let locked = false;
    const { rest, sent } = client([{ status: 503 }, { status: 200, body: {} }], () => locked);
    const result = rest.model({ method: 'GET', path: '/api/fhir/Task' }, Thing);
    const caught = result.catch((e: unknown) => e);
    // Zero milliseconds is enough for the first attempt to be sent and answered 503, which leaves
    // the retry waiting on its timer. The lock is set in that gap, so the 200 next in the script
    // is never fetched.
    await vi.advanceTimersByTimeAsync(0);
    locked = true;
    await vi.runAllTimersAsync();
    expect(await caught).toMatchObject({ kind: 'cancel' });
    expect(sent).toHaveLength(1);
  });
});

describe('the stored token, known without waiting', () => {
  // Unlike client(), this adds knownToken, which takes the token from the store without a promise.
  // The spread order matters: deps() overrides the store's defaults where both define a member,
  // and knownToken comes last.
  function knownClient(script: Parameters<typeof scriptedAdapter>[0]) {
    const http = initDio({
      secure: store,
      tokenDeps: {
        ...tokenInterceptorDeps(store),
        ...deps(),
        knownToken: () => store.known('idToken'),
      },
      inspector: new HttpInspector(10),
      inspectorEnabled: () => false,
    });
    const fake = scriptedAdapter(script);
    http.defaults.adapter = fake.adapter;
    return { rest: new RestClient(http), sent: fake.sent };
  }
  const get = { method: 'GET', path: '/api/a' } as const;

  it('is replaced at once by a renewed token and dropped at once at sign-out', async () => {
    const { rest, sent } = knownClient([{ status: 200, body: {} }]);
    await store.saveData('idToken', 'tok-1');
    await rest.model(get, Thing);
    await rest.model(get, Thing);
    await store.saveData('idToken', 'tok-2');
    await rest.model(get, Thing);
    // Written to the underlying storage, past saveData. The next request still has to carry tok-3,
    // so a remembered token may not outlive a change underneath it.
    secure.data.set('idToken', 'tok-3');
    await rest.model(get, Thing);
    await store.deleteData('idToken');
    await rest.model(get, Thing);
    expect(sent.map((s) => s.authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-1',
      'Bearer tok-2',
      'Bearer tok-3',
      undefined,
    ]);
  });

  it('gives every retry the token stored at that moment', async () => {
    vi.useFakeTimers();
    await store.saveData('idToken', 'tok-1');
    // Calls 0 and 1 get 503 and call 2 gets 200, which makes three attempts with two waits between
    // them in which the token can change.
    const { rest, sent } = knownClient((_config, n) =>
      n < 2 ? { status: 503 } : { status: 200, body: {} },
    );
    const result = rest.model(get, Thing);
    await vi.advanceTimersByTimeAsync(0);
    await store.saveData('idToken', 'tok-2');
    await vi.advanceTimersByTimeAsync(500);
    // The second attempt went out at 500 ms with tok-2. The third must drop the header altogether,
    // not repeat the one an earlier attempt was given.
    await store.deleteData('idToken');
    await vi.runAllTimersAsync();
    await result;
    expect(sent.map((s) => s.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2', undefined]);
  });
});

describe('token renewal', () => {
  // A small back end that knows one valid access token. The renewal URL hands out the pair, and
  // any other call gets 200 with that token or 401 without it, so a 200 proves that the new token
  // was sent.
  function backend(tokens: { refresh: string; access: string }) {
    return (config: { url?: string; headers: { get(n: string): unknown } }): Answer => {
      if (config.url?.includes('/api/AccessToken')) {
        return {
          status: 200,
          body: { jwtAccessToken: tokens.access, refreshToken: tokens.refresh, statusCode: 200 },
        };
      }
      return config.headers.get('authorization') === `Bearer ${tokens.access}`
        ? { status: 200, body: { id: 'me' } }
        : { status: 401 };
    };
  }

  it('renews once after a 401, does not replay the request, and the next request carries the new token', async () => {
    await secure.write('idToken', 'old');
    // The space and the ampersand check the query encoding: r 1&x has to arrive as r+1%26x, or the
    // ampersand would cut the token short.
    await secure.write('refreshToken', 'r 1&x');
    const { rest, sent } = client(backend({ refresh: 'r2', access: 'new' }));
    const first = rest.model({ method: 'GET', path: '/api/me' }, Thing);
    // The caller sees the original 401 even though the renewal succeeds. The two logged URLs show
    // that the first request is not sent again.
    await expect(first).rejects.toMatchObject({ response: { status: 401 } });
    expect(sent.map((s) => s.url)).toEqual([`${APP}api/me`, `${APP}api/AccessToken?token=r+1%26x`]);
    expect(sent[1].authorization).toBeUndefined();
    expect(secure.data.get('idToken')).toBe('new');
    expect(secure.data.get('refreshToken')).toBe('r2');
    await expect(rest.model({ method: 'GET', path: '/api/me' }, Thing)).resolves.toEqual({
      id: 'me',
    });
  });

  // An empty stored value counts the same as a missing one. In the first row nothing is written,
  // so the key is absent.
  it.each([
    ['no refresh token', undefined],
    ['an empty refresh token', ''],
  ])('tries no renewal with %s: the 401 goes to the caller', async (_name, refresh) => {
    await secure.write('idToken', 'old');
    if (refresh !== undefined) await secure.write('refreshToken', refresh);
    const { rest, sent } = client(backend({ refresh: 'r2', access: 'new' }));
    await expect(rest.model({ method: 'GET', path: '/api/me' }, Thing)).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(sent.map((s) => s.url)).toEqual([`${APP}api/me`]);
    expect(secure.data.get('idToken')).toBe('old');
  });

  it('shares one renewal between parallel 401 and 403 answers', async () => {
    await secure.write('idToken', 'old');
    await secure.write('refreshToken', 'r1');
    const { rest, sent } = client((config, n) =>
      config.url?.includes('AccessToken')
        ? backend({ refresh: 'r2', access: 'new' })(config)
        : { status: n % 2 ? 403 : 401 },
    );
    // All three requests are rejected, so allSettled is needed to wait for every one; Promise.all
    // would stop at the first failure.
    await Promise.allSettled(
      [1, 2, 3].map(() => rest.model({ method: 'GET', path: '/api/me' }, Thing)),
    );
    expect(sent.filter((s) => s.url.includes('AccessToken'))).toHaveLength(1);
  });

  // Each token is stored on its own when the answer has it, and the other keeps its old value. A
  // field of the wrong type discards the whole answer, so valid tokens beside it are not stored,
  // and a refusal leaves both as they were.
  it.each<[string, Answer, { idToken?: string; refreshToken?: string }]>([
    [
      'only an access token',
      { status: 200, body: { jwtAccessToken: 'a2' } },
      { idToken: 'a2', refreshToken: 'r1' },
    ],
    [
      'only a refresh token',
      { status: 200, body: { refreshToken: 'r2' } },
      { idToken: 'old', refreshToken: 'r2' },
    ],
    [
      'a statusCode of the wrong type',
      { status: 200, body: { jwtAccessToken: 'a2', refreshToken: 'r2', statusCode: '200' } },
      { idToken: 'old', refreshToken: 'r1' },
    ],
    ['a refusal', { status: 401 }, { idToken: 'old', refreshToken: 'r1' }],
  ])('stores what an answer with %s carries', async (_name, answer, stored) => {
    await secure.write('idToken', 'old');
    await secure.write('refreshToken', 'r1');
    const { rest, sent } = client((config) =>
      config.url?.includes('AccessToken') ? answer : { status: 401 },
    );
    await expect(rest.model({ method: 'GET', path: '/api/me' }, Thing)).rejects.toBeInstanceOf(
      HttpTransportError,
    );
    expect({
      idToken: secure.data.get('idToken'),
      refreshToken: secure.data.get('refreshToken'),
    }).toEqual(stored);
    expect(sent).toHaveLength(2); // a refused renewal starts no renewal of its own
  });
});

describe('inspector', () => {
  it('records nothing outside development builds and the test mode', async () => {
    const inspector = new HttpInspector(10);
    const http = initDio({
      secure: store,
      tokenDeps: deps(),
      inspector,
      // The capacity of 10 leaves room for the call, so the empty list is due to this switch.
      inspectorEnabled: () => false,
    });
    http.defaults.adapter = scriptedAdapter([{ status: 200, body: {} }]).adapter;
    await new RestClient(http).raw({ method: 'GET', path: '/api/x' });
    expect(inspector.list()).toHaveLength(0);
  });

  it('keeps at most its capacity and masks secrets', async () => {
    await secure.write('idToken', 'secret-access');
    const inspector = new HttpInspector(3);
    const http = initDio({
      secure: store,
      tokenDeps: deps(),
      inspector,
      inspectorEnabled: () => true,
    });
    http.defaults.adapter = scriptedAdapter([
      { status: 200, body: { jwtAccessToken: 'secret-new', refreshToken: 'secret-r' } },
    ]).adapter;
    const rest = new RestClient(http);
    // Five calls in all meet a capacity of 3: i = 0 to 3 here and the POST below. The entries for
    // i = 0 and 1 drop out, leaving the POST first, then i = 3 and i = 2.
    for (let i = 0; i < 4; i++)
      await rest.raw({ method: 'GET', path: '/api/AccessToken', query: { token: 'secret-r', i } });
    await rest.raw({
      method: 'POST',
      path: '/api/x',
      body: { kind: 'json', value: { password: 'secret-p', name: 'n' } },
    });
    const calls = inspector.list();
    expect(calls).toHaveLength(3);
    // Each planted value starts with the same word, so one search covers the bearer header, the
    // query token, the response tokens and the password.
    expect(JSON.stringify(calls)).not.toContain('secret');
    expect(calls[0].requestBody).toBe('{"password":"***","name":"n"}');
    expect(calls[0].requestHeaders.authorization).toBe('***');
    // Only the token's value is masked; the other parameters stay readable, which also shows that
    // this entry is the last of the four renewal calls.
    expect(calls[1].url).toBe(`${APP}api/AccessToken?token=***&i=3`);
  });
});

// Telemetry must not hold up or break an answer. Awaiting it would hang on the first row, leaving
// its promise unhandled would surface the second, and the third throws before there is a promise
// to attach a catch to.
describe('request telemetry', () => {
  it.each([
    ['never settles', () => new Promise<void>(() => {})],
    ['fails', () => Promise.reject(new Error('telemetry down'))],
    [
      'throws',
      () => {
        throw new Error('telemetry broken');
      },
    ],
  ])('the answer arrives when the telemetry %s', async (_, trackRequest) => {
    const http = initDio({
      secure: store,
      tokenDeps: { ...deps(), trackRequest },
      inspector: new HttpInspector(10),
    });
    http.defaults.adapter = scriptedAdapter([{ status: 200, body: { id: 'ok' } }]).adapter;
    await expect(new RestClient(http).model({ method: 'GET', path: '/x' }, Thing)).resolves.toEqual(
      { id: 'ok' },
    );
  });
});
