import type { AxiosInstance } from 'axios';
import { RestClient } from '../../core/backend/client/rest-client';

// Files on the back ends (uploaded answers, pictures) through the shared HTTP client, whose
// first interceptor adds the bearer token for the back ends' own origins.

export interface FileService {
  download(url: string): Promise<Blob>;
}

export class ApiFileService implements FileService {
  private readonly rest: RestClient;
  constructor(http: AxiosInstance) {
    this.rest = new RestClient(http);
  }

  download(url: string): Promise<Blob> {
    return this.rest.blob({ method: 'GET', path: url });
  }
}
