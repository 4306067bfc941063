/*
 * Tests the loading of care paths on the bloc alone, without a screen. A helper builds the bloc on
 * a scripted repository and records the states it emits, so the tests can check both the sequence
 * of states and the final one.
 */
import { describe, expect, it } from 'vitest';
import {
  GetCarePathsFailure,
  type CarePath,
  type DossierRepository,
} from '../../../../repositories/dossier/dossier-repository';
import {
  CarePathLoad,
  HealthSituationBloc,
  type HealthSituationState,
} from '../health-situation-bloc';

/**
 * Each load takes the next function from answers, so the list must hold one entry per load that a
 * test triggers.
 */
function bloc(answers: (() => Promise<CarePath[]>)[]) {
  const repository = {
    getCarePaths: () => answers.shift()!(),
    // Rejects so that an unexpected request for details does not pass as a success.
    getCarePathDetails: () => Promise.reject(new Error('not used here')),
  } as unknown as DossierRepository;
  const b = new HealthSituationBloc(repository);
  const seen: HealthSituationState[] = [];
  // Subscribed before any event is added, so seen holds every state emitted by the loads.
  b.subscribe((s) => seen.push(s));
  return { b, seen };
}

const paths: CarePath[] = [
  { id: '1', name: 'Nieuwe heup' },
  { id: '2', name: 'Hartfalen' },
];

describe('HealthSituationBloc', () => {
  it('shows loading, then the care paths in the repository’s order', async () => {
    const { b, seen } = bloc([async () => paths]);
    await b.add(new CarePathLoad());
    // One load emits exactly two states, first with isLoading true and then with it false.
    expect(seen.map((s) => s.isLoading)).toEqual([true, false]);
    expect(b.state.carePaths).toEqual(paths);
    expect(b.state.errorMessage).toBeUndefined();
  });

  it.each([
    [
      'the failure’s message',
      new GetCarePathsFailure('Request failed with status code 503'),
      'Request failed with status code 503',
    ],
    ['any other error’s text', new TypeError('bad answer'), 'bad answer'],
  ])('ends loading with %s', async (_name, error, text) => {
    // The list is empty here because a failure keeps the earlier carePaths, and this bloc has not
    // loaded any yet.
    const { b } = bloc([() => Promise.reject(error)]);
    await b.add(new CarePathLoad());
    expect(b.state).toMatchObject({ isLoading: false, errorMessage: text, carePaths: [] });
  });

  it('clears the error once a later load succeeds', async () => {
    // Both loads run on the same bloc, the first failing and the second succeeding, since a fresh
    // bloc would have no error to clear.
    const { b } = bloc([() => Promise.reject(new GetCarePathsFailure('down')), async () => paths]);
    await b.add(new CarePathLoad());
    expect(b.state.errorMessage).toBe('down');
    await b.add(new CarePathLoad());
    expect(b.state.errorMessage).toBeUndefined();
    expect(b.state.carePaths).toEqual(paths);
  });
});
