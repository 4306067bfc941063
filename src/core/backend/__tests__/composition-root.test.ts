/*
 * Builds the composition root on a fake platform with seeded storage and sends one sign-out
 * through its sign-in state holder, then reads the same storage to see what is left. StoreSecure
 * and SessionLock are static shared state, so the test points the first at the fake store and
 * unlocks the second before it acts.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { AppSettings } from '../../../app_state';
import { AuthenticationLogout } from '../../../features/authentication/bloc/authentication-bloc';
import { createFakePlatform } from '../../../platform/fake-platform';
import { StreamingPreferences } from '../../../platform/preferences';
import { pinGuard } from '../../../services/pin-guard';
import { SessionLock } from '../../../services/session-lock';
import { StoreSecure } from '../../../services/store-secure';
import { createCompositionRoot } from '../composition-root';

describe('composition root', () => {
  it('makes one app-wide sign-in state holder whose sign-out locks the session and forgets PIN attempts', async () => {
    const platform = createFakePlatform({
      secure: { idToken: 'id', mypin: 'pin', pinWrongAttempts: '2' },
      preferences: { ff_PatientId: 'p' },
    });
    await platform.preferences.load();
    StoreSecure.configure(platform.secureStore);
    const settings = new AppSettings(new StreamingPreferences(platform.preferences));
    const root = createCompositionRoot({
      appSettings: settings,
      preferences: platform.preferences,
      http: axios.create(),
      ports: platform,
    });
    expect(root.authenticationBloc).toBe(root.authenticationBloc);
    // Unlocked first, so the locked state found below is the sign-out's doing.
    SessionLock.unlock();
    await root.authenticationBloc.add(new AuthenticationLogout());
    expect(SessionLock.isUnlocked()).toBe(false);
    expect(await pinGuard.wrongAttempts()).toBe(0);
    // The PIN entry stays as an empty string, while the token and the seeded count of 2 are
    // removed as keys.
    expect(Object.fromEntries(platform.secureStore.data)).toEqual({ mypin: '' });
    expect(platform.preferences.keys()).toEqual([]);
  });
});
