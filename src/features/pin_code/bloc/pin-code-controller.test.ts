/*
 * Drives PinCodeController without a view. The make helper builds it over in-memory stores, a real
 * PinGuard and fake dependencies that write their names to one calls list; enter then plays the
 * input field. The tests read the order of the calls, the controller's state and the raw store. As
 * make waits for open, whatever the opening does by itself, such as a sign-out or a biometric
 * prompt, is already in calls when it returns. Passing the same store to make again stands for a
 * reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../../app_state';
import type { BiometricKind } from '../../../platform/device-auth';
import { createMemoryPreferenceStore, StreamingPreferences } from '../../../platform/preferences';
import { MemorySecureStore } from '../../../platform/secure-store';
import { PinGuard } from '../../../services/pin-guard';
import { SessionLock, type SessionLockState } from '../../../services/session-lock';
import { StoreSecure } from '../../../services/store-secure';
import { PinVerifier } from '../../../util/pin-verifier';
import { PinCodeController, tokenExpired, type PinCodeDeps } from './pin-code-controller';

/**
 * Serves both as the controller's createVerifier and to seed mypin, so seeded and newly created
 * PINs are stored in the same form.
 */
const fastVerifier = (pin: string) => PinVerifier.create(pin, 1000);

/**
 * Builds a three-part token whose payload holds only exp, in seconds. The base64 padding is
 * stripped, as JWTs carry none, and the last part is a fixed text and no real signature.
 */
function jwt(exp: number): string {
  const enc = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '');
  return `${enc({ alg: 'HS256' })}.${enc({ exp })}.sig`;
}

async function make(
  options: {
    mode?: 'create' | 'submit';
    isModal?: boolean;
    secure?: Record<string, string>;
    prefs?: Record<string, string>;
    kinds?: BiometricKind[];
    os?: 'ios' | 'android' | 'other';
    biometricResult?: boolean;
    dialogs?: { firstLogin?: boolean; allow?: boolean };
    /** A store kept from an earlier screen (a reload). */
    store?: MemorySecureStore;
    /** This page's session, when the test looks at it. */
    session?: SessionLock;
  } = {},
) {
  const store = createMemoryPreferenceStore(options.prefs ?? {});
  // Loaded before the controller opens, because checkPrefs reads firstLogin synchronously with
  // getValue.
  await store.load();
  const secure = options.store ?? new MemorySecureStore();
  // Seeds are written over a kept store: a key named here replaces what an earlier screen left,
  // and the others, such as the count of wrong entries, carry over.
  for (const [k, v] of Object.entries(options.secure ?? {})) secure.data.set(k, v);
  const calls: string[] = [];
  const ended = { pgo: 0 };
  const texts = new StoreSecure(secure);
  const deps: PinCodeDeps = {
    mode: options.mode ?? 'submit',
    isModal: options.isModal ?? false,
    appSettings: new AppSettings(new StreamingPreferences(store)),
    os: options.os ?? 'other',
    secure: texts,
    biometrics: {
      getBiometrics: async () => options.kinds ?? [],
      authenticate: async () => {
        calls.push('prompt');
        return options.biometricResult ?? false;
      },
    },
    guard: new PinGuard(texts),
    session: options.session ?? { unlock: () => calls.push('unlock') },
    endOutsideSessions: async () => void (ended.pgo += 1),
    autoLinkAccount: () => calls.push('autoLink'),
    logout: async () => {
      calls.push('logout');
      // What the sign-out leaves: an empty PIN, no tokens.
      secure.data.set('mypin', '');
      secure.data.delete('idToken');
    },
    startInactivity: () => calls.push('startInactivity'),
    // Only a state of false is spelled out, so the login choice is logged as "go /loginSelection
    // false" and the tab page as "go /navBar". The replace option is not recorded.
    navigate: (path, o) => calls.push(`go ${path}${o?.state === false ? ' false' : ''}`),
    closeLock: () => calls.push('closeLock'),
    clearField: () => calls.push('clear'),
    dialogs: {
      signedOut: async () => void calls.push('signedOutDialog'),
      // The comma expression logs the question first and then gives the answer, which is a refusal
      // unless the test sets one.
      firstLogin: async (face) => (
        calls.push(`firstLoginDialog face=${face}`),
        options.dialogs?.firstLogin ?? false
      ),
      allow: async () => (calls.push('allowDialog'), options.dialogs?.allow ?? false),
    },
    reportStoreFailure: () => calls.push('storeFailure'),
    createVerifier: fastVerifier,
  };
  const controller = new PinCodeController(deps);
  await controller.open();
  return { controller, calls, secure, ended };
}

/**
 * onChanged must come first: in submit mode onCompleted judges currentEntry, which onChanged
 * fills, and a repeat is compared through firstPin and repeatPin, not through the argument.
 */
async function enter(c: PinCodeController, pin: string) {
  c.onChanged(pin);
  await c.onCompleted(pin);
}

// Runs after a failed test too, so fake timers cannot leak into a later test, where the zero-delay
// wait before the tab page would never end.
afterEach(() => vi.useRealTimers());

describe('the session while the PIN is asked for', () => {
  const open: SessionLockState = { phase: 'open', over: false };
  const unlocked: SessionLockState = { phase: 'unlocked', over: false };
  const locked: SessionLockState = { phase: 'locked', over: false };
  const lockedOver: SessionLockState = { phase: 'locked', over: true };
  // The last two columns are the state before and after opening. Submit mode locks a session that
  // is not locked yet and takes over from isModal; one that is already locked keeps its state.
  // Create mode does not lock.
  it.each<[string, 'create' | 'submit', boolean, SessionLockState, SessionLockState]>([
    ['the lock over an unlocked screen', 'submit', true, unlocked, lockedOver],
    ['the PIN screen reached in an unlocked page', 'submit', false, unlocked, locked],
    ['the start-up PIN screen', 'submit', false, locked, locked],
    ['the lock opened by the inactivity lock', 'submit', true, lockedOver, lockedOver],
    ['the PIN screen without a session', 'submit', false, open, locked],
    ['PIN creation', 'create', false, unlocked, unlocked],
  ])('%s: locked at opening as it must be', async (_name, mode, isModal, before, after) => {
    const session = new SessionLock(before);
    await make({ mode, isModal, session });
    expect(session.state).toEqual(after);
  });

  it('is unlocked by the right PIN', async () => {
    const session = new SessionLock();
    const verifier = await fastVerifier('24680');
    // With firstlogin 'true' checkPrefs skips the token check, so the right PIN unlocks although
    // no idToken is seeded.
    const { controller } = await make({
      session,
      secure: { mypin: verifier },
      prefs: { firstlogin: 'true' },
    });
    expect(session.isLocked()).toBe(true);
    await enter(controller, '24680');
    expect(session.isUnlocked()).toBe(true);
  });
});

describe('creating a PIN', () => {
  it.each(['00000', '12345'])(
    'refuses %s as too easy and stays on the first entry',
    async (pin) => {
      const { controller } = await make({ mode: 'create' });
      // A refused PIN leaves firstEntryDone false, so the next entry counts as a first one again.
      await enter(controller, pin);
      expect(controller.state).toMatchObject({
        titleKey: 'CREATE_THE_PIN_TEXT',
        error: { key: 'PINCODE_EASY' },
      });
    },
  );

  it('stores a verifier, never the PIN, after a matching repeat', async () => {
    const { controller, calls, secure } = await make({ mode: 'create' });
    await enter(controller, '24680');
    expect(controller.state.titleKey).toBe('REPEAT_THE_PIN_TEXT');
    await enter(controller, '24680');
    const stored = secure.data.get('mypin');
    expect(stored).not.toContain('24680');
    expect(await PinVerifier.verify('24680', stored)).toBe(true);
    // 'false' means that the biometric question is still to be asked; firstLoginBiometrics sets
    // 'true' once it has been.
    expect(secure.data.get('isLoginFirstTime')).toBe('false');
    expect(calls.slice(-2)).toEqual(['unlock', 'go /successScreen false']);
  });

  it('shows the mismatch line after a too-easy try, then resets to the first entry after 5 s', async () => {
    vi.useFakeTimers();
    const { controller } = await make({ mode: 'create' });
    // The refused 12345 does not advance the step, so 13579 is the first entry and 97531 the
    // repeat that differs. Typing '9' clears the error line but not the timer, so the reset still
    // comes after 5000 ms.
    await enter(controller, '12345');
    await enter(controller, '13579');
    await enter(controller, '97531');
    expect(controller.state.error).toEqual({ key: 'TO_VERIFY_PIN_CODE' });
    controller.onChanged('9');
    expect(controller.state.error).toBeUndefined();
    vi.advanceTimersByTime(5000);
    expect(controller.state.titleKey).toBe('CREATE_THE_PIN_TEXT');
  });

  it('does not take the PIN as set when the secure store refuses the write', async () => {
    const { controller, calls, secure } = await make({ mode: 'create' });
    await enter(controller, '24680');
    // Switched on only after the first entry, so the write that fails is the verifier's. storePin
    // then returns false, and the controller reports it and starts over without navigating.
    secure.failWrites = true;
    await enter(controller, '24680');
    expect(calls).toContain('storeFailure');
    expect(calls.some((c) => c.startsWith('go '))).toBe(false);
    expect(controller.state.titleKey).toBe('CREATE_THE_PIN_TEXT');
  });

  it('leaves a pending reset alone once the screen is gone', async () => {
    vi.useFakeTimers();
    const { controller, calls } = await make({ mode: 'create' });
    await enter(controller, '13579');
    await enter(controller, '97531');
    controller.dispose();
    // A reset that still ran would call clearField and add 'clear' to the list, so an unchanged
    // length shows that dispose stopped it.
    const before = calls.length;
    vi.advanceTimersByTime(5000);
    expect(calls.length).toBe(before);
  });
});

describe('opening with the PIN', () => {
  // Gives a session that the PIN 24680 can open: a stored verifier, a token valid for one more
  // hour, and firstlogin 'false' so that the token's expiry is really checked. Values in extra
  // replace these defaults.
  async function withPin(extra: Parameters<typeof make>[0] = {}) {
    const mypin = extra.secure?.mypin ?? (await fastVerifier('24680'));
    return make({
      ...extra,
      secure: { idToken: jwt(Date.now() / 1000 + 3600), ...extra.secure, mypin },
      prefs: { firstlogin: 'false', ...extra.prefs },
    });
  }

  // Each row is one opening of the PIN screen over the same store (a reload between them):
  // the wrong entries typed there, and what the patient sees after each.
  it.each<[string, string[][], (string | number)[][]]>([
    ['three wrong in one screen', [['11111', '11112', '11113']], [[2, 1, 'signed out']]],
    ['two, a reload, then the third', [['11111', '11112'], ['11113']], [[2, 1], ['signed out']]],
    ['one per screen', [['11111'], ['11112'], ['11113']], [[2], [1], ['signed out']]],
    [
      'a correct PIN in between starts the count again',
      [
        ['11111', '24680'],
        ['11112', '11113'],
      ],
      [
        [2, 'open'],
        [2, 1],
      ],
    ],
  ])('counts wrong entries across screens: %s', async (_name, screens, seen) => {
    const store = new MemorySecureStore();
    const mypin = await fastVerifier('24680');
    store.data.set('mypin', mypin);
    for (const [i, entries] of screens.entries()) {
      // The same store carries the count on to the next screen. Its mypin is handed back in, as
      // withPin would otherwise write a new verifier each time.
      const { controller, calls } = await withPin({
        store,
        secure: { mypin: store.data.get('mypin')! },
      });
      const outcome: (string | number)[] = [];
      for (const pin of entries) {
        const before = calls.length;
        await enter(controller, pin);
        const error = controller.state.error;
        // Only the calls made since this entry are looked at, because an earlier entry on the same
        // screen may already have opened the app. With three tries, wrong entries give 2, then 1,
        // then the sign-out.
        if (calls.slice(before).includes('go /navBar')) outcome.push('open');
        else if (calls.slice(before).includes('logout')) outcome.push('signed out');
        else if (error && 'attemptsLeft' in error) outcome.push(error.attemptsLeft);
      }
      expect(outcome).toEqual(seen[i]);
    }
  });

  it('signs out before the dialog shows, and the dialog leads to the login choice', async () => {
    // Two wrong tries are already stored, so 11113 is the third and last. The fake logout empties
    // mypin, which the final check relies on.
    const { controller, calls, secure } = await withPin({ secure: { pinWrongAttempts: '2' } });
    await enter(controller, '11113');
    expect(controller.state.error).toBeUndefined();
    expect(calls.slice(-3)).toEqual(['logout', 'signedOutDialog', 'go /loginSelection false']);
    expect(secure.data.get('mypin')).toBe('');
  });

  it.each([
    ['the limit reached before a reload', '3'],
    ['an unreadable count', 'x'],
  ])('a screen opened after %s signs out at once', async (_name, count) => {
    // Both counts leave no tries while a verifier is stored, so checkPrefs signs out within open.
    // lockedOut then stays set: busy remains true and later entries are dropped unjudged.
    const { controller, calls } = await withPin({ secure: { pinWrongAttempts: count } });
    expect(calls.slice(-3)).toEqual(['logout', 'signedOutDialog', 'go /loginSelection false']);
    expect(controller.state.busy).toBe(true);
    // The right PIN opens nothing any more.
    await enter(controller, '24680');
    expect(calls.filter((c) => c === 'go /navBar' || c === 'unlock')).toEqual([]);
  });

  it('ignores an entry while the previous one is being judged', async () => {
    const { controller, calls } = await withPin();
    controller.onChanged('11111');
    // Deliberately not awaited. The checking flag is set before the first await, so the second
    // call returns at once: 24680 is not judged although it is right, and 2 tries are left.
    const first = controller.onCompleted('11111');
    expect(controller.state.busy).toBe(true);
    await controller.onCompleted('24680');
    await first;
    expect(controller.state.busy).toBe(false);
    expect(controller.state.error).toEqual({ attemptsLeft: 2 });
    expect(calls).not.toContain('go /navBar');
  });

  // Each row lists the last calls after the right PIN. On the lock, inactivity timing starts again
  // before the lock closes, and nothing navigates. jwt(1000) expired in 1970, so that row signs
  // out without an unlock.
  it.each([
    ['a correct PIN opens the tab page', {}, ['unlock', 'go /navBar']],
    [
      'a correct PIN on the lock closes it',
      { isModal: true },
      ['unlock', 'startInactivity', 'closeLock'],
    ],
    [
      'a correct PIN with an expired session signs out',
      { secure: { idToken: jwt(1000) } },
      ['logout', 'go /loginSelection false'],
    ],
  ])('%s', async (_name, extra, expected) => {
    const options = { ...extra } as Parameters<typeof make>[0];
    const { controller, calls } = await withPin(options);
    await enter(controller, '24680');
    expect(calls.slice(-expected.length)).toEqual(expected);
  });

  it('signs out on a correct PIN when no token is stored', async () => {
    const mypin = await fastVerifier('24680');
    // Uses make directly, since withPin would add a token. A missing idToken counts as an expired
    // session.
    const { controller, calls } = await make({ secure: { mypin }, prefs: { firstlogin: 'false' } });
    await enter(controller, '24680');
    expect(calls.slice(-2)).toEqual(['logout', 'go /loginSelection false']);
  });

  it('offers the biometric opt-in once after the first correct PIN', async () => {
    // After two yes answers checkAuth prompts, saves the choice and navigates by itself. The
    // fallback navigation in firstLoginBiometrics must then stay out, hence exactly one "go
    // /navBar".
    const { controller, calls, secure } = await withPin({
      os: 'ios',
      kinds: ['face'],
      secure: { isLoginFirstTime: 'false' },
      dialogs: { firstLogin: true, allow: true },
      biometricResult: true,
    });
    await enter(controller, '24680');
    expect(calls.filter((c) => c.includes('Dialog'))).toEqual([
      'firstLoginDialog face=true',
      'allowDialog',
    ]);
    expect(secure.data.get('isLoginFirstTime')).toBe('true');
    expect(secure.data.get('isLoginWithBiometrics')).toBe('true');
    expect(calls.filter((c) => c === 'go /navBar')).toHaveLength(1);
  });

  it('skips the PIN when the biometric check passes at opening', async () => {
    // The prompt at opening needs a biometric kind that is switched on, isLoginFirstTime other
    // than 'false', and isLoginWithBiometrics 'true'. No PIN is entered here.
    const { calls } = await withPin({
      os: 'android',
      kinds: ['strong'],
      secure: { isLoginFirstTime: 'true', isLoginWithBiometrics: 'true' },
      biometricResult: true,
    });
    expect(calls.slice(-3)).toEqual(['prompt', 'unlock', 'go /navBar']);
  });

  it.each([
    ['android', ['strong'], 'isTouchId'],
    ['ios', ['face'], 'isFaceId'],
  ] as const)(
    'does not offer %s biometrics the security settings switched off (%s)',
    async (os, kinds, key) => {
      // The prompt would pass if it were shown, so the switch set to 'false' is what keeps the
      // session locked.
      const { calls } = await withPin({
        os,
        kinds: [...kinds],
        secure: { isLoginFirstTime: 'true', isLoginWithBiometrics: 'true', [key]: 'false' },
        biometricResult: true,
      });
      expect(calls).not.toContain('prompt');
      expect(calls).not.toContain('unlock');
    },
  );

  it('a session whose PIN was removed from the store ends at opening, with no new PIN', async () => {
    const store = new MemorySecureStore({ idToken: jwt(Date.now() / 1000 + 3600) });
    // Stored through a real PinGuard, so that the store also remembers that a PIN was set.
    // Deleting mypin alone then makes pinLost true, and the session ends without the signed-out
    // dialog.
    await new PinGuard(new StoreSecure(store)).storePin(await fastVerifier('24680'));
    store.data.delete('mypin');
    const { controller, calls } = await make({ store, prefs: { firstlogin: 'false' } });
    expect(calls.slice(-2)).toEqual(['logout', 'go /loginSelection false']);
    await enter(controller, '24680');
    expect(calls).not.toContain('unlock');
  });

  it('with no stored PIN every entry is wrong', async () => {
    // No PIN was ever stored here, so pinLost is false and the screen opens normally; the entry
    // costs one of three tries.
    const { controller } = await make({ prefs: { firstlogin: 'true' } });
    await enter(controller, '24680');
    expect(controller.state.error).toEqual({ attemptsLeft: 2 });
  });
});

describe('the PGO session', () => {
  it.each([
    ['the PIN screen at start-up', { mode: 'submit', isModal: false }, 1],
    ['the lock after inactivity', { mode: 'submit', isModal: true }, 1],
    ['PIN creation', { mode: 'create', isModal: false }, 0],
  ] as const)('ends when %s opens: %i time(s)', async (_, options, times) => {
    // open keeps its first promise, so the second call returns that one and runs none of the
    // opening steps again.
    const { controller, ended } = await make(options);
    // A second opening (a development re-mount) ends nothing more.
    await controller.open();
    expect(ended.pgo).toBe(times);
  });
});

describe('tokenExpired', () => {
  // The rows are a token of two parts, a payload that is not base64, and a readable payload
  // without a numeric exp, which tokenExpired itself refuses.
  it.each([
    ['a.b', 'Invalid token'],
    ['a.!!!.c', 'Invalid payload'],
    [`${btoa('{}')}.${btoa('{"sub":"x"}')}.s`, 'Invalid payload'],
  ])('rejects %s', (token, message) => {
    expect(() => tokenExpired(token, 0)).toThrow(message);
  });

  it('compares exp with now', () => {
    // exp is in seconds and now in milliseconds, so 100 becomes 100,000: 99,000 lies before it and
    // 100,001 after. At exactly 100,000 the token would still be valid.
    expect(tokenExpired(jwt(100), 99_000)).toBe(false);
    expect(tokenExpired(jwt(100), 100_001)).toBe(true);
  });
});

describe('a full entry judged ahead of its hand-in', () => {
  it.each<['create' | 'submit', string[]]>([
    ['submit', ['24680']],
    ['create', []],
  ])('on the %s screen, typing prepares %j', async (mode, expected) => {
    const verifier = await fastVerifier('24680');
    const { controller } = await make({ mode, secure: { mypin: verifier } });
    // The spy sits on the prototype because make does not hand out its PinGuard. Only the text of
    // five digits is prepared, and in create mode none is, as there is no stored PIN to judge
    // against yet. It is restored at the end so that other tests get the plain method.
    const prepare = vi.spyOn(PinGuard.prototype, 'prepare');
    for (const text of ['2', '2468', '24680']) controller.onChanged(text);
    expect(prepare.mock.calls.map(([pin]) => pin)).toEqual(expected);
    prepare.mockRestore();
  });
});
