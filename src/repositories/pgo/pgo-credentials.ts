import type { PgoRepository } from './pgo-repository';

// The account at the personal health environment lives only in the secure store: its user
// name, its password and the provisioning URL of its one-time codes.

export interface SecretStorePort {
  getData(key: string): Promise<string | undefined>;
  saveData(key: string, value: string): Promise<'GOOD' | 'FAIL'>;
}

export interface PgoCredentials {
  readonly username: string;
  readonly password: string;
  readonly totpUrl: string;
}

export const PGO_USERNAME = 'pgoUsername';
export const PGO_PASSWORD = 'pgoPassword';
export const PGO_TOTP_URL = 'pgoTotpUrl';

export class StorePgoCredentialsFailure extends Error {
  override readonly name = 'StorePgoCredentialsFailure';
}

export class PgoCredentialStore {
  constructor(private readonly store: SecretStorePort) {}

  /** The stored account, or nothing when any of its three values is missing. */
  async read(): Promise<PgoCredentials | undefined> {
    const username = await this.store.getData(PGO_USERNAME);
    const password = await this.store.getData(PGO_PASSWORD);
    const totpUrl = await this.store.getData(PGO_TOTP_URL);
    if (username === undefined || password === undefined || totpUrl === undefined) return undefined;
    return { username, password, totpUrl };
  }

  /** Writes the three values in order; a write the store refuses fails the whole operation. */
  async write(credentials: PgoCredentials): Promise<void> {
    const writes: [string, string][] = [
      [PGO_USERNAME, credentials.username],
      [PGO_PASSWORD, credentials.password],
      [PGO_TOTP_URL, credentials.totpUrl],
    ];
    for (const [key, value] of writes) {
      if ((await this.store.saveData(key, value)) !== 'GOOD')
        throw new StorePgoCredentialsFailure('The PGO account could not be stored on this phone');
    }
  }
}

export class MissingPgoSessionFailure extends Error {
  override readonly name = 'MissingPgoSessionFailure';
  constructor() {
    super('The PGO sign-in gave no session');
  }
}

/** Signs in with a fresh one-time code; an answer without a session is a failure. */
export async function signInToPgo(
  pgoRepository: PgoRepository,
  credentials: PgoCredentials,
): Promise<string> {
  const otpToken = pgoRepository.generateTOTPToken(credentials.totpUrl);
  const answer = await pgoRepository.loginPgo({
    otpToken,
    password: credentials.password,
    username: credentials.username,
  });
  if (answer.sessionId === undefined || answer.sessionId === '')
    throw new MissingPgoSessionFailure();
  return answer.sessionId;
}
