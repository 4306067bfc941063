/*
 * Checks the dossier's state holder with a fake patients repository, a fake PGO and a fake
 * credential store. The first table covers how the patient's name is shown, the second how stored
 * credentials and PGO answers lead to a status. The last case runs both events in turn to show
 * that the check leaves the name alone.
 */
import { describe, expect, it } from 'vitest';
import type { PatientsRepository } from '../../../../repositories/patients/patients-repository';
import {
  fakePgo,
  secureStore,
  statuses,
  TOTP,
} from '../../../../repositories/pgo/__tests__/pgo-fakes';
import { CheckUserAuthStatus, DossierBloc, DossierCurrentUserLoad } from '../dossier-bloc';

describe('DossierBloc', () => {
  // The repository's type promises a patient; the state holder still copes without one.
  const patients = (name: string | undefined) =>
    ({
      // An undefined name stands for no patient at all, not for a patient without a name.
      getCurrentPatient: async () => (name === undefined ? undefined : { id: 'p', name }),
    }) as unknown as PatientsRepository;
  // A complete set of values; a row below leaves out the TOTP URL and expects the same "not
  // registered" as an empty store.
  const stored = { pgoUsername: 'u', pgoPassword: 'p', pgoTotpUrl: TOTP };

  it.each([
    ['Testpatient Jansen', ' Jansen'],
    ['Jan Jansen', 'Jan Jansen'],
    [undefined, null],
  ])('names %j as %j', async (name, shown) => {
    const bloc = new DossierBloc(patients(name), fakePgo().repo, secureStore().credentials);
    await bloc.add(new DossierCurrentUserLoad());
    expect(bloc.state).toMatchObject({
      status: 'success',
      patientName: shown,
      userIsRegistered: null,
    });
  });

  // Each row holds a title, the stored values, the options for the fake PGO and the part of the
  // final state that must match. A failed sign-in expects `userIsRegistered` to be null rather
  // than false, as it does not settle the question.
  it.each([
    ['nothing stored', {}, {}, { status: 'success', userIsRegistered: false }],
    ['one value missing', { pgoUsername: 'u', pgoPassword: 'p' }, {}, { userIsRegistered: false }],
    [
      'a stored account',
      stored,
      {},
      { status: 'success', userIsRegistered: true, sessionID: 'sess-1' },
    ],
    [
      'a URL without secret',
      { ...stored, pgoTotpUrl: 'otpauth://totp/x' },
      {},
      { status: 'failure', errorMessage: 'Secret is null' },
    ],
    [
      'an unreachable server',
      stored,
      { sessions: [new Error('Network Error')] },
      { status: 'failure', userIsRegistered: null },
    ],
    ['no session id', stored, { sessions: [undefined] }, { status: 'failure' }],
  ])('checks the PGO with %s', async (_n, values, pgo, expected) => {
    const bloc = new DossierBloc(
      patients('Jan'),
      fakePgo(pgo).repo,
      secureStore(values).credentials,
    );
    const seen = statuses(bloc);
    await bloc.add(new CheckUserAuthStatus());
    // The loading status has to come first; the final status is covered by the row's expectation.
    expect(seen[0]).toBe('loading');
    expect(bloc.state).toMatchObject(expected);
  });

  it('keeps the name through the PGO check', async () => {
    const bloc = new DossierBloc(
      patients('Jan Jansen'),
      fakePgo().repo,
      secureStore(stored).credentials,
    );
    await bloc.add(new DossierCurrentUserLoad());
    await bloc.add(new CheckUserAuthStatus());
    expect(bloc.state.patientName).toBe('Jan Jansen');
  });
});
