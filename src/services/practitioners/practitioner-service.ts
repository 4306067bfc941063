/*
 * Looks up FHIR practitioners with one GET search and decodes the answer as a bundle. Callers can
 * depend on the interface alone, while the class passes the request and the model to its
 * RestClient.
 */
import type { AxiosInstance } from 'axios';
import { RestClient } from '../../core/backend/client/rest-client';
import { PractitionersFHIRResponse } from './practitioners-fhir-response';

export interface PractitionerService {
  /** By appointment, or by a comma-separated list of practitioner ids. */
  getPractitionersFHIR(options: {
    appointmentId?: string;
    id?: string;
  }): Promise<PractitionersFHIRResponse>;
}

export class ApiPractitionerService implements PractitionerService {
  private readonly rest: RestClient;

  constructor(http: AxiosInstance, baseUrl?: string) {
    this.rest = new RestClient(http, baseUrl);
  }

  getPractitionersFHIR(options: {
    appointmentId?: string;
    id?: string;
  }): Promise<PractitionersFHIRResponse> {
    // The `_has` key is FHIR's reverse chaining: it selects the practitioners whom the Appointment
    // with this id names as practitioner.
    return this.rest.model(
      {
        method: 'GET',
        path: '/api/fhir/Practitioner',
        query: {
          '_has:Appointment:practitioner:_id': options.appointmentId,
          _id: options.id,
        },
      },
      PractitionersFHIRResponse,
    );
  }
}
