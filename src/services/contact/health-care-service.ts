import type { AxiosInstance } from 'axios';
import { settings } from '../../config/settings';
import { RestClient } from '../../core/backend/client/rest-client';
import { HealthCareServicesFHIRResponse } from './health-care-services-fhir-response';

// The REST client of the departments a patient may contact: HealthcareServices that carry the
// contact-list tag.

export const CONTACT_LIST_TAG_CODE = 'visible-on-contact-list';

/** The tag filter of the contact list: the tag system, "|", the code. */
export function contactListTag(): string {
  return `${settings().fhirTagSystem}|${CONTACT_LIST_TAG_CODE}`;
}

export interface HealthCareService {
  getHealthCareServicesFHIR(args?: {
    id?: string;
    include?: string;
    count?: number;
  }): Promise<HealthCareServicesFHIRResponse>;
}

export class ApiHealthCareService implements HealthCareService {
  private readonly rest: RestClient;

  constructor(http: AxiosInstance, baseUrl?: string) {
    this.rest = new RestClient(http, baseUrl);
  }

  getHealthCareServicesFHIR(
    args: { id?: string; include?: string; count?: number } = {},
  ): Promise<HealthCareServicesFHIRResponse> {
    return this.rest.model(
      {
        method: 'GET',
        path: '/api/fhir/HealthcareService',
        query: {
          _id: args.id,
          _include: args.include,
          _tag: contactListTag(),
          _count: args.count,
        },
      },
      HealthCareServicesFHIRResponse,
    ) as Promise<HealthCareServicesFHIRResponse>;
  }
}
