/*
 * Works out which environment the app talks to and builds the web sign-in configuration from it.
 * `ApiInit` takes the name from `ApiDomain`, lets the demo state override it, looks up the
 * matching entry and passes the results to `ConfigData` with two `Authority` objects. The
 * `ApiConfig` getters construct a new `ApiInit` on each access, so a changed domain or demo state
 * shows at the next read.
 */
import { FFAppState, currentDomainUrl } from '../../../app_state';
import { settings, type EnvironmentName } from '../../../config/settings';
import { environments, type EnvironmentEntry } from '../../../config/environments';
import { ApiDomain } from './api-domain';

export { ApiDomain, environments, type EnvironmentEntry };

export class Authority {
  constructor(
    readonly type: string,
    readonly authorityUrl: string,
    readonly isDefault: boolean,
  ) {}

  toJson(): { type: string; authority_url: string; default: boolean } {
    return { type: this.type, authority_url: this.authorityUrl, default: this.isDefault };
  }

  toString(): string {
    return `Authority(type: ${this.type}, authority_url: ${this.authorityUrl}, default: ${this.isDefault})`;
  }
}

export class ConfigData {
  constructor(
    readonly clientId: string | undefined,
    readonly redirectUri: string,
    readonly cacheLocation: string,
    readonly interactionMode: string,
    readonly authorities: Authority[],
    readonly defaultScopes: string[],
  ) {}

  toJson(): Record<string, unknown> {
    // An undefined client id becomes null because `JSON.stringify` would otherwise leave the key
    // out. `default_scopes` is the same array the object holds, not a copy.
    return {
      client_id: this.clientId ?? null,
      redirect_uri: this.redirectUri,
      cache_location: this.cacheLocation,
      interaction_mode: this.interactionMode,
      authorities: this.authorities.map((a) => a.toJson()),
      default_scopes: this.defaultScopes,
    };
  }

  toString(): string {
    return (
      `ConfigFile(client_id: ${this.clientId ?? 'null'}, redirect_uri: ${this.redirectUri}, ` +
      `cache_location: ${this.cacheLocation}, interaction_mode: ${this.interactionMode}, ` +
      `authorities: [${this.authorities.map(String).join(', ')}], default_scopes: [${this.defaultScopes.join(', ')}])`
    );
  }
}

/** The OpenID configuration address of one user flow of the environment's tenant. */
export function authorityUrl(
  tenant: string | undefined,
  userFlow: string,
  environment: string | undefined,
): string {
  const s = settings();
  // An undefined tenant is written as the text 'null', so an address is still returned.
  const t = tenant ?? 'null';
  // The override applies to 'dev' alone and must not end in a slash, as one is added below. It
  // replaces the host part; the tenant still appears in the path.
  const base =
    environment === 'dev' && s.idpBaseDev !== ''
      ? s.idpBaseDev
      : `https://${t}.${s.idpLoginDomain}`;
  return `${base}/${t}.${s.idpDirectoryDomain}/${userFlow}/v2.0/.well-known/openid-configuration`;
}

/** The settings of the environment in use; built anew at each use. */
export class ApiInit {
  readonly environment: EnvironmentName | undefined;
  readonly appDomain: string | undefined;
  readonly cockpitDomain: string | undefined;
  readonly authClientId: string | undefined;
  readonly insightKey: string | undefined;
  readonly tenant: string | undefined;
  readonly userFlowSignIn: string;
  readonly userFlowSignUp: string;
  readonly baseUrl: string;
  /**
   * Assigned through `setJsonForWeb` in the constructor, which the compiler cannot follow, hence
   * the '!'.
   */
  webConfig!: ConfigData;

  constructor() {
    const d = ApiDomain.get().domain;
    let name: EnvironmentName | undefined;
    // Substring tests, case-sensitive, where the first match wins: 'acc-prod' gives 'acc'. A name
    // that matches none leaves the environment undefined.
    if (d.includes('dev') || d.includes('localhost')) name = 'dev';
    else if (d.includes('test')) name = 'test';
    else if (d.includes('acc')) name = 'acc';
    else if (d.includes('prod') || d.includes('velmora') || d.includes('tessaly')) name = 'prod';
    const state = FFAppState.get();
    // Demo mode replaces whatever the domain gave, even 'prod', and any demo back end other than
    // 'acc' means 'dev'.
    if (state.demoValue) name = state.demoBackendEnv === 'acc' ? 'acc' : 'dev';
    const entry = name ? environments()[name] : undefined;
    this.environment = name;
    this.appDomain = entry?.appDomain;
    this.cockpitDomain = entry?.cockpitDomain;
    this.authClientId = entry?.authClientId;
    this.insightKey = entry?.insightKey;
    this.tenant = entry?.tenant;
    // The flow names are typed as plain strings, so a missing one becomes the text 'null', unlike
    // the fields above, which stay undefined.
    this.userFlowSignIn = String(entry?.userFlowSignIn ?? null);
    this.userFlowSignUp = String(entry?.userFlowSignUp ?? null);
    this.baseUrl = currentDomainUrl();
    // Must come last: it reads the client id, tenant, flows, environment and base URL set above.
    this.setJsonForWeb();
  }

  setJsonForWeb(): void {
    // The redirect address is joined without a separator, so the base URL has to end in a slash.
    // Both authorities share a type and differ in user flow; sign-in is the default.
    this.webConfig = new ConfigData(
      this.authClientId,
      `${this.baseUrl}callback.html`,
      'localStorage',
      'redirect',
      [
        new Authority(
          'B2C',
          authorityUrl(this.tenant, this.userFlowSignIn, this.environment),
          true,
        ),
        new Authority(
          'B2C',
          authorityUrl(this.tenant, this.userFlowSignUp, this.environment),
          false,
        ),
      ],
      [],
    );
  }
}

export const ApiConfig = {
  get insightKey(): string | undefined {
    return new ApiInit().insightKey;
  },
  get webConfigJson(): ConfigData {
    return new ApiInit().webConfig;
  },
  get cockpitDomain(): string | undefined {
    return new ApiInit().cockpitDomain;
  },
};
