/*
 * Pins down the rules the repositories share: how errors are wrapped, where the patient id comes
 * from, how content filters and image addresses are written, and what the bare HTTP client leaves
 * out. The tests run on in-memory preferences and a scripted adapter, so no request reaches a
 * network.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FFAppState } from '../../app_state';
import { createBareHttpClient } from '../../core/backend/client/http-client';
import { HttpTransportError, RestClient } from '../../core/backend/client/rest-client';
import { scriptedAdapter } from '../../core/backend/client/__tests__/fake-adapter';
import { CachedPreferenceStore } from '../../platform/preferences';
import {
  RepositoryFailure,
  cmsFilter,
  cmsImageUrl,
  guarded,
  ownMessage,
  patientIdOrPlaceholder,
  publishedFilter,
} from '../conventions';

/**
 * `String(error)` begins with `name`, which is why the subclass has to set it for the expected
 * text below.
 */
class GetThingsFailure extends RepositoryFailure {
  override readonly name = 'GetThingsFailure';
}

/**
 * Holds two different texts, the message and the diagnostics in the body, so a test can tell which
 * one ended up in the failure.
 */
const outcome = new HttpTransportError('badResponse', 'Request failed with status code 404', {
  status: 404,
  statusMessage: 'Not Found',
  data: { issue: [{ diagnostics: 'No such patient' }] },
  headers: {},
});

describe('failure wrapping', () => {
  it('turns a transport error into the operation failure with its error text', async () => {
    const error = await guarded(GetThingsFailure, () => Promise.reject(outcome)).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(GetThingsFailure);
    expect(String(error)).toBe('GetThingsFailure: No such patient');
    // With `ownMessage` the failure takes the transport error's message and ignores the
    // diagnostics that won above.
    await expect(
      guarded(GetThingsFailure, () => Promise.reject(outcome), ownMessage),
    ).rejects.toMatchObject({
      message: 'Request failed with status code 404',
    });
  });

  it('lets every other error through unchanged', async () => {
    const read = new TypeError('wrong type');
    // `toBe` compares identity: the very same error object must come out, not a wrapper or a copy.
    await expect(guarded(GetThingsFailure, () => Promise.reject(read))).rejects.toBe(read);
  });
});

describe('patient id', () => {
  it('reads the stored id at every call and stands in the placeholder without one', async () => {
    const prefs = new CachedPreferenceStore({
      readAll: async () => ({}),
      write: async () => {},
      remove: async () => {},
      clear: async () => {},
    });
    await prefs.load();
    expect(patientIdOrPlaceholder(prefs)).toBe('{{patientId}}');
    // The same `prefs` object is asked before and after this write, so an id remembered from the
    // first call would fail the test.
    await prefs.setString('ff_PatientId', 'pat-demo-0002');
    expect(patientIdOrPlaceholder(prefs)).toBe('pat-demo-0002');
  });
});

describe('content service', () => {
  // The app state is one shared object; without the reset, an assets address set by one test would
  // reach the next.
  beforeEach(() => FFAppState.reset());

  it('sends filters as compact JSON and builds image addresses from the assets base', async () => {
    expect(cmsFilter({ _and: [publishedFilter, { id: { _eq: '7' } }] })).toBe(
      '{"_and":[{"status":{"_eq":"published"}},{"id":{"_eq":"7"}}]}',
    );
    const prefs = new CachedPreferenceStore({
      readAll: async () => ({}),
      write: async () => {},
      remove: async () => {},
      clear: async () => {},
    });
    await FFAppState.get().initializePersistedState(prefs);
    FFAppState.get().cmsAssetsURL = 'https://h.test/api/cms/assets/';
    // The base already ends in a slash and the file name follows it directly. Without a file name
    // there is no address at all, rather than the bare base.
    expect(cmsImageUrl('a1b2.jpg')).toBe('https://h.test/api/cms/assets/a1b2.jpg');
    expect(cmsImageUrl(undefined)).toBeUndefined();
  });
});

describe('the video host client', () => {
  it('sends without token, retry or inspector', async () => {
    const bare = createBareHttpClient();
    // A 503 is a typical status to retry, so a retry would show up as a second entry in
    // `fake.sent`.
    const fake = scriptedAdapter([{ status: 503 }]);
    bare.defaults.adapter = fake.adapter;
    await expect(
      new RestClient(bare, 'https://video.test/api').raw({
        method: 'GET',
        path: '/oembed.json',
        query: { url: 'https://video.test/1' },
      }),
    ).rejects.toBeInstanceOf(HttpTransportError);
    expect(fake.sent).toHaveLength(1);
    expect(fake.sent[0].url).toBe(
      'https://video.test/api/oembed.json?url=https%3A%2F%2Fvideo.test%2F1',
    );
    expect(fake.sent[0].authorization).toBeUndefined();
  });
});
