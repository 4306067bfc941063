// What other features may use of the sign-in: the app-wide state holder and its events.
export { AuthenticationBloc, AuthenticationState } from './bloc/authentication-bloc';
export {
  AuthenticationAutoLinkAccount,
  AuthenticationEvent,
  AuthenticationLogout,
  RefreshTokensEvent,
} from './bloc/authentication-events';
