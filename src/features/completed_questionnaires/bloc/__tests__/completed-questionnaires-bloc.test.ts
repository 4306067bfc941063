/*
 * Checks the bloc against a hand-made repository whose single method each test supplies, so
 * nothing is fetched. One test follows the states of a load that succeeds; the other makes the
 * first load reject and then sends the same event again to the same bloc. Both await the promise
 * of add before reading the outcome, because the final state is emitted after the repository's
 * promise settles.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  GetCompletedQuestionnaireDataFailure,
  type CompletedQuestionnairesRepository,
  type QuestionnaireResponse,
} from '../../../../repositories/questionnaire/completed-questionnaires-repository';
import {
  CompletedQuestionnairesBloc,
  CompletedQuestionnairesFailure,
  CompletedQuestionnairesInitial,
  CompletedQuestionnairesLoaded,
  CompletedQuestionnairesLoading,
  LoadCompletedQuestionnaires,
} from '../completed-questionnaires-bloc';

const responses: QuestionnaireResponse[] = [{ id: 'r1', title: 'Welzijn' }];

function repository(
  load: CompletedQuestionnairesRepository['getCompletedQuestionnaireData'],
): CompletedQuestionnairesRepository {
  return {
    getCompletedQuestionnaireData: load,
  };
}

describe('CompletedQuestionnairesBloc', () => {
  it('starts initial, then loads the list', async () => {
    const bloc = new CompletedQuestionnairesBloc(repository(async () => responses));
    expect(bloc.state).toBeInstanceOf(CompletedQuestionnairesInitial);
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    await bloc.add(new LoadCompletedQuestionnaires());
    // The subscriber is added after construction and its first entry is Loading, so subscribing
    // must not replay the Initial state.
    expect(seen[0]).toBeInstanceOf(CompletedQuestionnairesLoading);
    expect((seen[1] as CompletedQuestionnairesLoaded).questionnaireResponses).toEqual(responses);
  });

  it.each([
    ['the operation’s failure', new GetCompletedQuestionnaireDataFailure('Storing')],
    ['an unreadable answer', new TypeError('expected a string')],
  ])('%s is a failure, not an empty list, and a retry loads again', async (_n, error) => {
    // The first call rejects and the second resolves, so the second event can reach Loaded only if
    // the handler asks the repository again and a failure leaves the bloc usable.
    const load = vi.fn().mockRejectedValueOnce(error).mockResolvedValueOnce(responses);
    const bloc = new CompletedQuestionnairesBloc(repository(load));
    await bloc.add(new LoadCompletedQuestionnaires());
    expect(bloc.state).toBeInstanceOf(CompletedQuestionnairesFailure);
    expect((bloc.state as CompletedQuestionnairesFailure).message).toBe(error.message);
    await bloc.add(new LoadCompletedQuestionnaires());
    expect((bloc.state as CompletedQuestionnairesLoaded).questionnaireResponses).toEqual(responses);
  });
});
