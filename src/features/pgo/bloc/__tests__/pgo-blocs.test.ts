/*
 * Checks the registration bloc against a fake repository and an in-memory secure store. Each test
 * adds the register event, awaits it, and then compares the emitted states with the recorded calls
 * and the stored values. Together they pin down the order register, store, sign in, and that a
 * retry does not register again.
 */
import { describe, expect, it } from 'vitest';
import {
  fakePgo,
  secureStore,
  statuses,
  TOTP,
} from '../../../../repositories/pgo/__tests__/pgo-fakes';
import { PgoBloc, RegisterUserEvent } from '../pgo-bloc';

describe('PgoBloc', () => {
  it('registers, stores the account at once, signs in and succeeds', async () => {
    const { memory, credentials } = secureStore();
    const { repo, calls } = fakePgo();
    const bloc = new PgoBloc(repo, credentials);
    const seen = statuses(bloc);
    await bloc.add(new RegisterUserEvent());
    expect(seen).toEqual(['loading', 'success']);
    expect(bloc.state).toMatchObject({ sessionID: 'sess-1', userIsRegistered: true });
    // The credentials are generated, so the test checks their form and reads the stored name back
    // for the expected calls.
    expect(memory.data.get('pgoUsername')).toMatch(/^[a-z]{16}$/);
    expect(memory.data.get('pgoPassword')).toMatch(/^[a-zA-Z0-9!@#%^&*]{20}$/);
    expect(memory.data.get('pgoTotpUrl')).toBe(TOTP);
    expect(calls).toEqual([
      `register ${memory.data.get('pgoUsername')}`,
      `login ${memory.data.get('pgoUsername')} 123456`,
    ]);
  });

  it('after a failed sign-in, the next press signs in with the stored account: one account', async () => {
    const { credentials } = secureStore();
    // The fake takes its sessions in turn: the first sign-in throws, the second gives sess-2.
    const { repo, calls } = fakePgo({ sessions: [new Error('502'), 'sess-2'] });
    const bloc = new PgoBloc(repo, credentials);
    await bloc.add(new RegisterUserEvent());
    expect(bloc.state).toMatchObject({ status: 'failure', errorMessage: '502' });
    await bloc.add(new RegisterUserEvent());
    expect(bloc.state).toMatchObject({ status: 'success', sessionID: 'sess-2' });
    // Counted over both presses: the second one found the stored account and went straight to the
    // sign-in.
    expect(calls.filter((c) => c.startsWith('register'))).toHaveLength(1);
  });

  it.each([
    ['no totp_url', { totpUrl: undefined }, false, 'no one-time password address'],
    ['no session id', { sessions: [undefined] }, false, 'gave no session'],
    ['a refused secure-store write', {}, true, 'could not be stored'],
  ])('fails with %s and claims nothing', async (_n, opts, failWrites, message) => {
    const { memory, credentials } = secureStore();
    memory.failWrites = failWrites;
    const { repo, calls } = fakePgo(opts);
    const bloc = new PgoBloc(repo, credentials);
    await bloc.add(new RegisterUserEvent());
    expect(bloc.state.status).toBe('failure');
    expect(bloc.state.errorMessage).toContain(message);
    // The account must be stored before the sign-in, so a failed write has to end the run there.
    if (failWrites) expect(calls.some((c) => c.startsWith('login'))).toBe(false);
  });

  it('drops a second press while one runs', async () => {
    const { credentials } = secureStore();
    const { repo, calls } = fakePgo();
    const bloc = new PgoBloc(repo, credentials);
    // Both events are added before either run has ended, so the second meets a running handler.
    await Promise.all([bloc.add(new RegisterUserEvent()), bloc.add(new RegisterUserEvent())]);
    expect(calls.filter((c) => c.startsWith('register'))).toHaveLength(1);
  });
});
