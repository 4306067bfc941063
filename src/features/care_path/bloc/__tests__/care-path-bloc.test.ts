/*
 * Checks which states the care path bloc passes through when its repository delivers or fails.
 * Each test supplies its own result through a stub and awaits add, so the assertions see the
 * finished load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocRegistry } from '../../../../core/bloc/bloc';
import {
  GetCarePathDetailsFailure,
  type CarePathDetails,
  type DossierRepository,
} from '../../../../repositories/dossier/dossier-repository';
import { CarePathBloc, CarePathLoad } from '../care-path-bloc';

/**
 * The video sits between the articles, so the expected 'A1', 'A2' also shows that filtering keeps
 * the order.
 */
const details: CarePathDetails = {
  name: 'Heup',
  resources: [
    { type: 'article', title: 'A1' },
    { type: 'video', title: 'V1' },
    { type: 'article', title: 'A2' },
  ],
};

function repository(result: () => Promise<CarePathDetails>): DossierRepository {
  return {
    getCarePaths: async () => [],
    getCarePathDetails: result,
    getDossierResources: async () => [],
  };
}

// The observer is shared by all blocs, so a spy left in place would leak into later tests.
afterEach(() => {
  BlocRegistry.observer = undefined;
});

describe('CarePathBloc', () => {
  it('loads the details and splits articles from videos', async () => {
    const bloc = new CarePathBloc(repository(async () => details));
    const seen: boolean[] = [];
    bloc.subscribe((s) => seen.push(s.isLoading));
    await bloc.add(new CarePathLoad({ id: '1' }));
    // Two entries: subscribing does not replay the initial state.
    expect(seen).toEqual([true, false]);
    expect(bloc.state.carePathArticles.map((r) => r.title)).toEqual(['A1', 'A2']);
    expect(bloc.state.carePathVideos.map((r) => r.title)).toEqual(['V1']);
  });

  // The last column is the expected number of onError calls.
  it.each([
    ['the expected failure, unreported', new GetCarePathDetailsFailure('x'), 0],
    ['any other error, reported', new TypeError('bad'), 1],
  ])('ends loading with a failed state on %s', async (_name, error, reports) => {
    const onError = vi.fn();
    BlocRegistry.observer = { onError };
    const bloc = new CarePathBloc(repository(() => Promise.reject(error)));
    await bloc.add(new CarePathLoad({ id: '1' }));
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.failed).toBe(true);
    expect(bloc.state.carePathDetails).toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(reports);
  });
});
