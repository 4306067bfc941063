import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../../../platform/secure-store';
import { PgoCredentialStore } from '../../../../repositories/pgo/pgo-credentials';
import type { PgoRepository } from '../../../../repositories/pgo/pgo-repository';
import type { PatientsRepository } from '../../../../repositories/patients/patients-repository';
import {
  CheckUserAuthStatus,
  DossierBloc,
  DossierCurrentUserLoad,
} from '../../../dossier/bloc/dossier-bloc';
import { PgoBloc, RegisterUserEvent } from '../pgo-bloc';

const TOTP = 'otpauth://totp/pgo?secret=12345678901234567890';

function secureStore(values: Record<string, string> = {}) {
  const memory = new MemorySecureStore(values);
  const port = {
    getData: (k: string) => memory.read(k),
    async saveData(k: string, v: string) {
      try {
        await memory.write(k, v);
        return 'GOOD' as const;
      } catch {
        return 'FAIL' as const;
      }
    },
  };
  return { memory, credentials: new PgoCredentialStore(port) };
}

function fakePgo(opts: { totpUrl?: string; sessions?: (string | undefined | Error)[] } = {}) {
  const calls: string[] = [];
  const sessions = [...(opts.sessions ?? ['sess-1'])];
  const repo: PgoRepository = {
    async registerPGO(a) {
      calls.push(`register ${a.username}`);
      return { totpUrl: 'totpUrl' in opts ? opts.totpUrl : TOTP };
    },
    async loginPgo(a) {
      calls.push(`login ${a.username} ${a.otpToken}`);
      const next = sessions.shift();
      if (next instanceof Error) throw next;
      return { sessionId: next };
    },
    generateTOTPToken: (url) => {
      if (!new URL(url).searchParams.has('secret')) throw new Error('Secret is null');
      return '123456';
    },
  };
  return { repo, calls };
}

const statuses = (bloc: { subscribe(l: (s: { status: string }) => void): () => void }) => {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.status));
  return seen;
};

describe('PgoBloc', () => {
  it('registers, stores the account at once, signs in and succeeds', async () => {
    const { memory, credentials } = secureStore();
    const { repo, calls } = fakePgo();
    const bloc = new PgoBloc(repo, credentials);
    const seen = statuses(bloc);
    await bloc.add(new RegisterUserEvent());
    expect(seen).toEqual(['loading', 'success']);
    expect(bloc.state).toMatchObject({ sessionID: 'sess-1', userIsRegistered: true });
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
    const { repo, calls } = fakePgo({ sessions: [new Error('502'), 'sess-2'] });
    const bloc = new PgoBloc(repo, credentials);
    await bloc.add(new RegisterUserEvent());
    expect(bloc.state).toMatchObject({ status: 'failure', errorMessage: '502' });
    await bloc.add(new RegisterUserEvent());
    expect(bloc.state).toMatchObject({ status: 'success', sessionID: 'sess-2' });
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
    if (failWrites) expect(calls.some((c) => c.startsWith('login'))).toBe(false);
  });

  it('drops a second press while one runs', async () => {
    const { credentials } = secureStore();
    const { repo, calls } = fakePgo();
    const bloc = new PgoBloc(repo, credentials);
    await Promise.all([bloc.add(new RegisterUserEvent()), bloc.add(new RegisterUserEvent())]);
    expect(calls.filter((c) => c.startsWith('register'))).toHaveLength(1);
  });
});

describe('DossierBloc', () => {
  const patients = (name: string | undefined): PatientsRepository => ({
    getCurrentPatient: async () => (name === undefined ? undefined : { id: 'p', name }),
  });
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
