import type { AuthenticationService } from '../../services/authentication/authentication-service';
import type { StoreSecure } from '../../services/store-secure';
import { debugLog } from '../../util/log';

export interface AuthenticationRepository {
  /** Renews the token pair; the new access token, or nothing when renewal failed. */
  getAccessToken(): Promise<string | undefined>;
  /** Asks the backend to link the signed-in account to its patient record. */
  getAutoLinkAccount(): Promise<void>;
}

export type TokenStore = Pick<StoreSecure, 'getData' | 'saveData'>;

/**
 * Trades the stored refresh token for a new pair and stores what comes back. Never throws:
 * a refused or failed exchange gives nothing, and what was stored before stays.
 */
export async function exchangeStoredRefreshToken(
  service: Pick<AuthenticationService, 'getAccessToken'>,
  store: TokenStore,
  onError: (error: unknown) => void = () => {},
): Promise<string | undefined> {
  try {
    const refreshToken = await store.getData('refreshToken');
    // Nothing to trade (signed out, or before sign-in): no request, never "token=null".
    if (refreshToken === undefined || refreshToken === '') return undefined;
    const answer = await service.getAccessToken(refreshToken);
    if (answer.refreshToken !== undefined)
      await store.saveData('refreshToken', answer.refreshToken);
    if (answer.jwtAccessToken !== undefined) await store.saveData('idToken', answer.jwtAccessToken);
    return answer.jwtAccessToken;
  } catch (error) {
    onError(error);
    return undefined;
  }
}

// One renewal at a time for the whole process: parallel 401s would otherwise each spend the
// refresh token, and all but the first would be refused.
let running: Promise<string | undefined> | undefined;

export class ApiAuthenticationRepository implements AuthenticationRepository {
  constructor(
    private readonly authenticationService: AuthenticationService,
    private readonly store: TokenStore,
  ) {}

  getAccessToken(): Promise<string | undefined> {
    running ??= exchangeStoredRefreshToken(this.authenticationService, this.store, (error) =>
      debugLog('Error: ', error),
    ).finally(() => {
      running = undefined;
    });
    return running;
  }

  async getAutoLinkAccount(): Promise<void> {
    await this.authenticationService.getAutoLinkAccount();
  }
}
