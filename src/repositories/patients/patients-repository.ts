import type { AxiosInstance } from 'axios';
import { pathParam, RestClient } from '../../core/backend/client/rest-client';
import type { PreferenceStore } from '../../platform/preferences';
import { PatientResponse, type PatientName } from '../../services/authentication/patient-response';
import { guarded, patientIdOrPlaceholder, RepositoryFailure } from '../conventions';

// The signed-in patient as the screens name them.

export interface Patient {
  readonly id: string;
  readonly name: string;
}

export class GetCurrentPatientFailure extends RepositoryFailure {
  readonly name = 'GetCurrentPatientFailure';
}

export interface PatientsRepository {
  getCurrentPatient(): Promise<Patient | undefined>;
}

/** Given name (an initial gets a point) and family name; the longer of the first two names wins. */
export function displayName(names: readonly PatientName[] | undefined): string {
  const candidate = (name: PatientName | undefined) => {
    if (!name) return '';
    let given = name.given?.[0] ?? '';
    if (given.length === 1) given += '.';
    return `${given} ${name.family ?? ''}`.trim();
  };
  const first = candidate(names?.[0]);
  const second = candidate(names?.[1]);
  return second.length > first.length ? second : first;
}

export class ApiPatientsRepository implements PatientsRepository {
  private readonly rest: RestClient;

  constructor(
    private readonly preferences: PreferenceStore,
    http: AxiosInstance,
  ) {
    this.rest = new RestClient(http);
  }

  async getCurrentPatient(): Promise<Patient | undefined> {
    const id = patientIdOrPlaceholder(this.preferences);
    const resource = (await guarded(GetCurrentPatientFailure, () =>
      this.rest.model(
        { method: 'GET', path: `/api/fhir-api/Patient/${pathParam(id)}` },
        PatientResponse,
      ),
    )) as PatientResponse;
    if (resource.id === undefined) throw new GetCurrentPatientFailure('Patient id is null.');
    return { id: resource.id, name: displayName(resource.name) };
  }
}
