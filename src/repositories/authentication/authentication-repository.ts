import type { AuthenticationService } from '../../services/authentication/authentication-service';
import { StoreSecure } from '../../services/store-secure';
import { debugLog } from '../../util/log';

export interface AuthenticationRepository {
  /** Renews the token pair; the new access token, or nothing when renewal failed. */
  getAccessToken(): Promise<string | undefined>;
}

type TokenStore = Pick<typeof StoreSecure, 'getData' | 'saveData'>;

// One renewal at a time for the whole process: parallel 401s would otherwise each spend the
// refresh token, and all but the first would be refused.
let running: Promise<string | undefined> | undefined;

export class ApiAuthenticationRepository implements AuthenticationRepository {
  constructor(
    private readonly authenticationService: AuthenticationService,
    private readonly store: TokenStore = StoreSecure,
  ) {}

  getAccessToken(): Promise<string | undefined> {
    running ??= this.renew().finally(() => {
      running = undefined;
    });
    return running;
  }

  private async renew(): Promise<string | undefined> {
    try {
      const refreshToken = await this.store.getData('refreshToken');
      const answer = await this.authenticationService.getAccessToken(refreshToken);
      if (answer.refreshToken !== undefined) await this.store.saveData('refreshToken', answer.refreshToken);
      if (answer.jwtAccessToken !== undefined) await this.store.saveData('idToken', answer.jwtAccessToken);
      return answer.jwtAccessToken;
    } catch (error) {
      debugLog('Error: ', error);
      return undefined;
    }
  }
}
