/*
 * Carries the sign-in bloc through React context; the hook throws when no provider is above it, so
 * callers never handle undefined.
 */
import { createContext, useContext } from 'react';
import type { AuthenticationBloc } from './authentication-bloc';

/** The app-wide sign-in state holder, above every route. */
export const AuthenticationBlocContext = createContext<AuthenticationBloc | undefined>(undefined);

export function useAppAuthenticationBloc(): AuthenticationBloc {
  const bloc = useContext(AuthenticationBlocContext);
  if (!bloc) throw new Error('useAppAuthenticationBloc used outside the app root');
  return bloc;
}
