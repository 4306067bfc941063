import type { INavigator, StateStore, User, UserManager } from 'oidc-client-ts';
import { AppSettings, getPackageName } from '../../app_state';
import { settings } from '../../config/settings';
import { ApiConfig } from '../../core/backend/client/api-config';
import type { DeviceInfoPort } from '../../platform/device-info';
import { SystemBrowserNavigator, type SystemBrowserPort } from '../../platform/native-sign-in';
import type { PreferenceStore } from '../../platform/preferences';
import { StreamingPreferences } from '../../platform/preferences';
import { debugLog } from '../../util/log';
import { readJwtClaims } from '../../util/jwt';
import type { StoreSecure } from '../store-secure';
import { CALLBACK_PATH } from './callback-path';

// Sign-in at the hospital's identity provider: authorisation code with PKCE (S256), state and
// nonce checked by the client. On the web the browser leaves for the provider and comes back
// to CALLBACK_PATH, where the same sign-in is completed.

export { CALLBACK_PATH };
export const SCOPES = 'offline_access openid profile email';

export interface TokenResponse {
  idToken?: string;
  refreshToken?: string;
}

/** The identity client id for a package identifier. */
export function getClientID(packageName: string): string {
  const s = settings();
  if (packageName === 'app.tessaly' || packageName === 'app.tessaly.acc') return s.authClientIdProd;
  if (packageName === 'app.tessaly.test' || packageName === 'app.tessaly.dev')
    return s.authClientIdTest;
  return '';
}

/** Given and family name joined by a blank; a missing claim is left out, never "null". */
export function displayNameOf(claims: Record<string, unknown>): string {
  return [claims.given_name, claims.family_name]
    .filter((v): v is string => typeof v === 'string' && v.trim() !== '')
    .join(' ');
}

export const ParseToken = {
  /** Copies the patient's name and e-mail from the id token into the app settings; never throws. */
  async storeTokenData(token: string, preferences: PreferenceStore): Promise<void> {
    try {
      const appSettings = new AppSettings(new StreamingPreferences(preferences));
      const claims = readJwtClaims(token);
      await appSettings.displayName.setValue(displayNameOf(claims));
      const emails = claims.emails;
      if (Array.isArray(emails) && typeof emails[0] === 'string')
        await appSettings.email.setValue(emails[0]);
    } catch (error) {
      debugLog(`PARSE-ERROR: ${String(error)}`);
    }
  },
};

/** Stores a secure value, or removes the key when there is none (never the text "null"). */
async function storeOrDelete(
  secure: StoreSecure,
  key: string,
  value: string | undefined,
): Promise<void> {
  if (value === undefined || value === '') await secure.deleteData(key);
  else await secure.saveData(key, value);
}

/** oidc-client-ts keeps the pending request (with the PKCE verifier) here: sealed, not in web storage. */
export class SecureStateStore implements StateStore {
  private static readonly INDEX = 'oidc.keys';

  constructor(private readonly secure: StoreSecure) {}

  private async keys(): Promise<string[]> {
    try {
      const raw = await this.secure.getData(SecureStateStore.INDEX);
      const parsed: unknown = raw ? JSON.parse(raw) : [];
      return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }
  async set(key: string, value: string): Promise<void> {
    await this.secure.saveData(`oidc.${key}`, value);
    const keys = await this.keys();
    if (!keys.includes(key))
      await this.secure.saveData(SecureStateStore.INDEX, JSON.stringify([...keys, key]));
  }
  async get(key: string): Promise<string | null> {
    return (await this.secure.getData(`oidc.${key}`)) ?? null;
  }
  async remove(key: string): Promise<string | null> {
    const value = await this.get(key);
    await this.secure.deleteData(`oidc.${key}`);
    const keys = await this.keys();
    await this.secure.saveData(
      SecureStateStore.INDEX,
      JSON.stringify(keys.filter((k) => k !== key)),
    );
    return value;
  }
  async getAllKeys(): Promise<string[]> {
    return this.keys();
  }
}

function randomNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface AzureAuthDeps {
  deviceInfo: DeviceInfoPort;
  secure: StoreSecure;
  preferences: PreferenceStore;
  /** On phones: the system browser the provider's pages open in. */
  systemBrowser?: SystemBrowserPort;
  /** The platform the app runs on. */
  platform: string;
  /** The browser's location; tests pass their own. */
  location?: { origin: string; pathname: string; search: string };
  /** Builds the OpenID Connect client (tests replace it). */
  createUserManager?: (config: UserManagerConfig) => Promise<OidcClient>;
}

interface UserManagerConfig {
  authority: string;
  metadataUrl: string;
  clientId: string;
  redirectUri: string;
  secure: StoreSecure;
  /** On phones: runs the request in the system browser. */
  popupNavigator?: INavigator;
}

type OidcClient = Pick<UserManager, 'signinRedirect' | 'signinRedirectCallback'> &
  Partial<Pick<UserManager, 'signinPopup'>>;

async function defaultUserManager(config: UserManagerConfig): Promise<OidcClient> {
  const { UserManager, InMemoryWebStorage, WebStorageStateStore } = await import('oidc-client-ts');
  return new UserManager(
    {
      authority: config.authority,
      metadataUrl: config.metadataUrl,
      client_id: config.clientId,
      redirect_uri: config.redirectUri,
      response_type: 'code',
      scope: SCOPES,
      stateStore: new SecureStateStore(config.secure),
      // The client's own copy of the tokens stays in memory; the app keeps them in the secure store.
      userStore: new WebStorageStateStore({ store: new InMemoryWebStorage() }),
      loadUserInfo: false,
      automaticSilentRenew: false,
      monitorSession: false,
    },
    undefined,
    config.popupNavigator,
  );
}

export class AzureAuthApi {
  constructor(private readonly deps: AzureAuthDeps) {}

  private get location() {
    return this.deps.location ?? window.location;
  }

  /** Whether the browser has just come back from the provider. */
  isCallback(): boolean {
    const { pathname, search } = this.location;
    const q = new URLSearchParams(search);
    return pathname === CALLBACK_PATH && (q.has('code') || q.has('error')) && q.has('state');
  }

  private get platform(): string {
    return this.deps.platform;
  }

  private async client() {
    const packageName = await getPackageName(this.deps.deviceInfo);
    const authority = ApiConfig.webConfigJson.authorities[0];
    const metadataUrl = authority.authorityUrl;
    const browser = this.deps.systemBrowser;
    const redirectUri = browser
      ? `${packageName}://oauthredirect${this.platform === 'ios' ? '/' : ''}`
      : `${this.location.origin}${CALLBACK_PATH}`;
    return (this.deps.createUserManager ?? defaultUserManager)({
      authority: metadataUrl.replace(/\/v2\.0\/\.well-known\/openid-configuration$/, ''),
      metadataUrl,
      clientId: getClientID(packageName),
      redirectUri,
      secure: this.deps.secure,
      popupNavigator: browser ? new SystemBrowserNavigator(browser, redirectUri) : undefined,
    });
  }

  /**
   * Signs in. Away from the callback this leaves the page for the provider and does not
   * return; on the callback it completes the exchange and stores the tokens.
   */
  async getAuth(_createAccount: boolean): Promise<TokenResponse> {
    const client = await this.client();
    const request = {
      nonce: randomNonce(),
      prompt: 'login',
      extraQueryParams: { p: 'B2C_1A_SIGNIN', ui_locales: 'nl' },
    };
    let user: User | undefined;
    if (this.deps.systemBrowser) {
      // Phones: the system browser runs the request and the code is exchanged here at once.
      if (!client.signinPopup) throw new Error('This sign-in client cannot use the system browser');
      user = await client.signinPopup(request);
    } else if (!this.isCallback()) {
      await client.signinRedirect({
        ...request,
        // The provider's page takes the loader's place in the history, so going back from it
        // returns to the login choice instead of starting the sign-in again.
        redirectMethod: 'replace',
      });
      return new Promise<TokenResponse>(() => {});
    } else {
      user = await client.signinRedirectCallback(
        this.location.origin + CALLBACK_PATH + this.location.search,
      );
    }
    if (!user?.id_token) throw new Error('Failed to get token');
    const response: TokenResponse = { idToken: user.id_token, refreshToken: user.refresh_token };
    await this.processToken(response);
    await new AppSettings(new StreamingPreferences(this.deps.preferences)).firstLogin.setValue(
      true,
    );
    return response;
  }

  async processToken(response: TokenResponse): Promise<void> {
    await storeOrDelete(this.deps.secure, 'idToken', response.idToken);
    await storeOrDelete(this.deps.secure, 'refreshToken', response.refreshToken);
    if (response.idToken) await ParseToken.storeTokenData(response.idToken, this.deps.preferences);
  }

  async getCurrentAccessToken(): Promise<string | undefined> {
    return this.deps.secure.getData('idToken');
  }
}
