import type { PreferenceStore } from '../../platform/preferences';
import type {
  QuestionnaireBundle,
  QuestionnaireResponse,
  QuestionnaireResponseEntry,
} from '../../services/questionnaire/questionnaire-response';
import type { QuestionnaireServices } from '../../services/questionnaire/questionnaire-services';
import { guarded, patientIdOrPlaceholder, RepositoryFailure } from '../conventions';
import { nextContinuationToken } from '../page';

// The patient's completed questionnaires. A response does not carry the title of the
// questionnaire it answers, so the titles come from a second search and are copied in.

export class GetCompletedQuestionnaireDataFailure extends RepositoryFailure {
  readonly name = 'GetCompletedQuestionnaireDataFailure';
}

export interface CompletedQuestionnairesRepository {
  /** Newest first, each with its questionnaire's title where the backend still has it. */
  getCompletedQuestionnaireData(): Promise<QuestionnaireResponse[]>;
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

export class ApiCompletedQuestionnairesRepository implements CompletedQuestionnairesRepository {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly service: QuestionnaireServices,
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
}

export type { QuestionnaireResponse } from '../../services/questionnaire/questionnaire-response';
