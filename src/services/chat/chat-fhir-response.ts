/*
 * Declares how the JSON of the chat searches and of a sent message is read into typed values.
 * Small models nest into a resource, resources into entries and entries into a bundle, so reading
 * the bundle reads the whole tree. The models are built when the module loads, so a const has to
 * stand above those that use it. Where a type shares a model's name it is derived from that model,
 * and changing a field changes both.
 */
import {
  dateTime,
  flag,
  list,
  model,
  text,
  uri,
  whole,
  type ModelValue,
} from '../../core/backend/client/wire-model';

// The CareTeam and Communication bundles of the chats, and the answer of SendMessage.

const resourceMeta = () => model({ versionId: text(), lastUpdated: dateTime() });
/**
 * Makes new meta, link and search models on every call; the two bundles below each call it once
 * and take their parts from their own result.
 */
const bundleParts = () => ({
  meta: model({ lastUpdated: dateTime() }),
  link: model({ relation: text(), url: uri() }),
  search: model({ mode: text() }),
});

/**
 * A bare FHIR reference, such as Patient/12. The subject, sender, recipients, about list and
 * extension value all use it, so a change here reaches each of them.
 */
export const CommunicationsFHIRResponseSender = model({ reference: text() });
export const CommunicationsFHIRResponseExtension = model({
  url: text(),
  valueReference: CommunicationsFHIRResponseSender,
});
export const CommunicationsFHIRResponsePayload = model({ contentString: text() });
export const CommunicationsFHIRResponseResource = model({
  resourceType: text(),
  id: text(),
  meta: resourceMeta(),
  extension: list(CommunicationsFHIRResponseExtension),
  status: text(),
  subject: CommunicationsFHIRResponseSender,
  about: list(CommunicationsFHIRResponseSender),
  sent: dateTime(),
  recipient: list(CommunicationsFHIRResponseSender),
  sender: CommunicationsFHIRResponseSender,
  payload: list(CommunicationsFHIRResponsePayload),
});
const communication = bundleParts();
export const CommunicationsFHIRResponseLink = communication.link;
export const CommunicationsFHIRResponseEntry = model({
  fullUrl: text(),
  resource: CommunicationsFHIRResponseResource,
  search: communication.search,
});
export type CommunicationsFHIRResponseEntry = ModelValue<typeof CommunicationsFHIRResponseEntry>;
export const CommunicationsFHIRResponse = model({
  resourceType: text(),
  id: text(),
  meta: communication.meta,
  type: text(),
  link: list(CommunicationsFHIRResponseLink),
  entry: list(CommunicationsFHIRResponseEntry),
});
export type CommunicationsFHIRResponse = ModelValue<typeof CommunicationsFHIRResponse>;

/**
 * A FHIR extension carries a single value, so expect one of valueString and valueInteger to be
 * filled, with url telling which.
 */
export const CareTeamsFHIRResponseExtension = model({
  url: text(),
  valueString: text(),
  valueInteger: whole(),
});
export const CareTeamsFHIRResponseSubject = model({ reference: text() });
export const CareTeamsFHIRResponseResource = model({
  resourceType: text(),
  id: text(),
  meta: resourceMeta(),
  extension: list(CareTeamsFHIRResponseExtension),
  status: text(),
  name: text(),
  subject: CareTeamsFHIRResponseSubject,
});
export type CareTeamsFHIRResponseResource = ModelValue<typeof CareTeamsFHIRResponseResource>;
const careTeam = bundleParts();
export const CareTeamsFHIRResponseEntry = model({
  fullUrl: text(),
  resource: CareTeamsFHIRResponseResource,
  search: careTeam.search,
});
export type CareTeamsFHIRResponseEntry = ModelValue<typeof CareTeamsFHIRResponseEntry>;
export const CareTeamsFHIRResponse = model({
  resourceType: text(),
  id: text(),
  meta: careTeam.meta,
  type: text(),
  link: list(careTeam.link),
  entry: list(CareTeamsFHIRResponseEntry),
});
export type CareTeamsFHIRResponse = ModelValue<typeof CareTeamsFHIRResponse>;

/**
 * The answer holds two independent flags and no overall result, so a caller that needs both parts
 * has to test both.
 */
export const SendMessageResponse = model({
  communicationResponse: flag(),
  patchResponse: flag(),
});
export type SendMessageResponse = ModelValue<typeof SendMessageResponse>;
