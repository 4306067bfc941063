/*
 * Binds the shared resources bloc to one repository query, with two subclasses that differ only in
 * the resource type they ask for. Each constructor hands the base class a closure over the
 * repository and the appointments, so an instance keeps the list it was given; other appointments
 * need a new bloc.
 */
import { ResourcesBloc } from '../../../bloc/resources-bloc';
import {
  AppointmentResourceType,
  type AppointmentResource,
  type AppointmentsRepository,
  type UpcomingAppointment,
} from '../../../repositories/appointments/appointments-repository';

// The articles and the videos that prepare for the next appointments.

export class UpcomingArticlesBloc extends ResourcesBloc<AppointmentResource> {
  constructor(repository: AppointmentsRepository, appointments: readonly UpcomingAppointment[]) {
    super(
      () =>
        repository.getUpcomingAppointmentsResources(appointments, {
          type: AppointmentResourceType.article,
        }),
      { reportFailures: true },
    );
  }
}

export class UpcomingVideosBloc extends ResourcesBloc<AppointmentResource> {
  constructor(repository: AppointmentsRepository, appointments: readonly UpcomingAppointment[]) {
    super(
      () =>
        repository.getUpcomingAppointmentsResources(appointments, {
          type: AppointmentResourceType.video,
        }),
      { reportFailures: true },
    );
  }
}
