/*
 * Turns sign-in, refresh, account-link and sign-out events into a stream of states for the
 * screens. The three ways to sign in and the token refresh run inside a common wrapper that emits
 * the loading state, waits for a running sign-out and turns a thrown error into an error state.
 * Successful sign-ins write settings and call the signed-in hook before they emit success. A
 * sign-out locks first, then clears storage step by step, and its promise is kept so that the next
 * wrapped event can wait for it.
 */
import type { AppSettings } from '../../../app_state';
import { Bloc } from '../../../core/bloc/bloc';
import type { PreferenceStore } from '../../../platform/preferences';
import type {
  AuthenticationRepository,
  DigidAuthenticationRepository,
  IdentityProviderSignIn,
  QrAuthenticationRepository,
  SignedInPatient,
} from '../../../repositories/sign_in/sign-in-repositories';
import type { AppPorts } from '../../../core/backend/root/app-ports';
import { debugLog } from '../../../util/log';
import { rememberFirstScreen } from '../../../util/first-screen-hint';

import {
  AuthenticationAutoLinkAccount,
  AuthenticationEvent,
  AuthenticationLoginAzure,
  AuthenticationLogout,
  AuthenticationQrCode,
  AuthenticationSignInDigid,
  AuthenticationSignUpAzure,
  RefreshTokensEvent,
} from './authentication-events';

/**
 * Passed on so that code which already loads the bloc can take its events from the same module.
 */
export {
  AuthenticationAutoLinkAccount,
  AuthenticationEvent,
  AuthenticationLoginAzure,
  AuthenticationLogout,
  AuthenticationQrCode,
  AuthenticationSignInDigid,
  AuthenticationSignUpAzure,
  RefreshTokensEvent,
};

/** Every state is a new object, so each emission reaches the listeners. */
export class AuthenticationState {
  constructor(
    readonly loading: boolean,
    readonly isSuccess: boolean,
    readonly patient?: SignedInPatient,
    readonly token?: string,
    readonly errorMessage?: string,
  ) {}

  static initial(): AuthenticationState {
    return new AuthenticationState(false, false);
  }

  /** A field not given keeps its value; no field can be cleared. */
  copyWith(next: {
    /**
     * The one required field: each transition has to say whether work is still running, while the
     * others carry over.
     */
    loading: boolean;
    isSuccess?: boolean;
    patient?: SignedInPatient;
    token?: string;
    errorMessage?: string;
  }): AuthenticationState {
    return new AuthenticationState(
      next.loading,
      next.isSuccess ?? this.isSuccess,
      next.patient ?? this.patient,
      next.token ?? this.token,
      next.errorMessage ?? this.errorMessage,
    );
  }
}

/** Secure keys that a sign-out removes. */
export const SIGN_OUT_SECURE_KEYS = [
  'idToken',
  'refreshToken',
  'isTouchId',
  'isFaceId',
  'authenticated',
  'pgoUsername',
  'pgoPassword',
  'pgoTotpUrl',
] as const;

/**
 * The secure store is the only required part. A QR, DigiD or Azure event whose dependency is
 * absent throws inside guard and so ends as an error state, not as a crash.
 */
export interface AuthenticationBlocDeps {
  secureStore: AppPorts['secureStore'];
  authenticationRepository?: AuthenticationRepository;
  digidAuthenticationRepository?: DigidAuthenticationRepository;
  qrAuthenticationRepository?: QrAuthenticationRepository;
  qrToken?: string;
  /** Makes the identity-provider sign-in of one attempt. */
  identityProvider?: () => IdentityProviderSignIn;
  preferences?: PreferenceStore;
  /** Sign-out extras (the PIN attempt counter, the unlocked session). */
  onSignedOut?: () => Promise<void>;
  /** Runs the moment a sign-out starts, before anything is awaited (locks the session). */
  onSignOutStarted?: () => void;
  /** A sign-in has just succeeded in this page. */
  onSignedIn?: () => void;
  /** Stops the inactivity lock once the patient has signed out. */
  stopInactivity?: () => void;
}

/**
 * A rejection can carry any value, not just an Error, so other values are turned into text.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor(
    private readonly appSettings: AppSettings,
    private readonly deps: AuthenticationBlocDeps,
  ) {
    super(AuthenticationState.initial());
    this.on(RefreshTokensEvent, (_e, emit) => this.guard(emit, () => this.refreshTokens(emit)));
    // Bypasses guard, because its await would come before the sign-out's own work and the session
    // must lock before anything is awaited.
    this.on(AuthenticationLogout, (_e, emit) => this.logout(emit));
    this.on(AuthenticationLoginAzure, (_e, emit) =>
      this.guard(emit, () => this.loginWithAzure(emit, false)),
    );
    this.on(AuthenticationSignUpAzure, (_e, emit) =>
      this.guard(emit, () => this.loginWithAzure(emit, true)),
    );
    this.on(AuthenticationQrCode, (_e, emit) =>
      this.guard(emit, () => this.authenticateWithQrCode(emit)),
    );
    this.on(AuthenticationSignInDigid, (_e, emit) =>
      this.guard(emit, () => this.authenticateWithDigiD(emit)),
    );
    this.on(AuthenticationAutoLinkAccount, (_e, emit) => this.autoLinkAccount(emit));
  }

  /**
   * Emits loading first, so the screen reacts even while a sign-out is still being awaited. The
   * body must emit its own final state; guard ends the loading only when the body throws. A
   * refused QR code, for example, gives loading true, then loading false with the refusal as
   * message.
   */
  private async guard(
    emit: (s: AuthenticationState) => void,
    body: () => Promise<void>,
  ): Promise<void> {
    emit(this.state.copyWith({ loading: true }));
    try {
      // A sign-in started while the last sign-out still clears the store waits for it, so
      // the old session's clean-up cannot remove the new session's tokens.
      await this.signingOut;
      await body();
    } catch (error) {
      // Built from the state at the time of the failure, so an earlier patient or token stays in
      // it.
      emit(
        this.state.copyWith({ loading: false, isSuccess: false, errorMessage: errorText(error) }),
      );
    }
  }

  private async authenticateWithDigiD(emit: (s: AuthenticationState) => void): Promise<void> {
    const repo = this.deps.digidAuthenticationRepository;
    // A missing repository and a missing token end in the same error. Nothing has been written yet
    // at this point, so a failed exchange leaves the settings as they were.
    const token = repo ? await repo.getAccessToken() : undefined;
    // Without a token the sign-in has failed: end the loading state with a message.
    if (!token || !repo) throw new Error('DigiD token exchange gave no access token');
    const patient = await repo.getPatientData('');
    await this.appSettings.onBoarded.setValue(true);
    await this.appSettings.firstLogin.setValue(true);
    // Runs before the success state goes out, so a listener that navigates on success finds the
    // session already unlocked.
    this.deps.onSignedIn?.();
    emit(this.state.copyWith({ loading: false, patient, isSuccess: true }));
  }

  private async authenticateWithQrCode(emit: (s: AuthenticationState) => void): Promise<void> {
    const repo = this.deps.qrAuthenticationRepository;
    if (!repo) throw new Error('QR sign-in is not available');
    // The code has to be verified before the patient is fetched; a refusal throws here, and
    // neither setting below is touched.
    await repo.getVerifyQrCodeResponse(this.deps.qrToken);
    const patient = await repo.getAndSaveCurrentPatientData();
    await this.appSettings.onBoarded.setValue(true);
    await this.appSettings.firstLogin.setValue(true);
    this.deps.onSignedIn?.();
    emit(this.state.copyWith({ loading: false, patient, isSuccess: true }));
  }

  private async loginWithAzure(
    emit: (s: AuthenticationState) => void,
    createAccount: boolean,
  ): Promise<void> {
    const make = this.deps.identityProvider;
    if (!make) throw new Error('Identity-provider sign-in is not available');
    const api = make();
    // Must finish before a token is read. After creating an account the token comes from the
    // secure store's idToken entry; after a plain sign-in the provider object supplies it.
    await api.getAuth(createAccount);
    const token = createAccount
      ? await this.deps.secureStore.getData('idToken')
      : await api.getCurrentAccessToken();
    await this.appSettings.onBoarded.setValue(true);
    this.deps.onSignedIn?.();
    // If the token lookup gave undefined, copyWith keeps the token the state already had.
    emit(this.state.copyWith({ loading: false, token, isSuccess: true }));
  }

  private async refreshTokens(emit: (s: AuthenticationState) => void): Promise<void> {
    const token = await this.deps.authenticationRepository?.getAccessToken();
    emit(this.state.copyWith({ loading: false, token, isSuccess: true }));
  }

  private async autoLinkAccount(emit: (s: AuthenticationState) => void): Promise<void> {
    emit(this.state.copyWith({ loading: true }));
    try {
      const repo = this.deps.authenticationRepository;
      if (!repo) throw new Error('No authentication repository');
      await repo.getAutoLinkAccount();
      emit(this.state.copyWith({ loading: false, isSuccess: true }));
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  /**
   * The clean-up of the latest sign-out, undefined until there has been one. Awaiting undefined or
   * a finished promise lets guard go straight on.
   */
  private signingOut: Promise<void> | undefined;

  /**
   * Not async on purpose of order: the hook and the first steps of clearSession run in the
   * caller's turn, before any other event can slip in.
   */
  private logout(emit: (s: AuthenticationState) => void): Promise<void> {
    this.deps.onSignOutStarted?.();
    const run = this.clearSession(emit);
    // Waiting sign-ins get a copy that never rejects, so a failed clean-up does not fail them too;
    // the caller still receives the failure through the returned promise.
    this.signingOut = run.catch(() => {});
    return run;
  }

  /**
   * The order matters: the PIN goes first, then the tokens, then the inactivity lock stops, and
   * only then do the settings and remaining keys follow. Each step is awaited before the next, so
   * an interruption partway leaves the later entries rather than the session tokens.
   */
  private async clearSession(emit: (s: AuthenticationState) => void): Promise<void> {
    emit(this.state.copyWith({ loading: true }));
    const prefs = this.deps.preferences;
    await this.deps.secureStore.saveData('mypin', '');
    rememberFirstScreen('welcome');
    // Right after the PIN: the tokens hold the session and its PIN mark.
    await this.deps.secureStore.deleteData('idToken');
    await this.deps.secureStore.deleteData('refreshToken');
    this.deps.stopInactivity?.();
    const s = this.appSettings;
    await s.firstLogin.setValue(false);
    await s.displayName.setValue('');
    await s.email.setValue('');
    await s.oid.setValue('');
    await s.isWeb.setValue(false);
    for (const key of SIGN_OUT_SECURE_KEYS) await this.deps.secureStore.deleteData(key);
    await this.deps.onSignedOut?.();
    // Has to follow the setting writes above: when the settings live in this same store, clearing
    // it earlier would let those writes put keys back.
    await prefs?.clear();
    // Success here means a finished sign-out, so isSuccess alone does not tell a listener whether
    // somebody signed in or out.
    emit(this.state.copyWith({ loading: false, isSuccess: true }));
  }
}
