/*
 * Turns each chat operation into one HTTP request through the RestClient the class holds. Searches
 * and sending are read through wire models, marking as read drops the answer, uploading returns
 * the answer's text and downloading returns a Blob. Nothing is cached or retried here, and
 * failures of the client are not caught, so callers have to handle rejected promises.
 */
import type { AxiosInstance } from 'axios';
import { HttpTransportError, RestClient } from '../../core/backend/client/rest-client';
import {
  CareTeamsFHIRResponse,
  CommunicationsFHIRResponse,
  SendMessageResponse,
} from './chat-fhir-response';

// The chat's REST client: care teams and their messages from the FHIR proxy, and the
// backend's own operations that send, mark as read and store a file.

export interface UploadedFile {
  bytes: Uint8Array;
  fileName: string;
}

export interface ChatService {
  getCommunicationsFHIR(
    careTeam: string,
    patient: string,
    ct?: string,
  ): Promise<CommunicationsFHIRResponse>;
  getCareTeamsFHIR(patientId: string): Promise<CareTeamsFHIRResponse>;
  postSendMessage(message: string, receiver: string, sender: string): Promise<SendMessageResponse>;
  postReadMessage(receiver: string, sender: string): Promise<void>;
  postUploadFile(files: readonly UploadedFile[], patientId: string): Promise<string>;
  /** A stored file (picture, recording) at an absolute address of our own back ends. */
  downloadFile(url: string): Promise<Blob>;
}

export class ApiChatService implements ChatService {
  private readonly rest: RestClient;

  constructor(http: AxiosInstance, baseUrl?: string) {
    this.rest = new RestClient(http, baseUrl);
  }

  /**
   * Asks for ten messages per answer. The minus sign sorts by _lastUpdated descending, so the most
   * recently updated message comes first, and a view that runs from old to new has to reverse the
   * entries.
   */
  getCommunicationsFHIR(
    careTeam: string,
    patient: string,
    ct?: string,
  ): Promise<CommunicationsFHIRResponse> {
    return this.rest.model(
      {
        method: 'GET',
        path: '/api/fhir/Communication',
        query: {
          'communication-careteam': careTeam,
          patient,
          _sort: '-_lastUpdated',
          _count: 10,
          ct,
        },
      },
      CommunicationsFHIRResponse,
    );
  }

  getCareTeamsFHIR(patientId: string): Promise<CareTeamsFHIRResponse> {
    return this.rest.model(
      {
        method: 'GET',
        path: '/api/fhir/CareTeam',
        query: { patient: patientId, _sort: '-_lastUpdated', _count: '1000' },
      },
      CareTeamsFHIRResponse,
    );
  }

  postSendMessage(message: string, receiver: string, sender: string): Promise<SendMessageResponse> {
    return this.rest.model(
      {
        method: 'POST',
        path: 'api/SendMessage',
        body: { kind: 'json', value: { receiver, sender, message } },
      },
      SendMessageResponse,
    );
  }

  async postReadMessage(receiver: string, sender: string): Promise<void> {
    // Awaited so that a failed request rejects this promise too; the content of the answer is
    // dropped.
    await this.rest.raw({
      method: 'POST',
      path: '/api/ReadMessage',
      body: { kind: 'json', value: { receiver, sender } },
    });
  }

  /**
   * Sends all files in a single multipart request and returns the answer's text as it came. An
   * empty list still posts a form, one without file parts.
   */
  async postUploadFile(files: readonly UploadedFile[], patientId: string): Promise<string> {
    const form = new FormData();
    for (const file of files) {
      const blob = new Blob([file.bytes as BlobPart], { type: 'application/octet-stream' });
      // append adds another part under the same name, where set would replace the earlier one: two
      // files give two parts, both called file.
      form.append('file', blob, file.fileName);
    }
    const answer = await this.rest.text({
      method: 'POST',
      path: '/api/UploadFile',
      query: { patientId },
      body: { kind: 'multipart', form },
    });
    // The promise resolves only with non-empty text; an empty body rejects even though the request
    // itself went through.
    if (answer === '') throw new HttpTransportError('unknown', 'The upload answer has no body');
    return answer;
  }

  downloadFile(url: string): Promise<Blob> {
    return this.rest.blob({ method: 'GET', path: url });
  }
}
