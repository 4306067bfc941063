/*
 * Sends the questionnaire requests: it reads one questionnaire, searches questionnaires and
 * responses, posts a filled-in response and uploads files. The reads hand a model to the
 * RestClient and return decoded values, while posting returns the raw answer and the upload its
 * text. Paging is left to the caller, who passes the continuation token of the "next" link as `ct`
 * in a further call.
 */
import type { AxiosInstance } from 'axios';
import { pathParam, RestClient, type HttpAnswer } from '../../core/backend/client/rest-client';
import {
  FillableQuestionnaire,
  QuestionnaireBundle,
  QuestionnaireResponse,
  QuestionnaireResponseBundle,
} from './questionnaire-response';

// The REST client of questionnaires, their responses and uploaded answer files.

export interface QuestionnaireServices {
  /** The id comes from a task: it is checked before it enters the path. */
  getQuestionnaire(id: string): Promise<QuestionnaireResponse>;
  /** `ct`: the continuation token of a further page. */
  filterQuestionnaires(elements: string, ids: string, ct?: string): Promise<QuestionnaireBundle>;
  getQuestionnaireResponses(
    sort: string,
    status: string,
    subject: string,
    ct?: string,
  ): Promise<QuestionnaireResponseBundle>;
  postQuestionnaire(
    body: Record<string, unknown>,
  ): Promise<{ data: unknown; response: HttpAnswer }>;
  postUploadFile(files: File[], patientId: string): Promise<string>;
}

export class ApiQuestionnaireServices implements QuestionnaireServices {
  private readonly rest: RestClient;
  constructor(http: AxiosInstance) {
    this.rest = new RestClient(http);
  }

  getQuestionnaire(id: string): Promise<QuestionnaireResponse> {
    return this.rest.model(
      { method: 'GET', path: `/api/fhir/Questionnaire/${pathParam(id)}` },
      FillableQuestionnaire,
    );
  }

  /**
   * `ids` becomes FHIR's `_id`, which takes several ids separated by commas. The field list comes
   * before the ids, and as both are strings a swapped pair would still compile.
   */
  filterQuestionnaires(elements: string, ids: string, ct?: string): Promise<QuestionnaireBundle> {
    // Entries are read strictly here, so a questionnaire with a wrong-typed field is left out of
    // this result although getQuestionnaire still reads it.
    return this.rest.model(
      {
        method: 'GET',
        path: '/api/fhir/Questionnaire/',
        query: { _id: ids, _elements: elements, ct },
      },
      QuestionnaireBundle,
    );
  }

  getQuestionnaireResponses(
    sort: string,
    status: string,
    subject: string,
    ct?: string,
  ): Promise<QuestionnaireResponseBundle> {
    return this.rest.model(
      {
        method: 'GET',
        path: '/api/fhir/QuestionnaireResponse/',
        query: { status, subject, _sort: sort, ct },
      },
      QuestionnaireResponseBundle,
    );
  }

  postQuestionnaire(
    body: Record<string, unknown>,
  ): Promise<{ data: unknown; response: HttpAnswer }> {
    // The body goes out as given, with no model to shape it, so the caller must build a complete
    // FHIR resource.
    return this.rest.raw({
      method: 'POST',
      path: '/api/fhir/QuestionnaireResponse',
      body: { kind: 'json', value: body },
    });
  }

  postUploadFile(files: File[], patientId: string): Promise<string> {
    const form = new FormData();
    // `append` adds to the field and does not replace it, so all files travel under the one name
    // `file`, in list order. An empty list still sends the request, with no file in it.
    for (const file of files) form.append('file', file, file.name);
    return this.rest.text({
      method: 'POST',
      path: '/api/UploadFile',
      query: { patientId },
      body: { kind: 'multipart', form },
    });
  }
}
