import { ApiConfig } from '../../core/backend/client/api-config';
import { backendOrigins } from '../../interceptors/token-and-logging-interceptor';
import type { PreferenceStore } from '../../platform/preferences';
import type {
  QuestionnaireBundle,
  QuestionnaireResponse,
  QuestionnaireResponseEntry,
} from '../../services/questionnaire/questionnaire-response';
import type { QuestionnaireServices } from '../../services/questionnaire/questionnaire-services';
import {
  guarded,
  ownBackendAddress,
  patientIdOrPlaceholder,
  RepositoryFailure,
} from '../conventions';
import { nextContinuationToken } from '../page';

// The patient's completed questionnaires. A response does not carry the title of the
// questionnaire it answers, so the titles come from a second search and are copied in.

export class GetCompletedQuestionnaireDataFailure extends RepositoryFailure {
  readonly name = 'GetCompletedQuestionnaireDataFailure';
}

export class UntrustedAnswerFileError extends Error {
  constructor() {
    super('The answer file is not on one of our back ends');
    this.name = 'UntrustedAnswerFileError';
  }
}

export interface CompletedQuestionnairesRepository {
  /** Newest first, each with its questionnaire's title where the backend still has it. */
  getCompletedQuestionnaireData(): Promise<QuestionnaireResponse[]>;
  /** The absolute address of an answer file on one of our back ends; undefined for any other. */
  ownFileAddress(url: string): string | undefined;
  /** The bytes of a photo answer, fetched with the patient's token: our own back ends only. */
  getAnswerFile(url: string): Promise<Blob>;
}

/** A search answer with more pages than this is cut off rather than followed for ever. */
export const MAX_PAGES = 50;

/** Every entry of a paged search, following the "next" links' continuation tokens. */
export async function allEntries(
  page: (ct?: string) => Promise<QuestionnaireBundle>,
): Promise<QuestionnaireResponseEntry[]> {
  const entries: QuestionnaireResponseEntry[] = [];
  const seen = new Set<string>();
  let ct: string | undefined;
  for (let n = 0; n < MAX_PAGES; n += 1) {
    const bundle = await page(ct);
    entries.push(...(bundle.entry ?? []));
    ct = nextContinuationToken(bundle.link);
    if (ct === undefined || seen.has(ct)) break;
    seen.add(ct);
  }
  return entries;
}

const questionnaireIdOf = (response: QuestionnaireResponse | undefined) =>
  response?.questionnaire?.['id'];

/** The answered questionnaires' ids, each once, in order of first use, joined with ",". */
export function questionnaireIds(entries: readonly QuestionnaireResponseEntry[]): string {
  const ids: string[] = [];
  for (const entry of entries) {
    const id = questionnaireIdOf(entry.resource) ?? '';
    if (id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids.join(',');
}

/**
 * The responses in order, each with the title of its questionnaire when one is found; a
 * response whose questionnaire is missing keeps its own title. Entries without a resource
 * are left out.
 */
export function joinTitles(
  responses: readonly QuestionnaireResponseEntry[],
  questionnaires: readonly QuestionnaireResponseEntry[],
): QuestionnaireResponse[] {
  const result: QuestionnaireResponse[] = [];
  for (const entry of responses) {
    const response = entry.resource;
    if (!response) continue;
    const id = questionnaireIdOf(response);
    const title = questionnaires.find((q) => q.resource?.id === id)?.resource?.title;
    result.push(title === undefined ? response : { ...response, title });
  }
  return result;
}

/** The picture of a download answer that wraps it as JSON: Base64 under "fileContents". */
export function fileContentsOf(json: string): Blob {
  const parsed: unknown = JSON.parse(json);
  const contents =
    typeof parsed === 'object' && parsed !== null
      ? (parsed as Record<string, unknown>).fileContents
      : undefined;
  if (typeof contents !== 'string') throw new TypeError('The answer holds no file contents');
  return new Blob([Uint8Array.from(atob(contents), (c) => c.charCodeAt(0))]);
}

export class ApiCompletedQuestionnairesRepository implements CompletedQuestionnairesRepository {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly service: QuestionnaireServices,
    private readonly cockpitBase: () => string = () => ApiConfig.cockpitDomain ?? '',
    private readonly trustedOrigins: () => ReadonlySet<string> = backendOrigins,
  ) {}

  getCompletedQuestionnaireData(): Promise<QuestionnaireResponse[]> {
    return guarded(GetCompletedQuestionnaireDataFailure, async () => {
      const subject = patientIdOrPlaceholder(this.preferences);
      const responses = await allEntries((ct) =>
        this.service.getQuestionnaireResponses('-_lastUpdated', 'completed', subject, ct),
      );
      const ids = questionnaireIds(responses);
      // Without ids an empty "_id" would ask for every questionnaire there is.
      const questionnaires =
        ids === ''
          ? []
          : await allEntries((ct) => this.service.filterQuestionnaires('id,title', ids, ct));
      return joinTitles(responses, questionnaires);
    });
  }

  ownFileAddress(url: string): string | undefined {
    return ownBackendAddress(url, this.cockpitBase(), this.trustedOrigins());
  }

  async getAnswerFile(url: string): Promise<Blob> {
    const own = this.ownFileAddress(url);
    if (own === undefined) throw new UntrustedAnswerFileError();
    const file = await this.service.downloadFile(own);
    return /[/+]json\b/i.test(file.type) ? fileContentsOf(await file.text()) : file;
  }
}

export type { QuestionnaireResponse } from '../../services/questionnaire/questionnaire-response';
