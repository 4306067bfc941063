/*
 * Exercises the sign-in code with in-memory stores, a fake device and hand-made OpenID Connect
 * clients, so neither a provider nor a real browser takes part. The mocked client builder serves
 * twice: its recorded argument shows the configuration AzureAuthApi derived, and the methods it
 * returns record the request or hand back tokens. Stores and settings are renewed before each
 * test, so no test depends on what another one saved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FFAppState } from '../../app_state';
import { overrideSettings, resetSettings } from '../../config/settings';
import { FakeDeviceInfo } from '../../platform/device-info';
import { createMemoryPreferenceStore } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure-store';
import { StoreSecure } from '../store-secure';
import { AzureAuthApi, ParseToken, SecureStateStore, getClientID } from './azure-auth-api';

/**
 * The signature is fixed text, so these tokens work only where the claims are read without
 * checking it.
 */
function jwt(claims: object): string {
  const enc = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${enc({ alg: 'HS256' })}.${enc(claims)}.sig`;
}

let secure: MemorySecureStore;
let store: StoreSecure;
// The store wraps this same secure instance, so a test can seed or inspect the raw entries through
// one and act through the other. Resetting the settings also undoes the client ids overridden
// below.
beforeEach(async () => {
  secure = new MemorySecureStore();
  store = new StoreSecure(secure);
  resetSettings();
  FFAppState.reset();
  await FFAppState.get().initializePersistedState(createMemoryPreferenceStore());
});

describe('getClientID', () => {
  it.each([
    ['app.tessaly', 'prod'],
    ['app.tessaly.acc', 'prod'],
    ['app.tessaly.test', 'test'],
    ['app.tessaly.dev', 'test'],
    ['com.other', ''],
  ])('%s uses the %s client id', (pkg, group) => {
    // Each id is set to the name of its group, so the expected column compares directly with the
    // result. An unknown package gives an empty string rather than an error.
    overrideSettings({ authClientIdProd: 'prod', authClientIdTest: 'test' });
    expect(getClientID(pkg)).toBe(group);
  });
});

describe('ParseToken', () => {
  // Null, a number and an empty string all count as a missing name, and the remaining part gets no
  // stray blank. An empty emails list has no first entry, so no address is written.
  it.each([
    [
      { given_name: 'Anna', family_name: 'de Vries', emails: ['a@x.nl'] },
      'Anna de Vries',
      'a@x.nl',
    ],
    [{ given_name: 'Anna', emails: [] }, 'Anna', ''],
    [{ family_name: 'de Vries', emails: ['v@x.nl'] }, 'de Vries', 'v@x.nl'],
    [{ given_name: 'Anna', family_name: null }, 'Anna', ''],
    [{ given_name: 42, family_name: '' }, '', ''],
    [{ emails: ['n@x.nl'] }, '', 'n@x.nl'],
  ])('copies name and e-mail of %o', async (claims, name, email) => {
    const prefs = createMemoryPreferenceStore();
    await prefs.load();
    await ParseToken.storeTokenData(jwt(claims), prefs);
    expect(prefs.getString('mydisplayname')).toBe(name);
    // The name is written even when it is empty, but the e-mail is skipped when there is none, so
    // its key may be absent.
    expect(prefs.getString('myemail') ?? '').toBe(email);
  });

  it('leaves the settings alone for an unreadable token', async () => {
    const prefs = createMemoryPreferenceStore({ mydisplayname: 'Jan' });
    await prefs.load();
    // The claims are read before the first write, so the failure is caught while the old name
    // still stands, and the call resolves instead of rejecting.
    await ParseToken.storeTokenData('not-a-token', prefs);
    expect(prefs.getString('mydisplayname')).toBe('Jan');
  });
});

describe('AzureAuthApi', () => {
  const deviceInfo = new FakeDeviceInfo({ packageName: 'app.tessaly.dev', version: '1' });

  it('starts the code flow with a nonce, the sign-in flow and Dutch pages', async () => {
    const signinRedirect = vi.fn(async () => {});
    const createUserManager = vi.fn(async () => ({
      signinRedirect,
      signinRedirectCallback: vi.fn(),
    }));
    const prefs = createMemoryPreferenceStore();
    await prefs.load();
    const api = new AzureAuthApi({
      deviceInfo,
      secure: store,
      platform: 'web',
      preferences: prefs,
      location: { origin: 'http://app.test', pathname: '/loginLoader', search: '' },
      createUserManager,
    });
    // Not awaited: after the redirect getAuth returns a promise that never settles, so awaiting it
    // would hang the test.
    void api.getAuth(false);
    await vi.waitFor(() => expect(signinRedirect).toHaveBeenCalled());
    // The return address is the origin plus the callback path, whatever page the sign-in started
    // from.
    expect((createUserManager.mock.calls[0] as unknown[])[0]).toMatchObject({
      redirectUri: 'http://app.test/callback.html',
    });
    // The nonce is 16 random bytes written as two hex digits each, which makes 32 characters.
    expect(signinRedirect.mock.calls[0] as unknown[]).toEqual([
      {
        nonce: expect.stringMatching(/^[0-9a-f]{32}$/),
        prompt: 'login',
        redirectMethod: 'replace',
        extraQueryParams: { p: 'B2C_1A_SIGNIN', ui_locales: 'nl' },
      },
    ]);
  });

  it('on the callback stores the tokens and never the text "null"', async () => {
    const prefs = createMemoryPreferenceStore();
    await prefs.load();
    // An old refresh token is planted because the answer below brings none: the old one must be
    // deleted, not kept beside the new id token.
    secure.data.set('refreshToken', 'old');
    const idToken = jwt({ given_name: 'Anna', family_name: 'de Vries', emails: ['a@x.nl'] });
    // The callback path together with code and state makes getAuth finish the exchange instead of
    // redirecting, so here it can be awaited.
    const api = new AzureAuthApi({
      deviceInfo,
      secure: store,
      platform: 'web',
      preferences: prefs,
      location: {
        origin: 'http://app.test',
        pathname: '/callback.html',
        search: '?code=c&state=s',
      },
      createUserManager: async () => ({
        signinRedirect: vi.fn(),
        signinRedirectCallback: vi.fn(async () => ({
          id_token: idToken,
          refresh_token: undefined,
        })) as never,
      }),
    });
    await api.getAuth(false);
    expect(secure.data.get('idToken')).toBe(idToken);
    expect(secure.data.has('refreshToken')).toBe(false);
    expect(prefs.getString('mydisplayname')).toBe('Anna de Vries');
    expect(prefs.getBool('firstlogin')).toBe(true);
  });
});

describe('SecureStateStore', () => {
  it('keeps pending sign-in requests in the secure store', async () => {
    const state = new SecureStateStore(store);
    await state.set('a', '{"code_verifier":"v1"}');
    await state.set('b', '2');
    // The key names come from a separate index entry, which set extends and remove shortens, so
    // both must keep it in step with the values.
    expect(await state.getAllKeys()).toEqual(['a', 'b']);
    expect(await state.remove('a')).toBe('{"code_verifier":"v1"}');
    expect(await state.getAllKeys()).toEqual(['b']);
    expect(await state.get('a')).toBeNull();
  });
});

describe('AzureAuthApi on phones', () => {
  const deviceInfo = new FakeDeviceInfo({ packageName: 'app.tessaly', version: '1' });
  // Its mere presence steers getAuth to signinPopup; the functions themselves can stay empty
  // because the popup is mocked too.
  const systemBrowser = {
    open: vi.fn(),
    close: vi.fn(),
    onAppUrl: vi.fn(),
    onBrowserFinished: vi.fn(),
  };

  // The package name serves as the URL scheme, and only iOS gets the trailing slash.
  it.each([
    ['android', 'app.tessaly://oauthredirect'],
    ['ios', 'app.tessaly://oauthredirect/'],
  ])('on %s signs in through the system browser returning to %s', async (platform, redirectUri) => {
    const signinPopup = vi.fn(async () => ({
      id_token: 'a.eyJnaXZlbl9uYW1lIjoiQW5uYSJ9.c',
      refresh_token: 'rt',
    }));
    const createUserManager = vi.fn(async () => ({
      signinRedirect: vi.fn(),
      signinRedirectCallback: vi.fn(),
      signinPopup,
    }));
    const prefs = createMemoryPreferenceStore();
    await prefs.load();
    // No location is passed: with a system browser, neither the redirect address nor the choice of
    // flow reads it.
    const api = new AzureAuthApi({
      deviceInfo,
      secure: store,
      preferences: prefs,
      systemBrowser,
      platform,
      createUserManager: createUserManager as never,
    });
    await api.getAuth(false);
    const config = (createUserManager.mock.calls[0] as unknown[])[0] as {
      redirectUri: string;
      popupNavigator?: unknown;
    };
    expect(config.redirectUri).toBe(redirectUri);
    expect(config.popupNavigator).toBeDefined();
    // A partial match, since the nonce differs on each run.
    expect(signinPopup).toHaveBeenCalledWith(
      expect.objectContaining({
        prompt: 'login',
        extraQueryParams: { p: 'B2C_1A_SIGNIN', ui_locales: 'nl' },
      }),
    );
    expect(await store.getData('refreshToken')).toBe('rt');
  });
});
