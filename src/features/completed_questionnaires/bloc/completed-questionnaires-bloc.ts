/*
 * Turns a load event into a sequence of states: Loading first, then Loaded with the list or
 * Failure with a text. The repository is handed in and called once for each event; no result is
 * cached, so sending the event again is also the way to retry. The states hold no shared data, and
 * a new one replaces the last.
 */
import { Bloc } from '../../../core/bloc/bloc';
import type {
  CompletedQuestionnairesRepository,
  QuestionnaireResponse,
} from '../../../repositories/questionnaire/completed-questionnaires-repository';
import { errorText } from '../../../util/error-message';

export abstract class CompletedQuestionnairesEvent {}
export class LoadCompletedQuestionnaires extends CompletedQuestionnairesEvent {}

/**
 * Several subclasses have no fields and look alike to the type checker, so readers tell the states
 * apart with instanceof.
 */
export abstract class CompletedQuestionnairesState {}
export class CompletedQuestionnairesInitial extends CompletedQuestionnairesState {}
export class CompletedQuestionnairesLoading extends CompletedQuestionnairesState {}
export class CompletedQuestionnairesLoaded extends CompletedQuestionnairesState {
  constructor(readonly questionnaireResponses: readonly QuestionnaireResponse[]) {
    super();
  }
}
/** The load failed: the screen says so and offers to try again, never "none filled in yet". */
export class CompletedQuestionnairesFailure extends CompletedQuestionnairesState {
  constructor(readonly message: string) {
    super();
  }
}

/** The completed-questionnaires list of one visit of its screen. */
export class CompletedQuestionnairesBloc extends Bloc<
  CompletedQuestionnairesEvent,
  CompletedQuestionnairesState
> {
  constructor(private readonly repository: CompletedQuestionnairesRepository) {
    super(new CompletedQuestionnairesInitial());
    this.on(LoadCompletedQuestionnaires, (_event, emit) => this.onLoad(emit));
  }

  private async onLoad(emit: (state: CompletedQuestionnairesState) => void): Promise<void> {
    emit(new CompletedQuestionnairesLoading());
    try {
      // The await finishes before emit is called, so a rejected load goes to the catch without a
      // Loaded state ever being emitted.
      emit(
        new CompletedQuestionnairesLoaded(await this.repository.getCompletedQuestionnaireData()),
      );
    } catch (error) {
      emit(new CompletedQuestionnairesFailure(errorText(error)));
    }
  }
}
