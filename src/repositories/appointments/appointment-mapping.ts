import { AppointmentTypeEnum } from '../../constants/enums';
import { StringExtension } from '../../extensions/string-extension';
import type {
  AppointmentDetailsCMSEducationItemId,
  AppointmentDetailsCMSResponse,
  AppointmentDetailsFHIRResponse,
  LocationsFHIRResponse,
} from '../../services/appointments/appointment-details-models';
import type { PractitionersFHIRResponse } from '../../services/practitioners/practitioners-fhir-response';
import type {
  DataResource,
  Entry,
  HixAgendasCmsResponse,
  LocationCmsResponse,
  LocationDataResource,
  LocationsCmsResponse,
  PractitionerDataResource,
  Resource,
  Type,
} from '../../services/appointments/appointments-fhir-response';
import type { EducationsCMSData } from '../../services/educations/educations-service';
import { getVideoThumbnail } from '../../util/video';
import { cmsImageUrl } from '../conventions';
import {
  AppointmentResourceType,
  type Appointment,
  type AppointmentDetails,
  type AppointmentResource,
  type UpcomingAppointment,
} from './appointment-models';

// How the appointments service's answers become what the screens show.

interface PersonName {
  readonly given?: readonly string[];
  readonly family?: string;
}

// A given name counts when it is made of letters (any script), with hyphens or apostrophes
// inside: initials with full stops do not.
const GIVEN_NAME = /^\p{L}[\p{L}\p{M}'’-]*$/u;

/**
 * "Jan. van den Berg" from given names "Jan Willem" and family "Berg van den"; without a
 * counting given name just the family part. Nothing without a family name.
 */
export function displayNameOf(name: PersonName | undefined): string | undefined {
  if (name?.family === undefined) return undefined;
  const pieces = (name.given ?? []).flatMap((given) => given.split(' '));
  const first = pieces.find((piece) => piece !== '' && GIVEN_NAME.test(piece));
  const family = StringExtension.moveLowercaseWordsToFront(name.family);
  return first === undefined ? family : `${first}. ${family}`;
}

/** The display name of an inlined practitioner, or nothing. */
export function getDisplayName(practitioner: PractitionerDataResource): string | undefined {
  return displayNameOf(practitioner.name?.[0]);
}

const firstCoding = (type: Type | undefined) => type?.coding?.[0];

function typeOf(resource: { reasonCode?: readonly Type[] }): AppointmentTypeEnum {
  const code = firstCoding(resource.reasonCode?.[0])?.code;
  if (code === 'T') return AppointmentTypeEnum.phone;
  if (code === 'S') return AppointmentTypeEnum.video;
  return AppointmentTypeEnum.regular;
}

function serviceTypeTitle(serviceType: readonly Type[] | undefined): string | undefined {
  const display = firstCoding(serviceType?.[0])?.display;
  return display === undefined ? undefined : StringExtension.capitalizeFirstLetter(display);
}

function participantResources(resource: Resource): (DataResource | undefined)[] {
  return (resource.participant ?? []).map((p) => p.actor?.data?.resource);
}

function lastOfType<T extends DataResource>(
  resources: (DataResource | undefined)[],
  type: T['resourceType'],
): T | undefined {
  return resources.findLast((r): r is T => r?.resourceType === type);
}

function titleOf(resource: Resource): string | undefined {
  const practitioner = lastOfType<PractitionerDataResource>(
    participantResources(resource),
    'Practitioner',
  );
  return (practitioner && getDisplayName(practitioner)) ?? serviceTypeTitle(resource.serviceType);
}

/** The first content location whose code occurs in the description, letter case aside. */
export function matchCmsLocation(
  description: string | undefined,
  locations: LocationsCmsResponse | undefined,
): LocationCmsResponse | undefined {
  if (description === undefined) return undefined;
  const lower = description.toLowerCase();
  return locations?.data?.find(
    (item) => item.locationCode !== undefined && lower.includes(item.locationCode.toLowerCase()),
  );
}

/**
 * `mainLocationCodes` are the content service's codes of the hospital's main sites, compared
 * exactly; a matched location with another code is elsewhere.
 */
export function toUpcomingAppointment(
  entry: Entry,
  locations: LocationsCmsResponse | undefined,
  mainLocationCodes: ReadonlySet<string>,
): UpcomingAppointment {
  const resource = entry.resource!;
  const location = lastOfType<LocationDataResource>(participantResources(resource), 'Location');
  const match = matchCmsLocation(location?.description, locations);
  return {
    id: resource.id,
    title: titleOf(resource),
    start: resource.start!,
    // A matched location without description has no text to show.
    location: match?.description,
    appointmentTypeCode: firstCoding(resource.appointmentType)?.code,
    isMainLocation: match === undefined || mainLocationCodes.has(match.locationCode!),
    type: typeOf(resource),
  };
}

export function toAppointment(entry: Entry): Appointment {
  const resource = entry.resource!;
  return {
    id: resource.id,
    startTime: resource.start!,
    endTime: resource.end,
    title: titleOf(resource),
    appointmentTypeEnum: typeOf(resource),
  };
}

/** An education item as the screens show it: a video by its video fields, else an article. */
export function toAppointmentResource(
  item: EducationsCMSData | AppointmentDetailsCMSEducationItemId | undefined,
): AppointmentResource {
  if (item === undefined) return {};
  const type =
    item.type === 'article'
      ? AppointmentResourceType.article
      : item.type === 'video'
        ? AppointmentResourceType.video
        : undefined;
  const isVideo = type === AppointmentResourceType.video;
  const imageUrl =
    cmsImageUrl(item.image?.filenameDisk) ??
    (isVideo && item.videoUrl !== undefined ? getVideoThumbnail(item.videoUrl) : undefined);
  return {
    title: isVideo ? item.videoName : item.articleTitle,
    type,
    imageUrl,
    url: isVideo ? item.videoUrl : item.articleUrl,
    text: item.articleText,
  };
}

/** Whether a resource row has anything a viewer can open. */
export function canOpenResource(resource: AppointmentResource): boolean {
  if (resource.type === AppointmentResourceType.video) return resource.url !== undefined;
  if (resource.type === AppointmentResourceType.article)
    return resource.text !== undefined || resource.url !== undefined;
  return false;
}

/** Three lines: description; street and number; postal code and city. Missing parts are left out. */
export function addressOf(location: LocationCmsResponse): string | undefined {
  const join = (...parts: (string | undefined)[]) =>
    parts.filter((p) => p !== undefined && p !== '').join(' ');
  const lines = [
    join(location.description),
    join(location.address, location.addressNumber),
    join(location.postalCode, location.city),
  ].filter((line) => line !== '');
  return lines.length === 0 ? undefined : lines.join('\n');
}

function instructionOf(appointment: AppointmentDetailsFHIRResponse): string | undefined {
  const joined = [appointment.patientInstruction, appointment.comment]
    .filter((t) => t !== undefined)
    .join('\n');
  return joined === '' ? undefined : joined.replaceAll('PatientInfo: ', '');
}

export function toAppointmentDetails(
  appointment: AppointmentDetailsFHIRResponse,
  cmsDetails: AppointmentDetailsCMSResponse | undefined,
  locations: LocationsFHIRResponse | undefined,
  practitioners: PractitionersFHIRResponse | undefined,
  cmsLocations: LocationsCmsResponse | undefined,
  agendas: HixAgendasCmsResponse | undefined,
): AppointmentDetails {
  const location = locations?.entry?.at(-1)?.resource;
  const practitioner = practitioners?.entry?.at(-1)?.resource;
  const content = cmsDetails?.data?.[0];
  const name = displayNameOf(practitioner?.name?.[0]);
  const match = matchCmsLocation(location?.description, cmsLocations);
  // No coding on the first category is no agenda, not a failure of the page.
  const agendaName = firstCoding(appointment.serviceCategory?.[0])?.display?.trim();
  const agenda =
    agendaName === undefined ? undefined : agendas?.data?.find((a) => a.name === agendaName);
  return {
    title: name ?? serviceTypeTitle(appointment.serviceType),
    start: appointment.start,
    end: appointment.end,
    locationAddress: match && addressOf(match),
    practitionerName: name,
    practitionerPhotoUrl: practitioner?.photo?.[0]?.url,
    agendaDescription: agenda?.description,
    locationPhone: location?.telecom?.findLast((t) => t.system === 'phone')?.value,
    patientInstruction: instructionOf(appointment),
    resources: (content?.education ?? []).map((e) => toAppointmentResource(e.educationItemId)),
  };
}

/** The appointment's codes: calendar, sub-calendar and appointment code. */
export function appointmentCodes(appointment: AppointmentDetailsFHIRResponse): {
  calendar?: string;
  subCalendar?: string;
  code?: string;
} {
  return {
    calendar: firstCoding(appointment.serviceCategory?.[0])?.code,
    subCalendar: firstCoding(appointment.serviceType?.[0])?.code,
    code: firstCoding(appointment.appointmentType)?.code,
  };
}
