/*
 * Turns one register event into a signed-in session: it reads the stored account or makes a new
 * one, signs in with it, and emits loading followed by success or failure. The credential store
 * carries the account from one press to the next, so a retry after a failed sign-in skips the
 * registration. Errors thrown on the way end as a failure state with their text.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { signInToPgo, type PgoCredentialStore } from '../../../repositories/pgo/pgo-credentials';
import type { PgoRepository } from '../../../repositories/pgo/pgo-repository';
import { generatePassword, generateUsername } from '../../../util/credentials';
import { errorText } from '../../../util/error-message';

export type PgoStatus = 'initial' | 'loading' | 'success' | 'failure';

export class PgoState {
  constructor(
    readonly status: PgoStatus = 'initial',
    readonly sessionID: string | null = null,
    readonly errorMessage: string | null = null,
    readonly userIsRegistered: boolean | null = null,
  ) {}

  /**
   * A session id or message left out of the patch carries over from the present state, while
   * userIsRegistered goes back to null unless it is given.
   */
  copyWith(
    status: PgoStatus,
    patch: { errorMessage?: string; sessionID?: string; userIsRegistered?: boolean } = {},
  ): PgoState {
    return new PgoState(
      status,
      patch.sessionID ?? this.sessionID,
      patch.errorMessage ?? this.errorMessage,
      patch.userIsRegistered ?? null,
    );
  }

  toString(): string {
    return `PgoState { status: PgoStatus.${this.status} }`;
  }
}

export abstract class PgoEvent {}
export class RegisterUserEvent extends PgoEvent {}

export class MissingTotpUrlFailure extends Error {
  override readonly name = 'MissingTotpUrlFailure';
  constructor() {
    super('The PGO registration gave no one-time password address');
  }
}

export class PgoBloc extends Bloc<PgoEvent, PgoState> {
  constructor(
    private readonly pgoRepository: PgoRepository,
    private readonly credentials: PgoCredentialStore,
  ) {
    super(new PgoState());
    // One account per phone: a second press while one is being made does nothing.
    this.on(RegisterUserEvent, (_e, emit) => this.registerUser(emit), 'droppable');
  }

  private async registerUser(emit: (s: PgoState) => void): Promise<void> {
    emit(this.state.copyWith('loading'));
    try {
      // An account made by an earlier press whose sign-in failed is signed in to again.
      let account = await this.credentials.read();
      if (!account) {
        const username = generateUsername();
        const password = generatePassword();
        const answer = await this.pgoRepository.registerPGO({
          password,
          passwordRepeat: password,
          username,
        });
        // Checked before the write, so an account without this address is never stored and a later
        // press does not read it back.
        if (answer.totpUrl === undefined || answer.totpUrl === '')
          throw new MissingTotpUrlFailure();
        account = { username, password, totpUrl: answer.totpUrl };
        // Must come before the sign-in: if that fails, the account is already there for the next
        // press. If the write itself fails, no sign-in is tried.
        await this.credentials.write(account);
      }
      const sessionID = await signInToPgo(this.pgoRepository, account);
      emit(this.state.copyWith('success', { sessionID, userIsRegistered: true }));
    } catch (error) {
      emit(this.state.copyWith('failure', { errorMessage: errorText(error) }));
    }
  }
}
