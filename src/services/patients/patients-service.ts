/*
 * Reads FHIR patients over HTTP: one search that answers a bundle, and one read of a single
 * patient by id. The models are built bottom up, from small parts to the patient and then to the
 * bundle whose entries wrap it, so both calls decode a patient by the same rules. The exported
 * result types are derived from the models, so a field added to a model shows up in its type too.
 * Each call hands a request and the matching model to the one RestClient made in the constructor.
 */
import type { AxiosInstance } from 'axios';
import { pathParam, RestClient } from '../../core/backend/client/rest-client';
import {
  dateTime,
  enumOf,
  fhirCodeOf,
  flag,
  list,
  model,
  text,
  whole,
  type Model,
} from '../../core/backend/client/wire-model';

/** The value type a model reads. */
type ValueOf<M> = M extends Model<infer T> ? T : never;

// FHIR Patient searches and reads. The coded fields are read strictly: a text that is no code
// of the field's FHIR code set fails the whole read; a FHIR code the app does not list reads as
// absent, so one patient with, say, a maiden name still reads.

export const patientGenders = ['male', 'female', 'unknown', 'other'] as const;
export const patientNameUses = ['usual', 'official', 'nickname'] as const;
export const patientAddressUses = ['work', 'mobile', 'home', 'temp', 'old'] as const;
export const patientTelecomSystems = ['email', 'phone', 'other'] as const;
export const patientSearchModes = ['match'] as const;

/**
 * The four codes are the whole FHIR gender set, so the list of codes that read as absent is empty.
 */
const gender = () => fhirCodeOf(patientGenders, []);
/**
 * To let the app see one of the codes on the right, move it to the list on the left. Dropping it
 * from both would make each patient that carries it fail to read.
 */
const nameUse = () => fhirCodeOf(patientNameUses, ['temp', 'anonymous', 'old', 'maiden']);
// Address and telecom use share one list; each set's other FHIR codes read as absent.
const addressUse = () => fhirCodeOf(patientAddressUses, ['billing']);
/**
 * A contact of kind "fax" keeps its value but has no system, so code that shows telecom entries
 * must cope with a value of unknown kind.
 */
const telecomSystem = () => fhirCodeOf(patientTelecomSystems, ['fax', 'pager', 'url', 'sms']);
const searchMode = () => fhirCodeOf(patientSearchModes, ['include', 'outcome']);

export const PatientTag = model({ system: text(), code: text() });
export const PatientResourceMeta = model({
  versionId: text(),
  lastUpdated: dateTime(),
  tag: list(PatientTag),
});
export const PatientHumanName = model({ use: nameUse(), family: text(), given: list(text()) });
export const PatientTelecom = model({
  system: telecomSystem(),
  value: text(),
  use: addressUse(),
  rank: whole(),
});
export const PatientCoding = model({ system: text(), code: text(), display: text() });
export const PatientIdentifierType = model({ coding: list(PatientCoding) });
export const PatientPeriod = model({ start: dateTime() });
export const PatientIdentifier = model({
  system: text(),
  value: text(),
  type: PatientIdentifierType,
  period: PatientPeriod,
});
export const PatientManagingOrganization = model({ reference: text() });
export const PatientValueAddress = model({ text: text() });
export const PatientExtension = model({ url: text(), valueAddress: PatientValueAddress });
export const PatientAddress = model({
  type: text(),
  line: list(text()),
  city: text(),
  postalCode: text(),
  country: text(),
  use: addressUse(),
});

export const PatientResource = model({
  resourceType: enumOf(['Patient'] as const),
  id: text(),
  meta: PatientResourceMeta,
  active: flag(),
  name: list(PatientHumanName),
  gender: gender(),
  birthDate: dateTime(),
  telecom: list(PatientTelecom),
  identifier: list(PatientIdentifier),
  managingOrganization: PatientManagingOrganization,
  extension: list(PatientExtension),
  deceasedBoolean: flag(),
  address: list(PatientAddress),
});
/**
 * The constant and the type share one name: the constant decodes at run time, the type is the
 * shape it gives.
 */
export type PatientResource = ValueOf<typeof PatientResource>;

export const PatientsMeta = model({ lastUpdated: dateTime() });
export const PatientsLink = model({ relation: text(), url: text() });
export const PatientsSearch = model({ mode: searchMode() });
export const PatientsEntry = model({
  fullUrl: text(),
  resource: PatientResource,
  search: PatientsSearch,
});

export const PatientsFHIRResponse = model({
  resourceType: text(),
  id: text(),
  meta: PatientsMeta,
  type: text(),
  link: list(PatientsLink),
  entry: list(PatientsEntry),
});
export type PatientsFHIRResponse = ValueOf<typeof PatientsFHIRResponse>;

export class PatientsService {
  private readonly rest: RestClient;
  constructor(http: AxiosInstance) {
    this.rest = new RestClient(http);
  }

  /**
   * Asks for a single page of up to 250 patients whose given name contains "testpatient", the last
   * changed first (the minus sign in `_sort` means descending). No further page is fetched here;
   * the bundle's links go back to the caller with the entries.
   */
  getPatientsFHIR(tag: string | undefined): Promise<PatientsFHIRResponse> {
    return this.rest.model(
      {
        method: 'GET',
        path: '/api/fhir/Patient',
        query: {
          _sort: '-_lastUpdated',
          _count: '250',
          'given:contains': 'testpatient',
          _tag: tag,
        },
      },
      PatientsFHIRResponse,
    ) as Promise<PatientsFHIRResponse>;
  }

  /**
   * The id passes through pathParam because it becomes part of the path, where a raw slash or
   * question mark would address something else. The prefix differs from the search's, so the two
   * paths cannot share one constant.
   */
  getPatientFHIR(id: string): Promise<PatientResource> {
    return this.rest.model(
      { method: 'GET', path: `/api/fhir-api/Patient/${pathParam(id)}` },
      PatientResource,
    ) as Promise<PatientResource>;
  }
}
