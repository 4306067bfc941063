import type { AppSettings } from '../../../app_state';
import { Store } from '../../../core/bloc/store';
import type { BiometricKind } from '../../../platform/device-auth';
import { biometricSwitchOn, biometricUnlockKind } from '../../../util/biometric-switch';
import { PIN_LENGTH } from '../../../util/pin-check';
import { PinVerifier } from '../../../util/pin-verifier';
import { rememberFirstScreen } from '../../../util/first-screen-hint';
import type { TranslationKey } from '../../../support/translations';
import { readJwtClaims } from '../../../util/jwt';

// The five-digit PIN screen's behaviour, apart from its view: creating a PIN (with its
// repeat) and opening the app with it, the biometric opt-in and the signed-out dialog.

export type PinMode = 'create' | 'submit';
export type DeviceOs = 'ios' | 'android' | 'other';

export interface PinCodeView {
  readonly titleKey: TranslationKey;
  readonly hintKey: TranslationKey;
  /** The error line: a key, or the wrong-PIN line with the attempts left. */
  readonly error?: { key: TranslationKey } | { attemptsLeft: number };
  readonly busy: boolean;
}

export interface PinCodeDeps {
  mode: PinMode;
  fromQrLogin?: boolean;
  isModal: boolean;
  appSettings: AppSettings;
  os: DeviceOs;
  secure: {
    getData(key: string): Promise<string | undefined>;
    saveData(key: string, value: string): Promise<'GOOD' | 'FAIL'>;
    deleteData(key: string): Promise<void>;
  };
  biometrics: {
    getBiometrics(): Promise<BiometricKind[]>;
    /** The system prompt; on Android with the app's own reason text. */
    authenticate(reason?: string): Promise<boolean>;
  };
  /** Judges entries and keeps the count of wrong ones across screens and reloads. */
  guard: {
    attemptsLeft(): Promise<number>;
    /** A PIN was set for the session but its verifier is gone. */
    pinLost(): Promise<boolean>;
    check(pin: string): Promise<{ correct: true } | { correct: false; attemptsLeft: number }>;
    /** Starts judging a full entry ahead of its hand-in; the try is still counted at `check`. */
    prepare?(pin: string): void;
    /** Stores a new PIN's verifier with fresh tries; false when it was not kept. */
    storePin(verifier: string): Promise<boolean>;
    reset(): Promise<void>;
  };
  /** This page's session: the PIN screen asking for the PIN means it is locked. */
  session: { unlock(): void; lock?(options?: { over?: boolean }): void; isLocked?(): boolean };
  /** The session is locked: sessions of outside services (the PGO's pages) end with it. */
  endOutsideSessions?(): Promise<void>;
  autoLinkAccount(): void;
  /** Signs out; settles when tokens, PIN and patient data are gone. */
  logout(): Promise<void>;
  startInactivity(): void;
  navigate(path: string, options?: { replace?: boolean; state?: unknown }): void;
  closeLock(): void;
  clearField(): void;
  dialogs: {
    signedOut(): Promise<void>;
    /** First opt-in question: true for "Yes please". */
    firstLogin(face: boolean): Promise<boolean>;
    /** Second question: true for "accept". */
    allow(face: boolean): Promise<boolean>;
  };
  /** Reports a failure that the patient must know of (a PIN that could not be stored). */
  reportStoreFailure(): void;
  createVerifier?: (pin: string) => Promise<string>;
}

const TOO_EASY = new Set(['00000', '12345']);
const MISMATCH_RESET_MS = 5000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Whether a JWT's "exp" lies in the past; throws on a token that cannot be read. */
export function tokenExpired(token: string, nowMs: number): boolean {
  const exp = readJwtClaims(token).exp;
  if (typeof exp !== 'number') throw new Error('Invalid payload');
  return nowMs > exp * 1000;
}

export class PinCodeController extends Store<PinCodeView> {
  private disposed = false;

  private firstEntryDone = false;
  private repeatStep = false;
  private firstPin = '';
  private repeatPin = '';
  private currentEntry = '';
  private storedPin: string | undefined;
  private availableBiometrics: BiometricKind[] = [];
  private sessionExpired = false;
  private faceUnlock = false;
  private fingerprintUnlock = false;
  private loginFirstTime: string | undefined;
  private loginWithBiometrics: string | undefined;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;
  private checking = false;
  /** Signed out after too many wrong entries: nothing more is judged here. */
  private lockedOut = false;
  private error: PinCodeView['error'];
  private opened: Promise<void> | undefined;

  constructor(private readonly deps: PinCodeDeps) {
    // The view reads fields that exist only once the base is built.
    super(undefined as unknown as PinCodeView);
    this.set(this.view());
  }

  /** The screen opened; a second call (a development re-mount) starts nothing new. */
  open(): Promise<void> {
    this.disposed = false;
    this.opened ??= (() => {
      if (this.deps.mode === 'submit') {
        // However it was reached, while the PIN is asked for nothing opens and nothing is sent.
        if (!this.deps.session.isLocked?.()) this.deps.session.lock?.({ over: this.deps.isModal });
        void this.deps.endOutsideSessions?.().catch(() => {});
      }
      void this.deps.secure.deleteData('authenticated');
      this.deps.autoLinkAccount();
      return this.checkPrefs().catch(() => {
        // An unreadable stored token: no biometric prompt and no opt-in at this opening.
      });
    })();
    return this.opened;
  }

  private get ready(): Promise<void> {
    return this.opened ?? Promise.resolve();
  }

  /** The screen went: a pending reset must not touch it. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.resetTimer);
  }

  private view(): PinCodeView {
    const create = this.deps.mode === 'create';
    return {
      titleKey: create
        ? this.repeatStep
          ? 'REPEAT_THE_PIN_TEXT'
          : 'CREATE_THE_PIN_TEXT'
        : 'TO_LOGIN_TEXT',
      hintKey: create
        ? this.repeatStep
          ? 'REPEAT_THE_PIN_DOC'
          : this.deps.fromQrLogin
            ? 'SCAN_PIN_CODE_TEXT'
            : 'CREATE_THE_PIN_DOC'
        : 'PINCODE_REQUEST_TEXT',
      error: this.error,
      busy: this.checking || this.lockedOut,
    };
  }

  private refresh(): void {
    if (this.disposed) return;
    this.set(this.view());
  }

  private async checkPrefs(): Promise<void> {
    const { secure, biometrics, appSettings, mode, os } = this.deps;
    this.storedPin = await secure.getData('mypin');
    if (mode === 'submit' && (await this.deps.guard.pinLost())) {
      // The PIN of this session was removed from the store: the session ends, no new PIN.
      this.lockedOut = true;
      this.refresh();
      await this.redirectUserAfterSessionExpired();
      return;
    }
    // A session that used up its tries (the sign-out was cut short by a reload) ends here; with
    // no PIN stored there is no such session (a sign-out is running or done).
    if (
      mode === 'submit' &&
      PinVerifier.isVerifier(this.storedPin) &&
      (await this.deps.guard.attemptsLeft()) <= 0
    ) {
      await this.signOutAfterTooManyAttempts();
      return;
    }
    try {
      this.availableBiometrics = await biometrics.getBiometrics();
    } catch {
      this.availableBiometrics = [];
    }
    const firstLogin = appSettings.firstLogin.getValue();
    if (firstLogin !== true) {
      const idToken = await secure.getData('idToken');
      this.sessionExpired = idToken === undefined ? true : tokenExpired(idToken, Date.now());
    }
    if (mode === 'create') return;
    this.loginFirstTime = await secure.getData('isLoginFirstTime');
    const kind = biometricUnlockKind(os, this.availableBiometrics);
    // A kind the patient switched off in the security settings is not offered.
    if (kind && (await biometricSwitchOn(kind, secure))) {
      this.faceUnlock = kind === 'face';
      this.fingerprintUnlock = kind === 'fingerprint';
    }
    this.loginWithBiometrics = await secure.getData('isLoginWithBiometrics');
    if (
      (this.faceUnlock || this.fingerprintUnlock) &&
      this.loginFirstTime !== 'false' &&
      this.loginWithBiometrics === 'true'
    ) {
      await this.checkAuth();
    }
  }

  onChanged(text: string): void {
    this.error = undefined;
    if (text !== '') {
      this.currentEntry = text;
      if (this.deps.mode === 'create') {
        if (this.repeatStep) this.repeatPin = text;
        else this.firstPin = text;
      } else if (text.length === PIN_LENGTH && !this.checking && !this.lockedOut) {
        // The field hands a full entry in a moment later; the check's slow part starts now.
        this.deps.guard.prepare?.(text);
      }
    }
    this.refresh();
  }

  async onCompleted(pin: string): Promise<void> {
    // Input while an entry is being judged is ignored.
    if (this.checking || this.lockedOut) return;
    if (this.deps.mode === 'create') {
      if (!this.firstEntryDone) {
        this.deps.clearField();
        if (TOO_EASY.has(pin)) {
          this.error = { key: 'PINCODE_EASY' };
        } else {
          this.repeatStep = true;
          this.firstEntryDone = true;
        }
        this.refresh();
        return;
      }
      this.repeatStep = true;
      if (this.firstPin === this.repeatPin) {
        await this.doCreateButton(this.firstPin);
      } else {
        this.error = { key: 'TO_VERIFY_PIN_CODE' };
        this.refresh();
        clearTimeout(this.resetTimer);
        this.resetTimer = setTimeout(() => this.resetToFirstEntry(), MISMATCH_RESET_MS);
      }
      return;
    }
    this.repeatStep = false;
    await this.doCheckPin(this.currentEntry);
  }

  private resetToFirstEntry(): void {
    if (this.disposed) return;
    this.firstEntryDone = false;
    this.repeatStep = false;
    this.currentEntry = '';
    this.firstPin = '';
    this.repeatPin = '';
    this.deps.clearField();
    this.error = undefined;
    this.refresh();
  }

  private async doCreateButton(pin: string): Promise<void> {
    const { secure } = this.deps;
    this.checking = true;
    this.refresh();
    const verifier = await (this.deps.createVerifier ?? PinVerifier.create)(pin);
    if (!(await this.deps.guard.storePin(verifier))) {
      // Not taken as set: the patient starts the PIN over.
      this.checking = false;
      this.deps.reportStoreFailure();
      this.resetToFirstEntry();
      return;
    }
    rememberFirstScreen('pin');
    await secure.saveData('isLoginFirstTime', 'false');
    this.checking = false;
    this.deps.session.unlock();
    if (!this.disposed) this.deps.navigate('/successScreen', { replace: true, state: false });
  }

  private async doCheckPin(entered: string): Promise<void> {
    if (this.checking || this.lockedOut) return;
    this.checking = true;
    this.refresh();
    await this.ready;
    if (this.lockedOut) return;
    const result = await this.deps.guard.check(entered);
    this.checking = false;
    if (!result.correct) {
      this.deps.clearField();
      if (result.attemptsLeft > 0) {
        this.error = { attemptsLeft: result.attemptsLeft };
        this.refresh();
      } else {
        await this.signOutAfterTooManyAttempts();
      }
      return;
    }
    if (this.sessionExpired) {
      await this.redirectUserAfterSessionExpired();
      return;
    }
    this.deps.session.unlock();
    if (this.deps.isModal) {
      this.deps.startInactivity();
      this.deps.closeLock();
      return;
    }
    if (this.loginFirstTime === 'false' && this.availableBiometrics.length > 0) {
      await this.firstLoginBiometrics();
      return;
    }
    // The home's requests, started by the unlock, leave before the tab page is drawn.
    await nextTask();
    if (!this.disposed) this.deps.navigate('/navBar', { replace: true });
  }

  /**
   * The sign-out is done before the dialog shows, so leaving the dialog by a reload or a
   * closed tab keeps nothing of the session.
   */
  private async signOutAfterTooManyAttempts(): Promise<void> {
    if (this.lockedOut) return;
    this.lockedOut = true;
    this.error = undefined;
    this.refresh();
    await this.deps.logout();
    await this.deps.dialogs.signedOut();
    this.deps.navigate('/loginSelection', { replace: true, state: false });
  }

  private async redirectUserAfterSessionExpired(): Promise<void> {
    await this.deps.logout();
    this.deps.navigate('/loginSelection', { replace: true, state: false });
  }

  private async firstLoginBiometrics(): Promise<void> {
    const face = this.faceUnlock;
    const yes = await this.deps.dialogs.firstLogin(face);
    let accepted = false;
    if (yes) accepted = await this.deps.dialogs.allow(face);
    await this.deps.secure.saveData('isLoginFirstTime', 'true');
    let navigated = false;
    if (accepted) {
      navigated = await this.checkAuth();
    } else {
      await this.deps.secure.saveData('isLoginWithBiometrics', 'false');
    }
    if (!navigated && !this.disposed) this.deps.navigate('/navBar', { replace: true });
  }

  /** The biometric check; whether it moved on to another screen. */
  private async checkAuth(): Promise<boolean> {
    if (!PinVerifier.isVerifier(this.storedPin)) return false;
    const passed =
      this.deps.os === 'android'
        ? await this.deps.biometrics.authenticate('Please authenticate to enter the app')
        : await this.deps.biometrics.authenticate();
    if (passed) {
      if (this.loginFirstTime === 'false')
        await this.deps.secure.saveData('isLoginWithBiometrics', 'true');
      if (this.sessionExpired) {
        await this.redirectUserAfterSessionExpired();
        return true;
      }
      this.deps.session.unlock();
      await this.deps.guard.reset();
      if (this.disposed) return false;
      this.deps.navigate('/navBar', { replace: true });
      return true;
    }
    if (this.loginFirstTime === 'false')
      await this.deps.secure.saveData('isLoginWithBiometrics', 'false');
    return false;
  }
}
