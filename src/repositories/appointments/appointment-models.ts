import type { AppointmentTypeEnum } from '../../constants/enums';
import type { DateTime } from '../../util/date-time';
import { RepositoryFailure } from '../conventions';

// The appointments as the screens show them.

/** One appointment of the next appointment day (the home screen's card). */
export interface UpcomingAppointment {
  readonly id?: string;
  readonly title?: string;
  readonly start: DateTime;
  readonly location?: string;
  /** The key by which the appointment's education items are found. */
  readonly appointmentTypeCode?: string;
  /** False only when the matched content location is not one of the main sites. */
  readonly isMainLocation: boolean;
  readonly type: AppointmentTypeEnum;
}

/** One appointment of the timeline. */
export interface Appointment {
  readonly id?: string;
  readonly startTime: DateTime;
  readonly endTime?: DateTime;
  readonly title?: string;
  readonly subTitle?: string;
  readonly appointmentTypeEnum: AppointmentTypeEnum;
}

/** One day of the timeline: local midnight of the day and its appointments in answer order. */
export interface DayAppointments {
  readonly date: DateTime;
  readonly appointments: readonly Appointment[];
}

export const DayAppointmentsPeriod = { past: 'past', future: 'future' } as const;
export type DayAppointmentsPeriod =
  (typeof DayAppointmentsPeriod)[keyof typeof DayAppointmentsPeriod];

export const AppointmentResourceType = { article: 'article', video: 'video' } as const;
export type AppointmentResourceType =
  (typeof AppointmentResourceType)[keyof typeof AppointmentResourceType];

/** One education item (article or video) that prepares for an appointment. */
export interface AppointmentResource {
  readonly title?: string;
  readonly type?: AppointmentResourceType;
  readonly imageUrl?: string;
  readonly url?: string;
  readonly text?: string;
}

/** What the details page of one appointment shows. */
export interface AppointmentDetails {
  readonly title?: string;
  readonly start?: DateTime;
  readonly end?: DateTime;
  readonly locationAddress?: string;
  readonly practitionerName?: string;
  readonly practitionerPhotoUrl?: string;
  readonly agendaDescription?: string;
  readonly locationPhone?: string;
  readonly patientInstruction?: string;
  readonly resources: readonly AppointmentResource[];
}

export class GetUpcomingAppointmentsFailure extends RepositoryFailure {
  readonly name = 'GetUpcomingAppointmentsFailure';
}

export class GetUpcomingAppointmentsResourcesFailure extends RepositoryFailure {
  readonly name = 'GetUpcomingAppointmentsResourcesFailure';
}

export class GetDayAppointmentsFailure extends RepositoryFailure {
  readonly name = 'GetDayAppointmentsFailure';
}

export class GetAppointmentDetailsFailure extends RepositoryFailure {
  readonly name = 'GetAppointmentDetailsFailure';
}
