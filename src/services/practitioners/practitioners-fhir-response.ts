/*
 * Describes the answer to a practitioner search as nested models: names, photos, identifiers and
 * contacts make up a resource, a resource sits in an entry, and the entries sit in the bundle.
 * Coded fields such as `use`, `system` and `mode` are declared as plain text, not as a fixed set
 * of codes, so whoever compares them must allow for values not foreseen.
 */
import { dateTime, list, model, text, type ModelValue } from '../../core/backend/client/wire-model';

// The FHIR Practitioner bundle: the senders of care-team messages are looked up in it.

export const PractitionersFHIRResponseResourceMeta = model({
  versionId: text(),
  lastUpdated: dateTime(),
});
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
export const PractitionersFHIRResponseResource = model({
  resourceType: text(),
  id: text(),
  meta: PractitionersFHIRResponseResourceMeta,
  name: list(PractitionersFHIRResponseName),
  photo: list(PractitionersFHIRResponsePhoto),
  identifier: list(PractitionersFHIRResponseIdentifier),
  telecom: list(PractitionersFHIRResponseTelecom),
});
export type PractitionersFHIRResponseResource = ModelValue<
  typeof PractitionersFHIRResponseResource
>;
export const PractitionersFHIRResponseMeta = model({ lastUpdated: dateTime() });
export const PractitionersFHIRResponseLink = model({ relation: text(), url: text() });
export const PractitionersFHIRResponseSearch = model({ mode: text() });
/**
 * A FHIR search bundle may also hold entries that are not matches, such as an included resource or
 * an outcome, so `search.mode` and the resource's `resourceType` tell what an entry is.
 */
export const PractitionersFHIRResponseEntry = model({
  fullUrl: text(),
  resource: PractitionersFHIRResponseResource,
  search: PractitionersFHIRResponseSearch,
});
export const PractitionersFHIRResponse = model({
  resourceType: text(),
  id: text(),
  meta: PractitionersFHIRResponseMeta,
  type: text(),
  link: list(PractitionersFHIRResponseLink),
  entry: list(PractitionersFHIRResponseEntry),
});
export type PractitionersFHIRResponse = ModelValue<typeof PractitionersFHIRResponse>;
