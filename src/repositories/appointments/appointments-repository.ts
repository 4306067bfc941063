import { DateFormat } from '../../extensions/date-extension';
import type { PreferenceStore } from '../../platform/preferences';
import { apiErrorMessage, isTransportError } from '../../core/backend/client/rest-client';
import type {
  AppointmentsService,
  LocationService,
} from '../../services/appointments/appointments-service';
import type { PractitionerService } from '../../services/practitioners/practitioner-service';
import type {
  AppointmentsFHIRResponse,
  Entry,
} from '../../services/appointments/appointments-fhir-response';
import type { EducationsService } from '../../services/educations/educations-service';
import { DateTime } from '../../util/date-time';
import { debugLog } from '../../util/log';
import { cmsFilter, guarded, patientIdOrPlaceholder, publishedFilter } from '../conventions';
import { nextContinuationToken, Page } from '../page';
import {
  appointmentCodes,
  toAppointment,
  toAppointmentDetails,
  toAppointmentResource,
  toUpcomingAppointment,
} from './appointment-mapping';
import {
  DayAppointmentsPeriod,
  GetAppointmentDetailsFailure,
  GetDayAppointmentsFailure,
  GetUpcomingAppointmentsFailure,
  GetUpcomingAppointmentsResourcesFailure,
  type Appointment,
  type AppointmentDetails,
  type AppointmentResource,
  type AppointmentResourceType,
  type DayAppointments,
  type UpcomingAppointment,
} from './appointment-models';

export * from './appointment-models';

// The patient's appointments: the next appointment day, the timeline by day in both
// directions, the details of one appointment and the education items that prepare for them.

export interface AppointmentsRepository {
  getUpcomingAppointments(): Promise<UpcomingAppointment[]>;
  getUpcomingAppointmentsResources(
    appointments: readonly UpcomingAppointment[],
    options?: { type?: AppointmentResourceType },
  ): Promise<AppointmentResource[]>;
  /** All days loaded so far for the period, the previous page's days first. */
  getDayAppointments(
    period: DayAppointmentsPeriod,
    previousPage: Page<DayAppointments> | undefined,
  ): Promise<Page<DayAppointments>>;
  getAppointmentDetails(appointment: Appointment): Promise<AppointmentDetails>;
}

/** A page of this repository: it knows how to ask for the next one. */
class ApiDayAppointmentsPageData extends Page<DayAppointments> {
  constructor(
    items: readonly DayAppointments[],
    isLastPage: boolean,
    readonly ct: string | undefined,
  ) {
    super(items, isLastPage);
  }
}

const PAGE_SIZE = 10;
const HIDDEN_TAG = 'hidden';

const dayFormat = new DateFormat('y-MM-dd');

function isAppointmentWithStart(entry: Entry): boolean {
  return entry.resource?.resourceType === 'Appointment' && entry.resource.start !== undefined;
}

/** Groups appointments by the calendar date of their start, days in order of first appearance. */
export function groupByDay(appointments: readonly Appointment[]): DayAppointments[] {
  const days: { date: DateTime; appointments: Appointment[] }[] = [];
  for (const appointment of appointments) {
    const date = appointment.startTime.roundToDay();
    const day = days.find((d) => d.date.isSameDay(date));
    if (day) day.appointments.push(appointment);
    else days.push({ date, appointments: [appointment] });
  }
  return days;
}

/** The previous days followed by the new ones, a day split over both pages joined into one. */
export function mergeDays(
  previous: readonly DayAppointments[],
  next: readonly DayAppointments[],
): DayAppointments[] {
  const last = previous.at(-1);
  const first = next[0];
  if (last === undefined || first === undefined || !last.date.isSameDay(first.date)) {
    return [...previous, ...next];
  }
  return [
    ...previous.slice(0, -1),
    { date: first.date, appointments: [...last.appointments, ...first.appointments] },
    ...next.slice(1),
  ];
}

export class ApiAppointmentsRepository implements AppointmentsRepository {
  private readonly mainLocationCodes: ReadonlySet<string>;

  constructor(
    private readonly appointmentsService: AppointmentsService,
    private readonly educationsService: EducationsService,
    private readonly locationService: LocationService,
    private readonly practitionerService: PractitionerService,
    private readonly preferences: PreferenceStore,
    /** The location codes of the hospital's main sites (a setting of the deployment). */
    mainLocationCodes: readonly string[],
  ) {
    this.mainLocationCodes = new Set(mainLocationCodes);
  }

  getUpcomingAppointments(): Promise<UpcomingAppointment[]> {
    return guarded(GetUpcomingAppointmentsFailure, async () => {
      const today = DateTime.now().roundToDay();
      const bundle = await this.appointmentsService.getAppointmentsFHIR(
        PAGE_SIZE,
        `ge${dayFormat.format(today)}`,
        patientIdOrPlaceholder(this.preferences),
        'date',
        HIDDEN_TAG,
      );
      const locations = await this.appointmentsService.getLocationsCMS();
      // The agendas are asked for as before, but nothing here reads them: their failure
      // must not cost the patient the next appointment.
      await this.appointmentsService.getHixAgendasCMS().catch((error: unknown) => {
        debugLog('Error fetching HixAgendasCmsResponse: ', String(error));
      });
      const upcoming = (bundle.entry ?? [])
        .filter(isAppointmentWithStart)
        .map((entry) => toUpcomingAppointment(entry, locations, this.mainLocationCodes));
      return onEarliestDay(upcoming, today);
    });
  }

  async getUpcomingAppointmentsResources(
    appointments: readonly UpcomingAppointment[],
    options: { type?: AppointmentResourceType } = {},
  ): Promise<AppointmentResource[]> {
    const filter = educationFilter(appointments, options.type);
    // Without any code there is nothing to look for: an empty "_or" filters nothing out.
    if (filter === undefined) return [];
    return guarded(GetUpcomingAppointmentsResourcesFailure, async () => {
      const answer = await this.educationsService.getEducationsCMS(cmsFilter(filter));
      return (answer.data ?? []).map(toAppointmentResource);
    });
  }

  getDayAppointments(
    period: DayAppointmentsPeriod,
    previousPage: Page<DayAppointments> | undefined,
  ): Promise<Page<DayAppointments>> {
    return guarded(GetDayAppointmentsFailure, async () => {
      const previous =
        previousPage instanceof ApiDayAppointmentsPageData ? previousPage : undefined;
      const today = dayFormat.format(DateTime.now());
      const past = period === DayAppointmentsPeriod.past;
      // Today belongs to the future alone, so its appointments are shown once.
      const bundle: AppointmentsFHIRResponse = await this.appointmentsService.getAppointmentsFHIR(
        PAGE_SIZE,
        `${past ? 'lt' : 'ge'}${today}`,
        patientIdOrPlaceholder(this.preferences),
        past ? '-date' : 'date',
        HIDDEN_TAG,
        { ct: previous?.ct },
      );
      const days = groupByDay(
        (bundle.entry ?? []).filter(isAppointmentWithStart).map(toAppointment),
      );
      const ct = nextContinuationToken(bundle.link);
      return new ApiDayAppointmentsPageData(
        mergeDays(previous?.items ?? [], days),
        ct === undefined,
        ct,
      );
    });
  }

  async getAppointmentDetails(appointment: Appointment): Promise<AppointmentDetails> {
    const id = appointment.id;
    if (id === undefined) throw new GetAppointmentDetailsFailure('Appointment id is null');
    try {
      const cmsLocations = await this.appointmentsService.getLocationsCMS();
      const agendas = await this.appointmentsService.getHixAgendasCMS();
      const fhir = await this.appointmentsService.getAppointmentDetailsFHIR(id);
      const codes = appointmentCodes(fhir);
      const cmsDetails =
        codes.code === undefined
          ? undefined
          : await optional('AppointmentDetailsCMSResponse', () =>
              this.appointmentsService.getAppointmentDetailsCMSV2(
                codes.calendar ?? 'EMPTY',
                codes.code!,
                codes.subCalendar ?? 'EMPTY',
              ),
            );
      const locations = await optional('LocationsFHIRResponse', () =>
        this.locationService.getLocationsFHIR(id),
      );
      const practitioners = await optional('PractitionersFHIRResponse', () =>
        this.practitionerService.getPractitionersFHIR({ appointmentId: id }),
      );
      return toAppointmentDetails(
        fhir,
        cmsDetails,
        locations,
        practitioners,
        cmsLocations,
        agendas,
      );
    } catch (error) {
      if (isTransportError(error)) throw new GetAppointmentDetailsFailure(apiErrorMessage(error));
      throw new GetAppointmentDetailsFailure(
        error instanceof Error ? error.message : String(error),
      );
    }
  }
}

/** A part of the details the page can do without: its failure is logged and left out. */
async function optional<T>(name: string, request: () => Promise<T>): Promise<T | undefined> {
  try {
    return await request();
  } catch (error) {
    debugLog(`Error fetching ${name}: `, String(error));
    return undefined;
  }
}

/** Every appointment on the earliest day from today on, in answer order. */
export function onEarliestDay(
  appointments: readonly UpcomingAppointment[],
  today: DateTime,
): UpcomingAppointment[] {
  let earliest: DateTime | undefined;
  for (const appointment of appointments) {
    const day = appointment.start.roundToDay();
    if (!day.isAtOrAfter(today)) continue;
    if (earliest === undefined || day.isBefore(earliest)) earliest = day;
  }
  if (earliest === undefined) return [];
  return appointments.filter((a) => a.start.roundToDay().isSameDay(earliest));
}

/**
 * The content-service filter of the published education items linked to the appointments'
 * codes, and of one type when given; nothing when no appointment has a code.
 */
export function educationFilter(
  appointments: readonly UpcomingAppointment[],
  type: AppointmentResourceType | undefined,
): Record<string, unknown> | undefined {
  const codes = [
    ...new Set(
      appointments.map((a) => a.appointmentTypeCode).filter((c): c is string => c !== undefined),
    ),
  ];
  if (codes.length === 0) return undefined;
  // Published items only, as everywhere else the content service is asked.
  return {
    _and: [
      publishedFilter,
      { _or: codes.map((code) => ({ appointment: { appointment_id: { code: { _eq: code } } } })) },
      ...(type === undefined ? [] : [{ type: { _eq: type } }]),
    ],
  };
}
