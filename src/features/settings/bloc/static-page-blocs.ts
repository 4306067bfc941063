/*
 * Loads one page from the settings repository and exposes the progress as a state: idle, loading,
 * then success with the page or error with a message. The shared base class does the work; a
 * concrete bloc supplies just the page identifier and the event class that starts the load.
 * Nothing is fetched until that event is added.
 */
import { LoadingStatus } from '../../../constants/enums';
import { Bloc } from '../../../core/bloc/bloc';
import {
  GetStaticPageError,
  StaticPage,
  type SettingsRepository,
} from '../../../repositories/content/content-repositories';

// The privacy statement and the account-deletion page: one static page of the content
// service each, loaded once when the screen opens.

export class StaticPageState {
  constructor(
    readonly loadingStatus: LoadingStatus,
    readonly page: StaticPage = StaticPage.initial,
    readonly errorMessage?: string,
  ) {}

  /**
   * The status must be given at each step, while an omitted page or message is carried over from
   * the current state.
   */
  copyWith(
    loadingStatus: LoadingStatus,
    next: { page?: StaticPage; errorMessage?: string } = {},
  ): StaticPageState {
    return new StaticPageState(
      loadingStatus,
      next.page ?? this.page,
      next.errorMessage ?? this.errorMessage,
    );
  }
}

export class PrivacyStatementLoad {}
export class DeleteAccountLoad {}

abstract class StaticPageBloc<E extends object> extends Bloc<E, StaticPageState> {
  protected constructor(
    private readonly repository: SettingsRepository,
    private readonly identifier: string,
    load: abstract new () => E,
  ) {
    super(new StaticPageState(LoadingStatus.idle));
    // The event carries no data: its class alone selects this handler, so the subclass has to pass
    // the same class that its screen adds.
    this.on(load, (_e, emit) => this.load(emit));
  }

  private async load(emit: (s: StaticPageState) => void): Promise<void> {
    // Keeps the page already held, so a repeated load does not fall back to the initial page.
    emit(this.state.copyWith(LoadingStatus.loading));
    try {
      const page = await this.repository.getStaticPage(this.identifier);
      emit(this.state.copyWith(LoadingStatus.success, { page }));
    } catch (error) {
      // Anything else reaches the global error reporting; the spinner stays.
      if (!(error instanceof GetStaticPageError)) throw error;
      emit(this.state.copyWith(LoadingStatus.error, { errorMessage: error.message }));
    }
  }
}

export class PrivacyStatementBloc extends StaticPageBloc<PrivacyStatementLoad> {
  constructor(repository: SettingsRepository) {
    super(repository, 'privacy_statement', PrivacyStatementLoad);
  }
}

export class DeleteAccountBloc extends StaticPageBloc<DeleteAccountLoad> {
  constructor(repository: SettingsRepository) {
    super(repository, 'delete_account', DeleteAccountLoad);
  }
}
