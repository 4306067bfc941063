/*
 * Loads the details of one appointment for its screen: a load event leads to a loading state, then
 * to the details or to an error text that is cleared at once.
 */
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import {
  GetAppointmentDetailsFailure,
  type Appointment,
  type AppointmentDetails,
  type AppointmentsRepository,
} from '../../../repositories/appointments/appointments-repository';

export abstract class AppointmentDetailsEvent {}
export class AppointmentDetailsLoad extends AppointmentDetailsEvent {
  constructor(readonly appointment: Appointment) {
    super();
  }
}

export interface AppointmentDetailsState {
  readonly appointmentDetails?: AppointmentDetails;
  readonly isLoading: boolean;
  /** A failure's text, shown once. */
  readonly errorMessage?: string;
}

export const initialAppointmentDetailsState: AppointmentDetailsState = { isLoading: false };

export class AppointmentDetailsBloc extends Bloc<AppointmentDetailsEvent, AppointmentDetailsState> {
  constructor(private readonly repository: AppointmentsRepository) {
    super(initialAppointmentDetailsState);
    this.on(AppointmentDetailsLoad, (event, emit) => this.loadAppointmentDetails(event, emit));
  }

  private async loadAppointmentDetails(
    event: AppointmentDetailsLoad,
    emit: Emitter<AppointmentDetailsState>,
  ): Promise<void> {
    // Replaces the whole state, so details loaded earlier disappear here and do not return if this
    // load fails.
    emit({ isLoading: true });
    try {
      const appointmentDetails = await this.repository.getAppointmentDetails(event.appointment);
      emit({ appointmentDetails, isLoading: false });
    } catch (error) {
      // Unexpected errors go on to the base class, with `isLoading` still true.
      if (!(error instanceof GetAppointmentDetailsFailure)) throw error;
      emit({ isLoading: false, errorMessage: error.message });
      // Leaves the text in exactly one state, so later readers do not show it again.
      emit({ isLoading: false });
    }
  }
}
