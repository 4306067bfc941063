// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { HttpTransportError } from '../../../core/backend/client/rest-client';
import { readModel } from '../../../core/backend/client/wire-model';
import { createMemoryPreferenceStore } from '../../../platform/preferences';
import {
  QuestionnaireBundle,
  type QuestionnaireResponse,
} from '../../../services/questionnaire/questionnaire-response';
import type { QuestionnaireServices } from '../../../services/questionnaire/questionnaire-services';
import {
  ApiCompletedQuestionnairesRepository,
  GetCompletedQuestionnaireDataFailure,
  MAX_PAGES,
} from '../completed-questionnaires-repository';

/**
 * Cases are written as raw wire JSON and decoded with readModel, so the mapping from backend keys
 * to model fields is exercised along with the repository.
 */
type Json = Record<string, unknown>;
/**
 * The questionnaire's id sits under the wire key `_questionnaire`; after readModel the repository
 * finds it as `questionnaire.id`. An omitted argument leaves its key out altogether, which is how
 * the cases express an answer without a questionnaire or without a title of its own.
 */
const response = (id: string, questionnaire?: string, title?: string): Json => ({
  resourceType: 'QuestionnaireResponse',
  id,
  ...(questionnaire === undefined ? {} : { _questionnaire: { id: questionnaire } }),
  ...(title === undefined ? {} : { title }),
});
/**
 * An id is optional here too, and a missing title is a missing key, so joinTitles sees undefined
 * and keeps the answer's own title.
 */
const questionnaire = (id: string | undefined, title?: string): Json => ({
  resourceType: 'Questionnaire',
  ...(id === undefined ? {} : { id }),
  ...(title === undefined ? {} : { title }),
});

/** Bundles in pages of `size`, each but the last with a "next" link carrying its successor. */
function pages(resources: (Json | null)[], size = 2): Map<string | undefined, Json> {
  // Keyed by the token that requests the page, with undefined for the first. Five resources at
  // size 2 give three pages: undefined holds two, p1 holds two and p2 holds one.
  const out = new Map<string | undefined, Json>();
  // The `at === 0` half of the condition gives an empty list one page as well, with no entries and
  // no next link.
  for (let at = 0, n = 0; at < resources.length || at === 0; at += size, n += 1) {
    // A null stands for an entry object that has no `resource`, the shape joinTitles has to skip.
    const entry = resources.slice(at, at + size).map((r) => (r === null ? {} : { resource: r }));
    // For five resources this is true at 0 and 2 and false at 4, since 4 + 2 is not below 5; the
    // page starting at 4 therefore ends the chain.
    const more = at + size < resources.length;
    out.set(n === 0 ? undefined : `p${n}`, {
      resourceType: 'Bundle',
      entry,
      link: more
        ? [{ relation: 'next', url: `https://backend.invalid/api/fhir/X?ct=p${n + 1}` }]
        : [],
    });
    if (resources.length === 0) break;
  }
  return out;
}

/**
 * Builds the repository over paged stubs and hands back the service too, so that a test can
 * inspect the recorded calls. Without a patientId the preference store starts with no entry for
 * it.
 */
async function repository(
  responses: (Json | null)[],
  questionnaires: (Json | null)[],
  options: { patientId?: string; overrides?: Partial<QuestionnaireServices> } = {},
) {
  const preferences = createMemoryPreferenceStore(
    options.patientId ? { ff_PatientId: options.patientId } : {},
  );
  // The load is awaited before the repository exists, so the patient id is looked up in a store
  // that has finished loading.
  await (preferences as unknown as { load(): Promise<void> }).load();
  const responsePages = pages(responses);
  const questionnairePages = pages(questionnaires);
  // A token with no page yields a bundle without entries or links, which ends the loop in
  // allEntries instead of throwing.
  const read = (m: Map<string | undefined, Json>, ct?: string) =>
    readModel(QuestionnaireBundle, m.get(ct) ?? { entry: [] });
  // Both searches answer by token alone and ignore their other arguments, so sort order, status,
  // subject and ids can only be checked through the recorded calls. The overrides are spread last
  // and thus replace a stub of the same name.
  const service: QuestionnaireServices = {
    getQuestionnaire: vi.fn(),
    filterQuestionnaires: vi.fn(async (_e: string, _ids: string, ct?: string) =>
      read(questionnairePages, ct),
    ),
    getQuestionnaireResponses: vi.fn(async (_s: string, _st: string, _sub: string, ct?: string) =>
      read(responsePages, ct),
    ),
    postQuestionnaire: vi.fn(),
    postUploadFile: vi.fn(),
    ...options.overrides,
  };
  const repo = new ApiCompletedQuestionnairesRepository(preferences, service);
  return { repo, service };
}

/**
 * Puts id and title in one string, so a single comparison covers the order of the answers and
 * which title each received; "-" marks an answer with no title.
 */
const titles = (list: QuestionnaireResponse[]) => list.map((r) => `${r.id}:${r.title ?? '-'}`);

describe('the completed questionnaires and their titles', () => {
  // Columns: case name, response resources, questionnaire resources, the ids string the title
  // search must receive, and the expected "id:title" list. An id the search cannot find, such as
  // "gone", is still part of the ids string, because the ids come from the answers alone.
  it.each<[string, (Json | null)[], (Json | null)[], string | undefined, string[]]>([
    [
      'three answers to one questionnaire share its title, its id asked once',
      [response('r1', 'q1'), response('r2', 'q1'), response('r3', 'q1')],
      [questionnaire('q1', 'Welzijn')],
      'q1',
      ['r1:Welzijn', 'r2:Welzijn', 'r3:Welzijn'],
    ],
    [
      'a questionnaire the search does not return leaves its answer untitled, the others titled',
      [response('r1', 'gone'), response('r2', 'q2')],
      [questionnaire('q2', 'Intake')],
      'gone,q2',
      ['r1:-', 'r2:Intake'],
    ],
    [
      'an answer without questionnaire keeps its own title and adds no id',
      [response('r1', undefined, 'Eigen titel'), response('r2', 'q1')],
      [questionnaire('q1', 'Welzijn')],
      'q1',
      ['r1:Eigen titel', 'r2:Welzijn'],
    ],
    [
      'a questionnaire without a title keeps the answer’s own',
      [response('r1', 'q1', 'Eigen titel')],
      [questionnaire('q1')],
      'q1',
      ['r1:Eigen titel'],
    ],
    [
      'an entry without resource is left out',
      [null, response('r2', 'q1')],
      [questionnaire('q1', 'Welzijn')],
      'q1',
      ['r2:Welzijn'],
    ],
    [
      'answers and titles on later pages are read too',
      ['q1', 'q2', 'q3', 'q4', 'q5'].map((q, i) => response(`r${i}`, q)),
      ['q1', 'q2', 'q3', 'q4', 'q5'].map((q) => questionnaire(q, `T-${q}`)),
      'q1,q2,q3,q4,q5',
      ['r0:T-q1', 'r1:T-q2', 'r2:T-q3', 'r3:T-q4', 'r4:T-q5'],
    ],
  ])('%s', async (_name, responses, questionnaires, ids, expected) => {
    const { repo, service } = await repository(responses, questionnaires, { patientId: 'p1' });
    expect(titles(await repo.getCompletedQuestionnaireData())).toEqual(expected);
    // Only the first page's call is compared. Its token is an explicit undefined, which the mock
    // records as a fourth argument.
    expect(vi.mocked(service.getQuestionnaireResponses).mock.calls[0]).toEqual([
      '-_lastUpdated',
      'completed',
      'p1',
      undefined,
    ]);
    // The ids are collected after all response pages have been read, so even the first title
    // request lists q1 to q5 in the five-answer case.
    expect(vi.mocked(service.filterQuestionnaires).mock.calls[0]).toEqual([
      'id,title',
      ids,
      undefined,
    ]);
  });

  // Five answers make three pages and three questionnaires make two, so the two searches must stop
  // at different points.
  it('follows each next link once, in order', async () => {
    const { repo, service } = await repository(
      ['q1', 'q2', 'q3', 'q4', 'q5'].map((q, i) => response(`r${i}`, q)),
      ['q1', 'q2', 'q3'].map((q) => questionnaire(q, q)),
    );
    await repo.getCompletedQuestionnaireData();
    // The token is the last argument of both searches, which lets one helper serve their different
    // parameter lists.
    const cts = (calls: unknown[][]) => calls.map((c) => c.at(-1));
    expect(cts(vi.mocked(service.getQuestionnaireResponses).mock.calls)).toEqual([
      undefined,
      'p1',
      'p2',
    ]);
    expect(cts(vi.mocked(service.filterQuestionnaires).mock.calls)).toEqual([undefined, 'p1']);
  });

  // Covers both exits of allEntries that do not depend on the backend ending the chain: a token
  // seen before, and the MAX_PAGES count.
  it('stops at a next link that leads round in a circle, and at the page limit', async () => {
    // This page points to itself. The first request has no token and yields "same"; the second
    // sends "same", gets it again and stops. That makes two requests with one entry each, hence
    // the length of 2.
    const circle = readModel(QuestionnaireBundle, {
      entry: [{ resource: response('r', 'q') }],
      link: [{ relation: 'next', url: '/api/fhir/X?ct=same' }],
    });
    const { repo, service } = await repository([], [], {
      overrides: { getQuestionnaireResponses: vi.fn(async () => circle) },
    });
    expect(await repo.getCompletedQuestionnaireData()).toHaveLength(2);
    let n = 0;
    // Each call produces a new token, so the repeated-token check cannot fire and only the page
    // count ends the loop.
    const endless = vi.fn(async () =>
      readModel(QuestionnaireBundle, { link: [{ relation: 'next', url: `/x?ct=${(n += 1)}` }] }),
    );
    const second = await repository([], [], { overrides: { getQuestionnaireResponses: endless } });
    await second.repo.getCompletedQuestionnaireData();
    expect(endless).toHaveBeenCalledTimes(MAX_PAGES);
    // Both copies of the entry name questionnaire "q", and the id is still sent once.
    expect(vi.mocked(service.filterQuestionnaires).mock.calls[0][1]).toBe('q');
    // The endless pages hold no entries, so there are no ids and the title search is skipped.
    expect(second.service.filterQuestionnaires).not.toHaveBeenCalled();
  });

  it('sends no title search without ids, and the placeholder without a stored patient', async () => {
    const { repo, service } = await repository([response('r1')], []);
    expect(titles(await repo.getCompletedQuestionnaireData())).toEqual(['r1:-']);
    expect(vi.mocked(service.getQuestionnaireResponses).mock.calls[0][2]).toBe('{{patientId}}');
    expect(service.filterQuestionnaires).not.toHaveBeenCalled();
  });

  it.each([
    ['the responses', 'getQuestionnaireResponses'],
    ['the titles', 'filterQuestionnaires'],
  ] as const)('a failed search of %s is the operation’s failure', async (_n, method) => {
    // Rejects with a transport error, which `guarded` must turn into the operation's own failure
    // class.
    const failing = vi.fn(async () => {
      throw new HttpTransportError('badResponse', 'Request failed', {
        status: 500,
        statusMessage: '',
        data: { issue: [{ diagnostics: 'Storing' }] },
        headers: {},
      });
    });
    // The one answer has to name a questionnaire: without an id the title search would never run,
    // and its failing stub would go unused.
    const { repo } = await repository([response('r1', 'q1')], [], {
      overrides: { [method]: failing },
    });
    await expect(repo.getCompletedQuestionnaireData()).rejects.toBeInstanceOf(
      GetCompletedQuestionnaireDataFailure,
    );
  });
});
