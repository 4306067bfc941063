/*
 * Checks how the app picks its environment and what follows from that choice: back-end host,
 * content URLs, insight key and sign-in configuration. The environment comes from the package
 * name, but a stored test mode can override it. App state and domain are shared singletons, so
 * each test starts from a reset, loads preferences through boot and then sets the domain, by hand
 * or from a fake device. The expected values come from the settings put in place before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FFAppState, currentDomainUrl, setDomainName } from '../app_state';
import { overrideSettings, resetSettings } from '../config/settings';
import { ApiConfig, ApiInit } from '../core/backend/client/api-config';
import { ApiDomain } from '../core/backend/client/api-domain';
import { FakeDeviceInfo } from '../platform/device-info';
import { createMemoryPreferenceStore } from '../platform/preferences';

/**
 * Each environment has its own host, so a result shows which one was chosen. The closing slash
 * matters, because paths such as "api/cms/items" are expected right behind it.
 */
const hosts = {
  dev: 'https://dev.example/',
  test: 'https://test.example/',
  acc: 'https://acc.example/',
  prod: 'https://prod.example/',
};

/**
 * Loads the app state from an in-memory store. Values are given as text, also for flags: "true"
 * turns the test mode on.
 */
async function boot(stored: Record<string, string> = {}) {
  await FFAppState.get().initializePersistedState(createMemoryPreferenceStore(stored));
}

// Without these resets, a domain or test mode set by one test would decide the host in the next.
beforeEach(() => {
  FFAppState.reset();
  ApiDomain.reset();
  overrideSettings({
    backend: hosts,
    insightKey: { dev: 'key-dev', test: 'key-test', acc: 'key-acc', prod: 'key-prod' },
  });
});
afterEach(() => resetSettings());

describe('currentDomainUrl', () => {
  // Names without a host of their own, such as "staging", fall back to dev, while "velmora" and
  // "tessaly" mean production. The two flags work as a pair: acc moves to the production host when
  // both are set and stays on acc with either one alone. With both set, "accx" goes to production
  // too, although by itself it gives dev.
  it.each([
    ['dev', {}, hosts.dev],
    ['test', {}, hosts.test],
    ['acc', {}, hosts.acc],
    ['prod', {}, hosts.prod],
    ['velmora', {}, hosts.prod],
    ['tessaly', {}, hosts.prod],
    ['accx', {}, hosts.dev],
    ['staging', {}, hosts.dev],
    ['acc', { useProdForAcc: true, isCMSURL: true }, hosts.prod],
    ['acc', { useProdForAcc: true }, hosts.acc],
    ['acc', { isCMSURL: true }, hosts.acc],
    ['accx', { useProdForAcc: true, isCMSURL: true }, hosts.prod],
  ])('environment %s with %o gives %s', async (domain, flags, expected) => {
    await boot();
    ApiDomain.get().domain = domain;
    expect(currentDomainUrl(flags)).toBe(expected);
  });

  // In test mode the stored choice beats the domain: "prod" still gives the acc host, and content
  // URLs follow their own setting. With the back-end choice emptied, the answer is dev and not the
  // domain's production host.
  it('follows the test mode: the chosen back end, and prod content only for content URLs', async () => {
    await boot({ ff_demoValue: 'true', ff_demoBackendEnv: 'acc', ff_demoCMSEnv: 'prod' });
    ApiDomain.get().domain = 'prod';
    expect(currentDomainUrl()).toBe(hosts.acc);
    expect(currentDomainUrl({ useProdForAcc: true })).toBe(hosts.acc);
    expect(currentDomainUrl({ isCMSURL: true })).toBe(hosts.prod);
    FFAppState.get().demoBackendEnv = '';
    expect(currentDomainUrl()).toBe(hosts.dev);
  });

  // The "test" domain is the exception to the rule above: the stored choice of acc is ignored.
  it('keeps the test back end for a test build in test mode', async () => {
    await boot({ ff_demoValue: 'true', ff_demoBackendEnv: 'acc' });
    ApiDomain.get().domain = 'test';
    expect(currentDomainUrl()).toBe(hosts.test);
  });
});

describe('setDomainName', () => {
  // The last part of the package name becomes the domain, so "app.tessaly" gives "tessaly", which
  // stands for production.
  it.each([
    ['app.tessaly.dev', 'dev'],
    ['app.tessaly.test', 'test'],
    ['app.tessaly.acc', 'acc'],
    ['app.tessaly', 'tessaly'],
  ])('%s selects %s', async (packageName, domain) => {
    await boot();
    await setDomainName(new FakeDeviceInfo({ packageName, version: '1' }));
    expect(ApiDomain.get().domain).toBe(domain);
  });

  // The same package name gives "tessaly" without the test mode, so the preferences have to be
  // loaded before the domain is set.
  it('uses the stored test mode at start-up, so the test mode decides the environment', async () => {
    await boot({ ff_demoValue: 'true' });
    await setDomainName(new FakeDeviceInfo({ packageName: 'app.tessaly', version: '1' }));
    expect(ApiDomain.get().domain).toBe('dev');
  });
});

describe('FFAppState', () => {
  it('computes its URLs from the environment chosen at start-up, unless stored', async () => {
    await boot({ ff_articleUrl: 'https://stored.example/assets/' });
    await setDomainName(new FakeDeviceInfo({ packageName: 'app.tessaly', version: '1' }));
    const state = FFAppState.get();
    // Has to follow setDomainName, since the URLs are built on the host of the domain in force.
    // The stored article URL survives the call, while the other three are computed.
    state.applyEnvironmentUrls();
    expect(state.cMSBaseUrl).toBe('https://prod.example/api/cms/items');
    expect(state.fHIRServerBaseUrl).toBe('https://prod.example/api/fhir/');
    expect(state.cmsAssetsURL).toBe('https://prod.example/api/cms/assets/');
    expect(state.assetsURL).toBe('https://stored.example/assets/');
    expect(state.currentEnv).toBe('Development');
    expect(state.showIntroQuestionnaire).toBe(true);
    expect(state.demoValue).toBe(false);
    expect(state.selectFunctionalitiesValue).toBe('all');
  });

  it('writes its setters through to the preferences', async () => {
    const store = createMemoryPreferenceStore();
    await FFAppState.get().initializePersistedState(store);
    // The setters are not awaited, so the store must show the new values right after the
    // assignment.
    FFAppState.get().demoValue = true;
    FFAppState.get().demoBackendEnv = 'acc';
    expect(store.getBool('ff_demoValue')).toBe(true);
    expect(store.getString('ff_demoBackendEnv')).toBe('acc');
  });
});

describe('ApiInit', () => {
  // In test mode the key follows the chosen back end instead of the domain: acc with no choice
  // gives the dev key, and with "acc" chosen it gives the acc key.
  it.each([
    ['dev', false, '', 'key-dev'],
    ['localhost', false, '', 'key-dev'],
    ['devtest', false, '', 'key-dev'],
    ['test', false, '', 'key-test'],
    ['acc', false, '', 'key-acc'],
    ['tessaly', false, '', 'key-prod'],
    ['acc', true, '', 'key-dev'],
    ['acc', true, 'acc', 'key-acc'],
  ])('environment %s (test mode %s, back end "%s") uses %s', async (domain, demo, backend, key) => {
    await boot({ ff_demoValue: String(demo), ff_demoBackendEnv: backend });
    ApiDomain.get().domain = domain;
    expect(new ApiInit().insightKey).toBe(key);
  });

  // An unknown environment does not throw. Its plain entries are undefined, but the two user flows
  // come out as the text "null", which a check for a missing value would not catch.
  it('gives an empty entry for an unknown environment', async () => {
    await boot();
    ApiDomain.get().domain = 'staging';
    const init = new ApiInit();
    expect(init.insightKey).toBeUndefined();
    expect(init.cockpitDomain).toBeUndefined();
    expect(init.userFlowSignIn).toBe('null');
    expect(init.userFlowSignUp).toBe('null');
  });

  it('builds the web sign-in configuration of the environment', async () => {
    await boot();
    ApiDomain.get().domain = 'acc';
    // These settings come on top of the ones from beforeEach: the redirect address below still
    // uses the acc host given there.
    overrideSettings({
      idpLoginDomain: 'login.idp',
      idpDirectoryDomain: 'dir.idp',
      tenantProd: 'velmora',
    });
    const json = new ApiInit().webConfig.toJson();
    // The tenant name appears twice in each authority address, before the login domain and before
    // the directory domain. The client id is checked by its shape alone, and sign-in, not sign-up,
    // is the default authority.
    expect(json).toEqual({
      client_id: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      ),
      redirect_uri: 'https://acc.example/callback.html',
      cache_location: 'localStorage',
      interaction_mode: 'redirect',
      authorities: [
        {
          type: 'B2C',
          authority_url:
            'https://velmora.login.idp/velmora.dir.idp/B2C_1A_SIGNIN/v2.0/.well-known/openid-configuration',
          default: true,
        },
        {
          type: 'B2C',
          authority_url:
            'https://velmora.login.idp/velmora.dir.idp/B2C_1A_SIGNUP/v2.0/.well-known/openid-configuration',
          default: false,
        },
      ],
      default_scopes: [],
    });
  });

  // The key is worked out at each read. A value kept from start-up would still be "key-prod" after
  // the switch.
  it('reads the insight key of the moment, before and after a test-mode switch', async () => {
    await boot();
    ApiDomain.get().domain = 'prod';
    expect(ApiConfig.insightKey).toBe('key-prod');
    FFAppState.get().demoValue = true;
    expect(ApiConfig.insightKey).toBe('key-dev');
  });
});
