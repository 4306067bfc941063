/*
 * Holds the dossier's state: the patient's name and the outcome of checking the stored PGO
 * account. One event loads the name, the other reads the credentials and, if there are any, signs
 * in to obtain a session id. The check copies the current state and so keeps a name loaded before
 * it, while loading the name starts from a new state and drops the result of an earlier check.
 */
import { Bloc } from '../../../core/bloc/bloc';
import type { PatientsRepository } from '../../../repositories/patients/patients-repository';
import { signInToPgo, type PgoCredentialStore } from '../../../repositories/pgo/pgo-credentials';
import type { PgoRepository } from '../../../repositories/pgo/pgo-repository';
import { errorText } from '../../../util/error-message';

export type DossierStatus = 'initial' | 'loading' | 'success' | 'failure';

export class DossierState {
  constructor(
    readonly status: DossierStatus = 'initial',
    readonly patientName: string | null = null,
    readonly sessionID: string | null = null,
    readonly userIsRegistered: boolean | null = null,
    readonly errorMessage: string | null = null,
  ) {}

  /** The name is always kept; `userIsRegistered` is null unless given. */
  copyWith(
    status: DossierStatus,
    patch: { errorMessage?: string; sessionID?: string; userIsRegistered?: boolean } = {},
  ): DossierState {
    // Session id and error message carry over until replaced, so the status tells whether a
    // message belongs to the latest outcome.
    return new DossierState(
      status,
      this.patientName,
      patch.sessionID ?? this.sessionID,
      patch.userIsRegistered ?? null,
      patch.errorMessage ?? this.errorMessage,
    );
  }
}

export abstract class DossierEvent {}
export class DossierCurrentUserLoad extends DossierEvent {}
export class CheckUserAuthStatus extends DossierEvent {}

export class DossierBloc extends Bloc<DossierEvent, DossierState> {
  constructor(
    private readonly patientsRepository: PatientsRepository,
    private readonly pgoRepository: PgoRepository,
    private readonly credentials: PgoCredentialStore,
  ) {
    super(new DossierState());
    this.on(DossierCurrentUserLoad, (_e, emit) => this.loadCurrentUser(emit));
    // A second tap while a check runs would open the PGO twice.
    this.on(CheckUserAuthStatus, (_e, emit) => this.checkUserAuthStatus(emit), 'droppable');
  }

  private async loadCurrentUser(emit: (s: DossierState) => void): Promise<void> {
    const patient = await this.patientsRepository.getCurrentPatient();
    // Removes just the word itself: 'Testpatient Jansen' becomes ' Jansen', with its space, and
    // 'Jan Jansen' stays as it is.
    const patientName = patient ? patient.name.replaceAll('Testpatient', '') : null;
    // Built directly because `copyWith` would keep the old name; the remaining fields return to
    // null.
    emit(new DossierState('success', patientName));
  }

  private async checkUserAuthStatus(emit: (s: DossierState) => void): Promise<void> {
    emit(this.state.copyWith('loading'));
    try {
      const stored = await this.credentials.read();
      // Having no stored account is a valid answer, not a failure, and the PGO is not contacted
      // for it.
      if (!stored) {
        emit(this.state.copyWith('success', { userIsRegistered: false }));
        return;
      }
      const sessionID = await signInToPgo(this.pgoRepository, stored);
      emit(this.state.copyWith('success', { userIsRegistered: true, sessionID }));
    } catch (error) {
      // The error ends here as a state and is not thrown on. `userIsRegistered` becomes null,
      // because a failed check does not show whether the account exists.
      emit(this.state.copyWith('failure', { errorMessage: errorText(error) }));
    }
  }
}
