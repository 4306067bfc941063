/*
 * Describes the answer of the department search as nested wire models, from the bundle down to
 * single codings. Departments and their locations arrive mixed in one entry list and are read by
 * the same resource model, so callers have to tell them apart by resourceType. The exported types
 * are derived from the models and follow any change to them.
 */
import {
  dateTime,
  list,
  listSkippingUnreadable,
  model,
  text,
  type WireValue,
} from '../../core/backend/client/wire-model';

// The FHIR search Bundle of HealthcareService resources, with the Location resources included
// beside them. One resource class holds the keys of both kinds.

export const HealthCareServicesFHIRResponseMeta = model({ lastUpdated: dateTime() });
export const Link = model({ relation: text(), url: text() });
export const Search = model({ mode: text() });
/**
 * A system and code pair, used for the tags in a resource's meta and also for the codings of a
 * physicalType.
 */
export const Tag = model({ system: text(), code: text() });
export const ResourceMeta = model({ versionId: text(), lastUpdated: dateTime(), tag: list(Tag) });
export const Extension = model({ url: text(), valueString: text() });
export const CategoryCoding = model({ code: text(), display: text() });
export const Category = model({ coding: list(CategoryCoding) });
/**
 * Only a reference to a location, not the Location resource itself, which is read by Resource. It
 * also serves for partOf.
 */
export const Location = model({ reference: text() });
export const Photo = model({ url: text() });
export const Telecom = model({ system: text(), value: text(), use: text() });
export const CharacteristicCoding = model({ code: text(), display: text(), system: text() });
export const Characteristic = model({ coding: list(CharacteristicCoding) });
export const PhysicalType = model({ coding: list(Tag) });

/**
 * Which members are filled depends on resourceType, so any of them can be absent. The type member
 * reuses the Category model because both are lists of codings.
 */
export const Resource = model({
  resourceType: text(),
  id: text(),
  meta: ResourceMeta,
  extension: list(Extension),
  category: list(Category),
  type: list(Category),
  location: list(Location),
  name: text(),
  comment: text(),
  photo: Photo,
  telecom: list(Telecom),
  characteristic: list(Characteristic),
  description: text(),
  mode: text(),
  physicalType: PhysicalType,
  partOf: Location,
});
export type Resource = WireValue<typeof Resource>;

export const Entry = model({ fullUrl: text(), resource: Resource, search: Search });
export type Entry = WireValue<typeof Entry>;

export const HealthCareServicesFHIRResponse = model({
  resourceType: text(),
  id: text(),
  meta: HealthCareServicesFHIRResponseMeta,
  type: text(),
  link: list(Link),
  // One unreadable department (or location) must not hide the others.
  entry: listSkippingUnreadable(Entry),
});
export type HealthCareServicesFHIRResponse = WireValue<typeof HealthCareServicesFHIRResponse>;
