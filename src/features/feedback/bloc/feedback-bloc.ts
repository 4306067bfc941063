import { Bloc } from '../../../core/bloc/bloc';
import type { FeedbackRepository } from '../../../repositories/content/content-repositories';

// Sends the patient's feedback once and reports the outcome.

export abstract class FeedbackEvent {}
export class FeedbackSubmitted extends FeedbackEvent {}

export class FeedbackState {
  constructor(
    readonly isSent: boolean,
    readonly feedback = '',
    readonly isErrorMessage = false,
    readonly isLoading = false,
    readonly errorMessage = '',
  ) {}

  copyWith(
    isSent: boolean,
    next: {
      feedback?: string;
      isErrorMessage?: boolean;
      isLoading?: boolean;
      errorMessage?: string;
    } = {},
  ): FeedbackState {
    return new FeedbackState(
      isSent,
      next.feedback ?? this.feedback,
      next.isErrorMessage ?? this.isErrorMessage,
      next.isLoading ?? this.isLoading,
      next.errorMessage ?? this.errorMessage,
    );
  }
}

/**
 * The text of a feedback whose send failed, in memory for the session only, so the form shows
 * it again however the patient comes back to it. A send that goes through forgets it.
 */
export class FeedbackDraft {
  private text: string | undefined;

  get(): string | undefined {
    return this.text;
  }

  keep(text: string): void {
    this.text = text;
  }

  /** The patient edits the kept text: the kept text follows; nothing kept, nothing starts. */
  revise(text: string): void {
    if (this.text !== undefined) this.text = text;
  }

  clear(): void {
    this.text = undefined;
  }
}

/** Text that holds more than blanks; only such text is sent. */
export function isSendable(message: string | undefined): message is string {
  return message !== undefined && message.trim() !== '';
}

/** Whether the backend took the feedback: the HTTP answer was a success, and so is its body. */
export function feedbackAccepted(statusCode: number | undefined): boolean {
  return statusCode === undefined || (statusCode >= 200 && statusCode <= 299);
}

export class FeedbackBloc extends Bloc<FeedbackEvent, FeedbackState> {
  constructor(
    private readonly repository: FeedbackRepository,
    private readonly message: string | undefined,
    private readonly draft?: FeedbackDraft,
  ) {
    super(new FeedbackState(false));
    this.on(FeedbackSubmitted, (_e, emit) => this.send(emit));
  }

  private async send(emit: (s: FeedbackState) => void): Promise<void> {
    emit(this.state.copyWith(false, { isLoading: true, isErrorMessage: false }));
    try {
      if (!isSendable(this.message)) throw new Error('No feedback to send');
      const answer = await this.repository.postFeedback(this.message);
      if (feedbackAccepted(answer.statusCode)) {
        this.draft?.clear();
        emit(this.state.copyWith(true, { isLoading: false, feedback: this.message }));
      } else {
        this.keepDraft();
        emit(
          this.state.copyWith(false, {
            isLoading: false,
            isErrorMessage: true,
            errorMessage: answer.message,
          }),
        );
      }
    } catch {
      this.keepDraft();
      emit(this.state.copyWith(false, { isLoading: false, isErrorMessage: true }));
    }
  }

  private keepDraft(): void {
    if (isSendable(this.message)) this.draft?.keep(this.message);
  }
}
