import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { currentDomainUrl } from '../app_state';
import { settings } from '../config/settings';
import { buildUrl } from '../core/backend/client/rest-client';
import { AzureInsights } from '../services/azure-insights';
import type { Known, StoreSecure } from '../services/store-secure';
import { DateTime } from '../util/date-time';
import { debugLog } from '../util/log';

// The first interceptor of the shared HTTP client: every request gets the environment's host,
// its start time and, towards our own back ends only, the patient's access token. Answers go
// to telemetry; a 401 or 403 renews the token before the error goes on.

export interface AccessTokenRenewer {
  getAccessToken(): Promise<string | undefined>;
}

export interface TokenInterceptorDeps {
  readToken(): Promise<string | undefined>;
  /** The stored token when it is known without waiting for the store. */
  knownToken?(): Known;
  trackRequest(response: AxiosResponse): Promise<void>;
  /** Origins that may receive the bearer token. */
  trustedOrigins(): ReadonlySet<string>;
  pgoBaseUrl(): string;
  currentDomainUrl: typeof currentDomainUrl;
  /** The session is locked: the back end's API is not called. */
  sessionLocked?(): boolean;
}

/** The one call the PIN screen makes to the API while the session is locked. */
export const ACCOUNT_LINK_PATH = '/api/AutoLinkAccount';

/** A request refused because the session is locked; it never left the device. */
export class SessionLockedError extends AxiosError {
  constructor(config: InternalAxiosRequestConfig) {
    super('The session is locked', AxiosError.ERR_CANCELED, config);
    this.name = 'SessionLockedError';
  }
}

const PLACEHOLDER = /\{\{patientId\}\}|%7B%7BpatientId%7D%7D/i;

export const tokenInterceptorDeps = (
  secure: Pick<StoreSecure, 'getData' | 'known'>,
  sessionLocked?: () => boolean,
): TokenInterceptorDeps => ({
  sessionLocked,
  readToken: () => secure.getData('idToken'),
  knownToken: () => secure.known('idToken'),
  trackRequest: (response) => AzureInsights.trackRequestEvent(response),
  trustedOrigins: () => backendOrigins(),
  pgoBaseUrl: () => settings().pgoBaseUrl,
  currentDomainUrl,
});

let originsOf: { settings: object; origins: ReadonlySet<string> } | undefined;

/** The app back end, content service and care-team back end of every environment. */
export function backendOrigins(): ReadonlySet<string> {
  const s = settings();
  if (originsOf?.settings === s) return originsOf.origins;
  const origins = new Set<string>();
  for (const url of [...Object.values(s.backend), ...Object.values(s.cockpit)]) {
    const origin = originOf(url);
    if (origin) origins.add(origin);
  }
  originsOf = { settings: s, origins };
  return origins;
}

function originOf(url: string): string | undefined {
  // The common case without a full parse; an explicit default port falls through to URL.
  const quick = /^(https?:\/\/[a-z0-9.-]+(?::(\d+))?)(?=[/?#]|$)/i.exec(url);
  if (quick && quick[2] !== '80' && quick[2] !== '443') return quick[1].toLowerCase();
  try {
    return new URL(url, typeof location !== 'undefined' ? location.href : undefined).origin;
  } catch {
    return undefined;
  }
}

/**
 * The path `url`, on `origin`, asks for when it is one of the back end's API paths (other
 * paths of the same origin, pages, pictures, anything the origin may serve one day, never see
 * the token); undefined otherwise.
 */
function apiPathOf(url: string, origin: string): string | undefined {
  let rest =
    url.slice(0, origin.length).toLowerCase() === origin ? url.slice(origin.length) : undefined;
  // Dot segments and escapes are resolved by the browser: judge the path it will ask for.
  if (rest === undefined || /\.\.|%2e|\\/i.test(rest)) {
    try {
      rest = new URL(url).pathname;
    } catch {
      return undefined;
    }
  }
  return rest.startsWith('/api/') ? rest : undefined;
}

/**
 * Whether the request at `url` is refused while the session is locked: every call to one of
 * our back ends' API paths, the PIN screen's account link aside.
 */
export function refusedWhileLocked(
  url: string,
  deps: Pick<TokenInterceptorDeps, 'trustedOrigins'>,
): boolean {
  const origin = originOf(url);
  if (!origin || !deps.trustedOrigins().has(origin)) return false;
  const path = apiPathOf(url, origin);
  if (path === undefined) return false;
  return path.split(/[?#]/)[0] !== ACCOUNT_LINK_PATH;
}

/** Whether the request at `url` carries the bearer token. */
export function shouldAddBearer(
  url: string,
  deps: Pick<TokenInterceptorDeps, 'trustedOrigins' | 'pgoBaseUrl'>,
): boolean {
  const origin = originOf(url);
  if (!origin || !deps.trustedOrigins().has(origin)) return false;
  if (url.startsWith(deps.pgoBaseUrl())) return false;
  if (apiPathOf(url, origin) === undefined) return false;
  if (PLACEHOLDER.test(url)) return true;
  // These calls carry their own credential.
  return !url.includes('VerifyPatientQrCode') && !url.includes('AccessToken');
}

function telemetryFailed(error: unknown): void {
  debugLog('Request telemetry failed:', error);
}

export class TokenAndLoggingInterceptor {
  constructor(
    private readonly authRepository: AccessTokenRenewer,
    private readonly deps: TokenInterceptorDeps,
  ) {}

  /**
   * Aims the request and sets its bearer; without waiting for the store when the stored token
   * is known. Every attempt asks anew.
   */
  onRequest = (
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> => {
    const known = this.deps.knownToken?.();
    if (known) return this.prepare(config, known.value);
    return this.deps.readToken().then((token) => this.prepare(config, token));
  };

  // The same few URLs are asked for again and again; joining them is pure.
  private readonly urls = new Map<string | undefined, Map<string, string>>();

  private urlOf(base: string | undefined, path: string): string {
    let paths = this.urls.get(base);
    if (!paths) this.urls.set(base, (paths = new Map()));
    let url = paths.get(path);
    if (url === undefined) {
      if (paths.size >= 500) paths.clear();
      url = buildUrl(base, path);
      paths.set(path, url);
    }
    return url;
  }

  private prepare(
    config: InternalAxiosRequestConfig,
    token: string | undefined,
  ): InternalAxiosRequestConfig {
    // The declared path and base survive retries, so every attempt is aimed anew.
    const extra = { ...config.extra };
    extra.path ??= config.url ?? '';
    if (!('baseUrl' in extra)) extra.baseUrl = config.baseURL;
    extra.start_time = DateTime.nowUtc();
    const declared = this.urlOf(extra.baseUrl, extra.path ?? '');
    let base = extra.baseUrl;
    if (!declared.includes('-poc') && !declared.startsWith(this.deps.pgoBaseUrl())) {
      base = this.deps.currentDomainUrl({
        useProdForAcc: true,
        isCMSURL: declared.includes('/cms/'),
      });
    }
    const url = base === extra.baseUrl ? declared : this.urlOf(base, extra.path ?? '');
    config.extra = extra;
    config.url = url;
    config.baseURL = undefined;
    // Under the lock nothing reads or writes patient data, whoever asks.
    if (this.deps.sessionLocked?.() && refusedWhileLocked(url, this.deps)) {
      config.headers.delete('authorization');
      throw new SessionLockedError(config);
    }
    // Without a stored token there is nothing to send: never "Bearer null".
    if (token !== undefined && token !== '' && shouldAddBearer(url, this.deps))
      config.headers.set('authorization', `Bearer ${token}`);
    else config.headers.delete('authorization');
    return config;
  }

  onResponse = (response: AxiosResponse): AxiosResponse => {
    // The answer goes on at once; telemetry must never cost the caller its answer or time.
    try {
      this.deps.trackRequest(response).catch(telemetryFailed);
    } catch (error) {
      debugLog('Request telemetry failed:', error);
    }
    return response;
  };

  onError = async (error: unknown): Promise<never> => {
    if (error instanceof AxiosError) {
      const status = error.response?.status;
      const url = error.config?.url ?? '';
      if (
        (status === 401 || status === 403) &&
        !url.includes('AccessToken') &&
        !(await this.renewedSince(error))
      ) {
        debugLog(`Error: ${error.message} - Try to fetch net access token`);
        await this.authRepository.getAccessToken();
      }
    }
    throw error;
  };

  /** True when the stored token is no longer the one this request carried (already renewed). */
  private async renewedSince(error: AxiosError): Promise<boolean> {
    const sent = error.config?.headers?.get?.('authorization');
    if (typeof sent !== 'string' || !sent.startsWith('Bearer ')) return false;
    const current = await this.deps.readToken();
    return current !== undefined && `Bearer ${current}` !== sent;
  }
}
