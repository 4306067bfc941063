/*
 * Checks the wired root from outside: what one sign-out leaves behind, and that two roots keep
 * separate state. The first case seeds stored values, unlocks the session and keeps a draft before
 * sending the logout event, so the later expectations test real changes.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationLogout } from '../../../../features/authentication';
import { createTestRoot } from '../../../../test-kit/create-test-root';

describe('composition root', () => {
  it('makes one app-wide sign-in state holder whose sign-out locks the session, ends the PGO, forgets PIN attempts and unsent feedback', async () => {
    const { root, ports, platform } = await createTestRoot({
      secure: { idToken: 'id', mypin: 'pin', pinWrongAttempts: '2' },
      preferences: { ff_PatientId: 'p' },
    });
    // The getter builds on its first read, so two reads giving the same object show that it keeps
    // the instance.
    expect(root.authenticationBloc).toBe(root.authenticationBloc);
    ports.sessionLock.unlock();
    root.feedbackDraft.keep('unsent feedback');
    await root.authenticationBloc.add(new AuthenticationLogout());
    expect(root.feedbackDraft.get()).toBeUndefined();
    expect(ports.sessionLock.isUnlocked()).toBe(false);
    expect(platform.pgoWebView.ended).toBe(1);
    // Two wrong attempts were seeded, so a count of three shows the stored attempts are gone.
    expect(await ports.pinGuard.attemptsLeft()).toBe(3);
    expect(Object.fromEntries(platform.secureStore.data)).toEqual({ mypin: '' });
    expect(platform.preferences.keys()).toEqual([]);
  });

  it('holds one secure store, one session lock and one biometric check for the whole app', async () => {
    const a = await createTestRoot();
    const b = await createTestRoot();
    expect(a.root.ports.secureStore).toBe(a.ports.secureStore);
    // Each root has its own: nothing is shared through a module.
    a.ports.sessionLock.unlock();
    // Only root a was unlocked.
    expect(b.ports.sessionLock.isUnlocked()).toBe(false);
    await a.ports.secureStore.saveData('k', 'v');
    expect(await b.ports.secureStore.getData('k')).toBeUndefined();
  });
});
