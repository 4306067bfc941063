import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Page } from '../../../repositories/page';
import {
  DayAppointmentsPeriod,
  GetDayAppointmentsFailure,
  type AppointmentsRepository,
  type DayAppointments,
} from '../../../repositories/appointments/appointments-repository';
import { ErrorMessage, noErrorMessage } from '../../../util/error-message';

export abstract class AppointmentsEvent {}
/** The next page of days before today. */
export class AppointmentsLoadPast extends AppointmentsEvent {}
/** The next page of days from today on. */
export class AppointmentsLoadFuture extends AppointmentsEvent {}
/** The patient asks again for what failed. */
export class AppointmentsRetry extends AppointmentsEvent {}

export const appointmentsLoadPast = new AppointmentsLoadPast();
export const appointmentsLoadFuture = new AppointmentsLoadFuture();
export const appointmentsRetry = new AppointmentsRetry();

export interface AppointmentsState {
  /** Every past day loaded so far, newest first. */
  readonly pastDayAppointments: Page<DayAppointments>;
  /** Every day from today on loaded so far, earliest first. */
  readonly futureDayAppointments: Page<DayAppointments>;
  readonly isPastLoading: boolean;
  readonly isFutureLoading: boolean;
  /**
   * A period whose last load failed (after the HTTP client's own retries): it asks for nothing
   * more until the patient retries.
   */
  readonly isPastFailed: boolean;
  readonly isFutureFailed: boolean;
  /** Shown once. */
  readonly errorMessage: ErrorMessage;
}

/** A copy with a new error message and whatever else is given. */
export function copyWith(
  state: AppointmentsState,
  errorMessage: ErrorMessage,
  changes: Partial<Omit<AppointmentsState, 'errorMessage'>> = {},
): AppointmentsState {
  return { ...state, ...changes, errorMessage };
}

export const initialAppointmentsState: AppointmentsState = {
  pastDayAppointments: Page.empty(),
  futureDayAppointments: Page.empty(),
  isPastLoading: false,
  isFutureLoading: false,
  isPastFailed: false,
  isFutureFailed: false,
  errorMessage: noErrorMessage,
};

/**
 * The timeline's days in both directions. The pages are opaque: each is handed back to the
 * repository to fetch the next one, and replaced by what comes back.
 */
export class AppointmentsBloc extends Bloc<AppointmentsEvent, AppointmentsState> {
  constructor(private readonly repository: AppointmentsRepository) {
    super(initialAppointmentsState);
    // An event that arrives while one of its kind is being handled is dropped.
    this.on(
      AppointmentsLoadPast,
      (_e, emit) => this.load(DayAppointmentsPeriod.past, emit),
      'droppable',
    );
    this.on(
      AppointmentsLoadFuture,
      (_e, emit) => this.load(DayAppointmentsPeriod.future, emit),
      'droppable',
    );
    this.on(AppointmentsRetry, (_e, emit) => this.retry(emit), 'droppable');
  }

  private async retry(emit: Emitter<AppointmentsState>): Promise<void> {
    const { isPastFailed, isFutureFailed } = this.state;
    emit(copyWith(this.state, noErrorMessage, { isPastFailed: false, isFutureFailed: false }));
    await Promise.all([
      isPastFailed ? this.load(DayAppointmentsPeriod.past, emit) : undefined,
      isFutureFailed ? this.load(DayAppointmentsPeriod.future, emit) : undefined,
    ]);
  }

  private async load(
    period: DayAppointmentsPeriod,
    emit: Emitter<AppointmentsState>,
  ): Promise<void> {
    const past = period === DayAppointmentsPeriod.past;
    const page = past ? this.state.pastDayAppointments : this.state.futureDayAppointments;
    if (page.isLastPage) return;
    // A failed period waits for the patient; one being fetched (by a retry) is not asked twice.
    if (past ? this.state.isPastFailed : this.state.isFutureFailed) return;
    if (past ? this.state.isPastLoading : this.state.isFutureLoading) return;
    const loading = (value: boolean) =>
      past ? { isPastLoading: value } : { isFutureLoading: value };
    emit(copyWith(this.state, noErrorMessage, loading(true)));
    try {
      const next = await this.repository.getDayAppointments(period, page);
      emit(
        copyWith(this.state, noErrorMessage, {
          ...(past ? { pastDayAppointments: next } : { futureDayAppointments: next }),
          ...loading(false),
        }),
      );
    } catch (error) {
      if (!(error instanceof GetDayAppointmentsFailure)) throw error;
      const failed = past ? { isPastFailed: true } : { isFutureFailed: true };
      emit(
        copyWith(this.state, ErrorMessage.text(error.message), { ...loading(false), ...failed }),
      );
      emit(copyWith(this.state, noErrorMessage));
    }
  }
}
