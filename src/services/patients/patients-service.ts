import type { AxiosInstance } from 'axios';
import { pathParam, RestClient } from '../../core/backend/client/rest-client';
import {
  dateTime,
  enumOf,
  list,
  model,
  text,
  whole,
  type Model,
} from '../../core/backend/client/wire-model';

/** The value type a model reads. */
type ValueOf<M> = M extends Model<infer T> ? T : never;

// FHIR Patient searches and reads.

export const patientGenders = ['male', 'female', 'unknown', 'other'] as const;

export const PatientHumanName = model({ use: text(), family: text(), given: list(text()) });

export const PatientResource = model({
  resourceType: text(),
  id: text(),
  name: list(PatientHumanName),
  gender: enumOf(patientGenders),
  birthDate: dateTime(),
});
export type PatientResource = ValueOf<typeof PatientResource>;

export const PatientsEntry = model({ fullUrl: text(), resource: PatientResource });

export const PatientsFHIRResponse = model({
  resourceType: text(),
  id: text(),
  type: text(),
  total: whole(),
  entry: list(PatientsEntry),
});
export type PatientsFHIRResponse = ValueOf<typeof PatientsFHIRResponse>;

export class PatientsService {
  private readonly rest: RestClient;
  constructor(http: AxiosInstance) {
    this.rest = new RestClient(http);
  }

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

  getPatientFHIR(id: string): Promise<PatientResource> {
    return this.rest.model(
      { method: 'GET', path: `/api/fhir-api/Patient/${pathParam(id)}` },
      PatientResource,
    ) as Promise<PatientResource>;
  }
}
