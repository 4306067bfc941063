/*
 * Describes the appointments bundle and the content records joined with it as wire models, with
 * types derived from them. Most fields have a fixed shape, but the resource inlined for a
 * participant can be a patient, a practitioner or a location. That one field looks at resourceType
 * to pick its model, both when reading and when writing. A participant's resource is found at
 * entry[i].resource.participant[j].actor.data.resource.
 */
import * as v from 'valibot';
import {
  dateTime,
  flag,
  isJsonObject,
  list,
  model,
  readModel,
  text,
  uri,
  whole,
  renamed,
  writeModel,
  type Field,
  type Model,
  type ModelValue,
} from '../../core/backend/client/wire-model';

// The appointments bundle of "/api/GetAppointments", with the participants' resources inlined
// by the back end, and the content service's locations and HiX agendas it is joined with.

export const Tag = model({ system: text(), code: text() });
/**
 * Serves the bundle, the appointments and the inlined resources alike, so a change here reaches
 * them all.
 */
export const Meta = model({ versionId: text(), lastUpdated: dateTime(), tag: list(Tag) });
export type Meta = ModelValue<typeof Meta>;

/** The day timeline reads its continuation token from the "next" link. */
export const Link = model({ relation: text(), url: uri() });
export type Link = ModelValue<typeof Link>;

export const Search = model({ mode: text() });
export const Extension = model({ url: text(), valueString: text() });
export const Coding = model({ code: text(), system: text(), display: text() });
export type Coding = ModelValue<typeof Coding>;
/** A coded concept. */
export const Type = model({ coding: list(Coding) });
export type Type = ModelValue<typeof Type>;

export const PhysicalType = model({ coding: list(Coding) });
export const PartOf = model({ reference: text() });
export const Photo = model({ url: text() });
/**
 * The given names are a list and may hold several; the family name is a single text.
 */
export const Name = model({ use: text(), family: text(), given: list(text()) });
export type Name = ModelValue<typeof Name>;

export const LocationDataResource = model({
  resourceType: text(),
  id: text(),
  meta: Meta,
  name: text(),
  description: text(),
  physicalType: PhysicalType,
  partOf: PartOf,
});
export const PractitionerDataResource = model({
  resourceType: text(),
  id: text(),
  meta: Meta,
  name: list(Name),
  gender: text(),
  birthDate: dateTime(),
  photo: list(Photo),
});
export const PatientDataResource = model({
  resourceType: text(),
  id: text(),
  meta: Meta,
  active: flag(),
  name: list(Name),
  gender: text(),
  birthDate: dateTime(),
});
/**
 * The model types resourceType as plain text. Narrowing it to one literal lets a check such as
 * resourceType === 'Location' tell the members of DataResource apart.
 */
export type LocationDataResource = ModelValue<typeof LocationDataResource> & {
  resourceType: 'Location';
};
export type PractitionerDataResource = ModelValue<typeof PractitionerDataResource> & {
  resourceType: 'Practitioner';
};
export type PatientDataResource = ModelValue<typeof PatientDataResource> & {
  resourceType: 'Patient';
};
/**
 * A new member also needs an entry in dataResourceModels, which the compiler demands, and a place
 * in the type check of dataResource, which it does not.
 */
export type DataResource = LocationDataResource | PractitionerDataResource | PatientDataResource;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const dataResourceModels: Record<DataResource['resourceType'], Model<any>> = {
  Patient: PatientDataResource,
  Practitioner: PractitionerDataResource,
  Location: LocationDataResource,
};

/** The inlined resource, its model chosen by its "resourceType"; any other type reads as none. */
const dataResource = (): Field<DataResource | undefined> => ({
  schema: v.pipe(
    v.custom<Record<string, unknown>>(isJsonObject, 'expected a JSON object'),
    v.transform((raw) => {
      // Read from the raw JSON, because the type has to be known before a model can be chosen.
      const type = raw.resourceType;
      // Narrows the unknown value to the three keys of the table, so the lookup below cannot miss.
      // A "Device", or a missing type, gives undefined instead of an error.
      if (type !== 'Patient' && type !== 'Practitioner' && type !== 'Location') return undefined;
      // The cast is needed because the table holds its models as Model<any>, which loses the link
      // between key and type.
      return readModel(dataResourceModels[type], raw) as DataResource;
    }),
  ),
  // Picks the model by the same key as reading does. A resource of another type was dropped on
  // reading, so it is written back as null and not in its first form.
  write: (resource) =>
    resource === undefined ? null : writeModel(dataResourceModels[resource.resourceType], resource),
});

export const Data = model({ fullUrl: text(), resource: dataResource() });
/**
 * Carries both the reference and the resource itself, so the participant's details are at hand
 * without another lookup.
 */
export const Actor = model({ reference: text(), data: Data });
/**
 * The required field is text and not a flag, so it must be compared as a string; even "false"
 * would be truthy.
 */
export const Participant = model({ actor: Actor, status: text(), required: text() });
export type Participant = ModelValue<typeof Participant>;

/**
 * The appointment itself. It is a separate model from the inlined DataResource types, and an
 * appointment type met inside a participant would read as undefined.
 */
export const Resource = model({
  resourceType: text(),
  id: text(),
  meta: Meta,
  extension: list(Extension),
  status: text(),
  serviceType: list(Type),
  serviceCategory: list(Type),
  reasonCode: list(Type),
  appointmentType: Type,
  start: dateTime(),
  end: dateTime(),
  comment: text(),
  participant: list(Participant),
  minutesDuration: whole(),
});
export type Resource = ModelValue<typeof Resource>;

export const Entry = model({ fullUrl: text(), resource: Resource, search: Search });
export type Entry = ModelValue<typeof Entry>;

/**
 * The appointments are at entry[i].resource, while link belongs to the bundle and not to a single
 * appointment.
 */
export const AppointmentsFHIRResponse = model({
  resourceType: text(),
  id: text(),
  meta: Meta,
  type: text(),
  link: list(Link),
  entry: list(Entry),
});
export type AppointmentsFHIRResponse = ModelValue<typeof AppointmentsFHIRResponse>;

/**
 * Only agenda_id differs between JSON and code, so it alone is renamed.
 */
export const HixAgendaCmsResponse = model({
  name: text(),
  description: text(),
  agendaId: renamed('agenda_id', text()),
});
export type HixAgendaCmsResponse = ModelValue<typeof HixAgendaCmsResponse>;
export const HixAgendasCmsResponse = model({ data: list(HixAgendaCmsResponse) });
export type HixAgendasCmsResponse = ModelValue<typeof HixAgendasCmsResponse>;

/**
 * The address is flat here, with street and number in separate fields, unlike the nested FHIR
 * address with its list of lines.
 */
export const LocationCmsResponse = model({
  locationCode: renamed('location_code', text()),
  description: text(),
  address: text(),
  addressNumber: renamed('address_number', text()),
  postalCode: renamed('postal_code', text()),
  city: text(),
});
export type LocationCmsResponse = ModelValue<typeof LocationCmsResponse>;
/**
 * Wraps the records in "data", as the agendas answer does, so callers read data and not the top
 * level.
 */
export const LocationsCmsResponse = model({ data: list(LocationCmsResponse) });
export type LocationsCmsResponse = ModelValue<typeof LocationsCmsResponse>;
