/*
 * Drives the sign-in bloc with events and checks the states it emits, the settings it writes and
 * what remains in storage. Each test builds fresh in-memory stores through a common helper and
 * passes in mocked repositories, so failures and delays can be staged. The last test holds a
 * sign-out open halfway to check the order between it and a sign-in that starts meanwhile.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../../app_state';
import { createMemoryPreferenceStore, StreamingPreferences } from '../../../platform/preferences';
import { MemorySecureStore } from '../../../platform/secure-store';
import { StoreSecure } from '../../../services/store-secure';
import {
  AuthenticationAutoLinkAccount,
  AuthenticationBloc,
  AuthenticationLogout,
  AuthenticationQrCode,
  AuthenticationSignInDigid,
  RefreshTokensEvent,
  type AuthenticationState,
} from './authentication-bloc';

/**
 * The preference store is loaded before the settings are built on it. Both the raw secure store
 * and its wrapper are returned: the bloc gets the wrapper, while the tests inspect the raw data.
 */
async function setup(secure: Record<string, string> = {}, prefs: Record<string, string> = {}) {
  const store = createMemoryPreferenceStore(prefs);
  await store.load();
  const secureStore = new MemorySecureStore(secure);
  return {
    store,
    secureStore,
    secure: new StoreSecure(secureStore),
    settings: new AppSettings(new StreamingPreferences(store)),
  };
}

/**
 * Collects the states emitted after subscribing. The current state is not replayed, which is why
 * two QR events give exactly four entries in the first test: one loading and one final state each.
 */
function record(bloc: AuthenticationBloc): AuthenticationState[] {
  const states: AuthenticationState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/**
 * Turns a missing error message into null, so the expected rows can be written as plain three-part
 * arrays.
 */
const flags = (s: AuthenticationState) => [s.loading, s.isSuccess, s.errorMessage ?? null];

describe('AuthenticationBloc', () => {
  it('QR: a refused code fails; a later success still carries the old error text', async () => {
    const { settings, secure } = await setup();
    // Refuses the first call and accepts the second, so one bloc goes through a failure and then a
    // success.
    const verify = vi
      .fn()
      .mockRejectedValueOnce(new Error('Invalid QR code'))
      .mockResolvedValueOnce(undefined);
    const repo = {
      getVerifyQrCodeResponse: verify,
      getAndSaveCurrentPatientData: vi.fn().mockResolvedValue({ id: 'pat-1' }),
      getAccessToken: vi.fn(),
    };
    const bloc = new AuthenticationBloc(settings, {
      secureStore: secure,
      qrAuthenticationRepository: repo,
      qrToken: 'CODE',
    });
    const states = record(bloc);
    await bloc.add(new AuthenticationQrCode());
    await bloc.add(new AuthenticationQrCode());
    // The third and fourth rows keep 'Invalid QR code' because copyWith falls back to the old
    // value when no message is given; listeners must therefore judge the outcome by isSuccess, not
    // by the message.
    expect(states.map(flags)).toEqual([
      [true, false, null],
      [false, false, 'Invalid QR code'],
      [true, false, 'Invalid QR code'],
      [false, true, 'Invalid QR code'],
    ]);
    expect(states.at(-1)?.patient).toEqual({ id: 'pat-1' });
    expect(verify).toHaveBeenCalledWith('CODE');
    expect(settings.onBoarded.getValue()).toBe(true);
    expect(settings.firstLogin.getValue()).toBe(true);
  });

  it('e-ID: a failed token exchange ends loading with an error and changes no setting', async () => {
    const { settings, secure } = await setup();
    // A token of undefined makes the bloc throw before it asks for the patient or writes a
    // setting, which the assertions below check.
    const repo = { getAccessToken: vi.fn().mockResolvedValue(undefined), getPatientData: vi.fn() };
    const bloc = new AuthenticationBloc(settings, {
      secureStore: secure,
      digidAuthenticationRepository: repo,
    });
    const states = record(bloc);
    await bloc.add(new AuthenticationSignInDigid());
    expect(states.at(-1)?.loading).toBe(false);
    expect(states.at(-1)?.isSuccess).toBe(false);
    expect(states.at(-1)?.errorMessage).toBeTruthy();
    expect(repo.getPatientData).not.toHaveBeenCalled();
    expect(settings.onBoarded.getValue()).toBe(false);
  });

  it('a failing account link stays loading; a refresh without token keeps the earlier token', async () => {
    const { settings, secure } = await setup();
    // The first refresh yields 't1' and the second undefined; copyWith reads undefined as "not
    // given", so the state still holds 't1' at the end.
    const repo = {
      getAccessToken: vi.fn().mockResolvedValueOnce('t1').mockResolvedValueOnce(undefined),
      getAutoLinkAccount: vi.fn().mockRejectedValue(new Error('offline')),
    };
    const bloc = new AuthenticationBloc(settings, {
      secureStore: secure,
      authenticationRepository: repo,
    });
    await bloc.add(new AuthenticationAutoLinkAccount());
    expect(flags(bloc.state)).toEqual([true, false, null]);
    await bloc.add(new RefreshTokensEvent());
    await bloc.add(new RefreshTokensEvent());
    expect(bloc.state.token).toBe('t1');
    expect(bloc.state.isSuccess).toBe(true);
  });

  it('sign-out leaves no token, PIN or preference behind and stops the lock', async () => {
    const { settings, store, secureStore, secure } = await setup(
      {
        idToken: 'id',
        refreshToken: 'rt',
        mypin: 'verifier',
        isTouchId: 'true',
        authenticated: 'true',
        pgoPassword: 'secret',
        isLoginFirstTime: 'true',
      },
      { onBoarded: 'true', ff_PatientId: 'pat-1', appLanguage: 'en', mydisplayname: 'Jan Jansen' },
    );
    const signals: string[] = [];
    const onSignedOut = vi.fn(async () => {});
    const bloc = new AuthenticationBloc(settings, {
      secureStore: secure,
      preferences: store,
      onSignedOut,
      stopInactivity: () => signals.push('stop'),
    });
    await bloc.add(new AuthenticationLogout());
    // The PIN entry is overwritten rather than deleted, so its key is still there, and
    // isLoginFirstTime survives because it is not among the sign-out keys.
    expect(Object.fromEntries(secureStore.data)).toEqual({ mypin: '', isLoginFirstTime: 'true' });
    expect(store.keys()).toEqual([]);
    expect(settings.onBoarded.getValue()).toBe(false);
    // The sign-out writes false here, but clearing the preferences afterwards drops that entry, so
    // the setting reads true again.
    expect(settings.firstLogin.getValue()).toBe(true);
    expect(signals).toEqual(['stop']);
    expect(onSignedOut).toHaveBeenCalledOnce();
    expect(flags(bloc.state)).toEqual([false, true, null]);
  });

  it('a sign-out locks at once, and a sign-in started meanwhile stores its tokens after it', async () => {
    const { settings, store, secureStore, secure } = await setup({
      idToken: 'old',
      refreshToken: 'old',
    });
    const order: string[] = [];
    // Replaced by the real resolver once the bloc calls onSignedOut; until then, calling it would
    // do nothing.
    let release = () => {};
    const bloc = new AuthenticationBloc(settings, {
      secureStore: secure,
      preferences: store,
      onSignOutStarted: () => order.push('locked'),
      // Stays pending until the test releases it, which keeps the sign-out unfinished for as long
      // as needed.
      onSignedOut: () => new Promise<void>((r) => (release = r)),
      qrAuthenticationRepository: {
        getVerifyQrCodeResponse: async () => {
          order.push('sign-in');
          await secureStore.write('idToken', 'new');
        },
        getAndSaveCurrentPatientData: async () => ({ id: 'pat-1' }),
        getAccessToken: vi.fn(),
      },
    });
    const signOut = bloc.add(new AuthenticationLogout());
    // Checked without awaiting the sign-out, so the lock hook must have run synchronously inside
    // add.
    expect(order).toEqual(['locked']);
    const signIn = bloc.add(new AuthenticationQrCode());
    // Gives the sign-out time to reach its pending hook and the sign-in time to run too early if
    // nothing held it back.
    await new Promise((r) => setTimeout(r, 10));
    expect(order).toEqual(['locked']);
    release();
    await Promise.all([signOut, signIn]);
    expect(order).toEqual(['locked', 'sign-in']);
    // Had the sign-in not waited, the clean-up could have deleted the new token; 'new' shows that
    // the write came after the deletions.
    expect(await secureStore.read('idToken')).toBe('new');
  });
});
