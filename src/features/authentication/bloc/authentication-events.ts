// The events of the sign-in state holder, apart from it: the PIN screen sends them before the
// state holder has loaded.
export abstract class AuthenticationEvent {}
export class RefreshTokensEvent extends AuthenticationEvent {}
export class AuthenticationLogout extends AuthenticationEvent {}
export class AuthenticationLoginAzure extends AuthenticationEvent {}
export class AuthenticationSignUpAzure extends AuthenticationEvent {}
export class AuthenticationQrCode extends AuthenticationEvent {}
export class AuthenticationSignInDigid extends AuthenticationEvent {}
export class AuthenticationAutoLinkAccount extends AuthenticationEvent {}
