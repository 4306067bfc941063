/*
 * Builds the one sign-in bloc of the app from the composition root and ties its sign-in and
 * sign-out hooks to the session lock.
 */
import type { CompositionRoot } from '../../../core/backend/global-repository-provider';
import { PinAttempts, SessionLock } from '../../../services/session-lock';
import { AuthenticationBloc } from './authentication-bloc';

/**
 * Set by the first call and returned by later ones, which therefore ignore the root they are
 * given.
 */
let appWide: AuthenticationBloc | undefined;

/** The app-wide sign-in state holder: made on first use, lives as long as the app. */
export function appAuthenticationBloc(root: CompositionRoot): AuthenticationBloc {
  appWide ??= new AuthenticationBloc(root.appSettings, {
    authenticationRepository: {
      getAccessToken: () => root.authenticationRepository.getAccessToken(),
      getAutoLinkAccount: async () => {},
    },
    preferences: root.preferences,
    onSignedIn: () => SessionLock.unlock(),
    onSignedOut: async () => {
      await PinAttempts.reset();
      SessionLock.lock();
    },
  });
  return appWide;
}
