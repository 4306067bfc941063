/*
 * Describes the JSON of three answers as wire models: one appointment, bundles of locations and
 * practitioners, and content records that describe an appointment. Small models are nested into
 * larger ones, up to one response model per answer, and the exported types are derived from those
 * models. Extension, Meta, Participant and Type are shared with the appointments list, so changing
 * them there changes the details too. Models are built while the module loads, so each must stand
 * above the ones that use it.
 */
import {
  dateTime,
  json,
  list,
  model,
  renamed,
  text,
  whole,
  type ModelValue,
} from '../../core/backend/client/wire-model';
import { Extension, Meta, Participant, Type } from './appointments-fhir-response';

// The answers the details of one appointment are put together from: the FHIR Appointment, its
// Locations and Practitioners, and the content service's record of the appointment kind.

export const AppointmentDetailsFHIRResponse = model({
  resourceType: text(),
  id: text(),
  meta: Meta,
  extension: list(Extension),
  status: text(),
  serviceType: list(Type),
  serviceCategory: list(Type),
  appointmentType: Type,
  start: dateTime(),
  end: dateTime(),
  patientInstruction: text(),
  supportingInformation: json(),
  comment: text(),
  participant: list(Participant),
  minutesDuration: whole(),
});
/**
 * Shares its name with the model, which TypeScript allows because values and types live in
 * separate namespaces. Being derived, it follows any change of the fields above.
 */
export type AppointmentDetailsFHIRResponse = ModelValue<typeof AppointmentDetailsFHIRResponse>;

/**
 * The first argument of renamed is the key in the JSON, and the property is the name used in code:
 * filename_disk is read as filenameDisk.
 */
export const AppointmentDetailsCMSImage = model({ filenameDisk: renamed('filename_disk', text()) });
/**
 * Fields without renamed, such as type and name, have the same key in the JSON as in code.
 */
export const AppointmentDetailsCMSEducationItemId = model({
  type: text(),
  name: text(),
  image: AppointmentDetailsCMSImage,
  videoName: renamed('video_name', text()),
  videoUrl: renamed('video_url', text()),
  articleTitle: renamed('article_title', text()),
  articleUrl: renamed('article_url', text()),
  articleText: renamed('article_text', text()),
});
export type AppointmentDetailsCMSEducationItemId = ModelValue<
  typeof AppointmentDetailsCMSEducationItemId
>;
/**
 * Despite its name, education_item_id holds a whole nested object here and not a plain id, so a
 * title is reached as educationItemId.articleTitle.
 */
export const AppointmentDetailsCMSEducation = model({
  educationItemId: renamed('education_item_id', AppointmentDetailsCMSEducationItemId),
});
export type AppointmentDetailsCMSEducation = ModelValue<typeof AppointmentDetailsCMSEducation>;
export const AppointmentDetailsCMSLocation = model({
  name: text(),
  description: text(),
  phoneNumber: renamed('phone_number', text()),
});
export const AppointmentDetailsCMSProvider = model({ name: text() });
export const AppointmentDetailsCMSContactPerson = model({
  name: text(),
  title: text(),
  imageUrl: renamed('image_url', text()),
});
/**
 * The education list holds wrappers, so the path to an image is
 * education[i].educationItemId.image.filenameDisk.
 */
export const AppointmentDetailsCMSData = model({
  location: AppointmentDetailsCMSLocation,
  provider: AppointmentDetailsCMSProvider,
  contactPerson: renamed('contact_person', AppointmentDetailsCMSContactPerson),
  education: list(AppointmentDetailsCMSEducation),
});
/**
 * The records come as a list under "data", so a caller has to pick an entry and allow for an empty
 * list.
 */
export const AppointmentDetailsCMSResponse = model({ data: list(AppointmentDetailsCMSData) });
export type AppointmentDetailsCMSResponse = ModelValue<typeof AppointmentDetailsCMSResponse>;

// --- FHIR Locations --------------------------------------------------------------------

export const LocationsFHIRResponseResourceMeta = model({
  versionId: text(),
  lastUpdated: dateTime(),
});
/**
 * Has system and code but no display text, unlike the coding of the location type below, which has
 * code and display but no system.
 */
export const LocationsFHIRResponsePhysicalTypeCoding = model({ system: text(), code: text() });
export const LocationsFHIRResponsePhysicalType = model({
  coding: list(LocationsFHIRResponsePhysicalTypeCoding),
});
/**
 * Also used for partOf in the location resource, as both are just a reference; a field added here
 * appears in both places.
 */
export const LocationsFHIRResponseManagingOrganization = model({ reference: text() });
export const LocationsFHIRResponseTypeCoding = model({ code: text(), display: text() });
export const LocationsFHIRResponseType = model({ coding: list(LocationsFHIRResponseTypeCoding) });
/**
 * A contact entry is told apart by its system, such as "phone" or "email" in FHIR, so the value
 * alone does not say what it is.
 */
export const LocationsFHIRResponseTelecom = model({ system: text(), value: text(), use: text() });
/**
 * The address lines are a list because FHIR allows several, for example a street line and a
 * building line.
 */
export const LocationsFHIRResponseAddress = model({
  use: text(),
  line: list(text()),
  city: text(),
  postalCode: text(),
  country: text(),
});
export const LocationsFHIRResponseExtension = model({ url: text(), valueString: text() });
/**
 * Fields that FHIR lets repeat, such as type, telecom and extension, are lists, while address is a
 * single object.
 */
export const LocationsFHIRResponseResource = model({
  resourceType: text(),
  id: text(),
  meta: LocationsFHIRResponseResourceMeta,
  name: text(),
  description: text(),
  mode: text(),
  physicalType: LocationsFHIRResponsePhysicalType,
  partOf: LocationsFHIRResponseManagingOrganization,
  type: list(LocationsFHIRResponseType),
  telecom: list(LocationsFHIRResponseTelecom),
  address: LocationsFHIRResponseAddress,
  managingOrganization: LocationsFHIRResponseManagingOrganization,
  extension: list(LocationsFHIRResponseExtension),
});
export type LocationsFHIRResponseResource = ModelValue<typeof LocationsFHIRResponseResource>;
/**
 * Belongs to the bundle as a whole and has no versionId, unlike the meta of each resource.
 */
export const LocationsFHIRResponseMeta = model({ lastUpdated: dateTime() });
export const LocationsFHIRResponseLink = model({ relation: text(), url: text() });
export const LocationsFHIRResponseSearch = model({ mode: text() });
/**
 * The resource is read with the location model whatever its resourceType says; nothing here
 * chooses a model by type, as is done for the participants of an appointment.
 */
export const LocationsFHIRResponseEntry = model({
  fullUrl: text(),
  resource: LocationsFHIRResponseResource,
  search: LocationsFHIRResponseSearch,
});
/**
 * The locations sit one level down, at entry[i].resource, next to the bundle's own id and meta.
 */
export const LocationsFHIRResponse = model({
  resourceType: text(),
  id: text(),
  meta: LocationsFHIRResponseMeta,
  type: text(),
  link: list(LocationsFHIRResponseLink),
  entry: list(LocationsFHIRResponseEntry),
});
export type LocationsFHIRResponse = ModelValue<typeof LocationsFHIRResponse>;

// --- FHIR Practitioners ----------------------------------------------------------------

export const PractitionersFHIRResponseResourceMeta = model({
  versionId: text(),
  lastUpdated: dateTime(),
});
/**
 * Given names and suffixes are lists and the family name is one text, so a display name has to be
 * joined by the caller, for example given ["Anna", "Maria"] with family "Smit".
 */
export const PractitionersFHIRResponseName = model({
  given: list(text()),
  family: text(),
  suffix: list(text()),
  use: text(),
});
export const PractitionersFHIRResponsePhoto = model({ url: text() });
export const PractitionersFHIRResponseIdentifier = model({
  value: text(),
  system: text(),
  use: text(),
});
export const PractitionersFHIRResponseTelecom = model({ system: text(), value: text() });
/**
 * The name is a list too, since FHIR allows several names with a different use each. The birth
 * date goes through the same dateTime field as the timestamps.
 */
export const PractitionersFHIRResponseResource = model({
  resourceType: text(),
  id: text(),
  meta: PractitionersFHIRResponseResourceMeta,
  name: list(PractitionersFHIRResponseName),
  gender: text(),
  birthDate: dateTime(),
  photo: list(PractitionersFHIRResponsePhoto),
  identifier: list(PractitionersFHIRResponseIdentifier),
  telecom: list(PractitionersFHIRResponseTelecom),
});
export type PractitionersFHIRResponseResource = ModelValue<
  typeof PractitionersFHIRResponseResource
>;
/**
 * Kept apart from the location models though the fields match, so either bundle can change without
 * touching the other.
 */
export const PractitionersFHIRResponseMeta = model({ lastUpdated: dateTime() });
export const PractitionersFHIRResponseLink = model({ relation: text(), url: text() });
export const PractitionersFHIRResponseSearch = model({ mode: text() });
export const PractitionersFHIRResponseEntry = model({
  fullUrl: text(),
  resource: PractitionersFHIRResponseResource,
  search: PractitionersFHIRResponseSearch,
});
/**
 * Has the same outer shape as the locations bundle; the difference lies in the resource within
 * each entry.
 */
export const PractitionersFHIRResponse = model({
  resourceType: text(),
  id: text(),
  meta: PractitionersFHIRResponseMeta,
  type: text(),
  link: list(PractitionersFHIRResponseLink),
  entry: list(PractitionersFHIRResponseEntry),
});
export type PractitionersFHIRResponse = ModelValue<typeof PractitionersFHIRResponse>;
