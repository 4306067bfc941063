// What other features may use of the sign-in: the app-wide state holder and its events.
export {
  AuthenticationAutoLinkAccount,
  AuthenticationBloc,
  AuthenticationEvent,
  AuthenticationLogout,
  AuthenticationState,
  RefreshTokensEvent,
} from './bloc/authentication-bloc';
