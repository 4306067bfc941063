/*
 * Searches a patient's Tasks and posts status updates through one RestClient built on the axios
 * instance handed in. Each call passes a wire model that gives the answer its type; the search
 * model skips an entry it cannot read.
 */
import type { AxiosInstance } from 'axios';
import { RestClient } from '../../core/backend/client/rest-client';
import { UpComingTaskFHIRResponse, UpdatedTaskFHIRResponse } from './upcoming-task-fhir-response';

// The REST client of the patient's FHIR Tasks.

export interface UpComingTaskService {
  getUpComingTask(owner: string, options?: { status?: string }): Promise<UpComingTaskFHIRResponse>;
  updateTask(body: Record<string, unknown>): Promise<UpdatedTaskFHIRResponse>;
}

export class ApiUpComingTaskService implements UpComingTaskService {
  private readonly rest: RestClient;
  constructor(http: AxiosInstance) {
    this.rest = new RestClient(http);
  }

  getUpComingTask(
    owner: string,
    options: { status?: string } = {},
  ): Promise<UpComingTaskFHIRResponse> {
    // One request only: `_count` asks for up to 1000 Tasks, and the answer's `link` list is not
    // followed here.
    return this.rest.model(
      {
        method: 'GET',
        path: '/api/fhir/Task',
        query: { owner, _sort: 'period', _count: '1000', status: options.status },
      },
      UpComingTaskFHIRResponse,
    );
  }

  updateTask(body: Record<string, unknown>): Promise<UpdatedTaskFHIRResponse> {
    return this.rest.model(
      { method: 'POST', path: '/api/UpdateTaskStatus', body: { kind: 'json', value: body } },
      UpdatedTaskFHIRResponse,
    );
  }
}
